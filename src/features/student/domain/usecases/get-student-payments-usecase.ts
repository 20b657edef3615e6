/*
 * Asks the manager repository for payment data matching a parameter map. One Payment object comes
 * back on success, and no total or balance is calculated here.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Payment } from '../entities/payment';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentPaymentsUsecase implements UseCase<Payment, ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<Payment>> {
    return this.repository.getStudentPayments(params);
  }
}
