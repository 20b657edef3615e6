/*
 * Looks up activities for one number, the student id when called through the activity cubit. The
 * number is not checked here, and the repository's outcome is returned unaltered.
 */
import type { Activity } from '@/features/student/domain/entities/activity';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetActivitiesUseCase implements UseCase<readonly Activity[], number> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: number): Promise<Outcome<readonly Activity[]>> {
    return this.repository.getStudentActivities(params);
  }
}
