import type { Student } from '@/features/auth/domain/entities/student';

export type ParentState =
  | { readonly kind: 'ParentInitial' }
  | { readonly kind: 'ParentLoadingState' }
  | { readonly kind: 'ParentLoadedState'; readonly students: readonly Student[]; readonly student: Student | undefined }
  | { readonly kind: 'ParentErrorState'; readonly message: string };
