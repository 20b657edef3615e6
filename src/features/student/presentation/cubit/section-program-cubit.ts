/*
 * Loads the section program for a student and publishes it as SectionProgramState. RecordCubit
 * handles the request and its failures, using the states object to build each announcement.
 */
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import { RecordCubit, type RecordStates } from '@/features/student/presentation/cubit/record-cubit';
import type { GetSectionProgramUseCase } from '@/features/student/domain/use-cases/get-section-program-use-case';

export type SectionProgramState =
  | { readonly kind: 'SectionProgramInitial' }
  | { readonly kind: 'SectionProgramLoadingState' }
  | { readonly kind: 'SectionProgramLoadedState'; readonly program: readonly SectionProgram[] }
  | { readonly kind: 'SectionProgramErrorState'; readonly message: string };

const states: RecordStates<SectionProgramState, readonly SectionProgram[]> = {
  initial: { kind: 'SectionProgramInitial' },
  loading: { kind: 'SectionProgramLoadingState' },
  // Despite the singular field name, program holds an array of entries, passed on in the order the
  // use case returned them.
  loaded: (program) => ({ kind: 'SectionProgramLoadedState', program }),
  error: (message) => ({ kind: 'SectionProgramErrorState', message }),
};

export class SectionProgramCubit extends RecordCubit<SectionProgramState, number, readonly SectionProgram[]> {
  constructor(useCase: GetSectionProgramUseCase) {
    super(useCase, states);
  }

  getSectionProgram(studentId: number): Promise<void> {
    // The use case takes the bare id, not a parameter map as in the payment and result cubits; for
    // student 17 it receives the number 17.
    return this.fetch(studentId);
  }
}
