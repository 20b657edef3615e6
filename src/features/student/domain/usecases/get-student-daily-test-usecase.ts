/*
 * Passes a parameter map to the manager repository's daily test query and returns its promise
 * directly. Nothing is stored between calls, so one instance can serve many requests.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyTest } from '../entities/daily-test';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentDailyTestUsecase implements UseCase<readonly DailyTest[], ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly DailyTest[]>> {
    return this.repository.getStudentDailyTest(params);
  }
}
