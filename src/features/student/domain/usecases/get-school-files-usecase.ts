/*
 * Sends the given parameter map to the manager repository and returns its outcome with the file
 * list. Errors are not caught here, so a rejection would reach the caller.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { FileElement } from '../entities/file-element';
import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { ManagerRepository } from '../repositories/manager-repository';

export class GetSchoolFilesUsecase implements UseCase<readonly FileElement[], ParameterMap> {
  constructor(private readonly repository: ManagerRepository) {}

  call(params: ParameterMap): Promise<Outcome<readonly FileElement[]>> {
    return this.repository.getSchoolFiles(params);
  }
}
