/*
 * Obtains payment data from the repository for a parameter map. Success carries one Payment
 * object, not a list, so callers read its fields instead of iterating over it.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Payment } from '@/features/student/domain/entities/payment';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentPaymentsUseCase implements UseCase<Payment, ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<Payment>> {
    return this.repository.getStudentPayments(params);
  }
}
