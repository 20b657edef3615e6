import type { Userr } from '@/features/auth/domain/entities/userr';

export type AuthState =
  | { readonly kind: 'AuthInitial' }
  | { readonly kind: 'AuthLoadingState' }
  | { readonly kind: 'AuthMessageState'; readonly message: string }
  | { readonly kind: 'AuthErrorState'; readonly message: string }
  | { readonly kind: 'ChangeStepState'; readonly step: AuthStep }
  | { readonly kind: 'RegistredUserState'; readonly user: Userr };

export type AuthStep = 'login' | 'otp';
