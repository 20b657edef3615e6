import type { Parent } from '@/features/auth/domain/entities/parent';

// The signed-in user as the code check yields it.
export interface SignedInUser {
  readonly token: string;
  readonly parent: Parent;
}
