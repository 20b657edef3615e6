import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';

export type AuthState =
  | { readonly kind: 'AuthInitial' }
  | { readonly kind: 'AuthLoadingState' }
  | { readonly kind: 'AuthMessageState'; readonly message: string }
  | { readonly kind: 'AuthErrorState'; readonly message: string }
  | { readonly kind: 'ChangeStepState'; readonly step: AuthStep }
  | { readonly kind: 'SignedInState'; readonly user: SignedInUser };

export type AuthStep = 'login' | 'otp';
