/*
 * Fetches daily lessons by passing a parameter map to the manager repository. The list comes back
 * as read-only, so code that needs another order should sort a copy of it.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyLesson } from '../entities/daily-lesson';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetStudentDailyLessonUsecase implements UseCase<readonly DailyLesson[], ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly DailyLesson[]>> {
    return this.repository.getStudentDailyLesson(params);
  }
}
