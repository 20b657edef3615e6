/*
 * Delegates a daily lesson query to the repository, passing the parameter map along whole. Which
 * keys the map needs is not checked here, so a missing key is not caught at this step.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentDailyLessonUseCase implements UseCase<readonly DailyLesson[], ParameterMap> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly DailyLesson[]>> {
    return this.repository.getStudentDailyLesson(params);
  }
}
