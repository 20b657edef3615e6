/*
 * Requests daily tests from the repository with the caller's parameter map. There is no caching at
 * this level: two calls with the same map make two repository calls.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentDailyTestUseCase implements UseCase<readonly DailyTest[], ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly DailyTest[]>> {
    return this.repository.getStudentDailyTest(params);
  }
}
