/*
 * Fetches the complaints for one student id through the repository. An empty list gets no special
 * treatment here, so callers must tell it apart from a failed outcome.
 */
import type { Complaint } from '@/features/student/domain/entities/complaint';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';

export class GetStudentComplaintUseCase implements UseCase<readonly Complaint[], number> {
  constructor(private readonly repository: StudentRecordsRepository) {}

  call(params: number): Promise<Outcome<readonly Complaint[]>> {
    return this.repository.getStudentComplaint(params);
  }
}
