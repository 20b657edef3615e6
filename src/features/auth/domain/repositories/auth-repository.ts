import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import { token } from '@/core/registry/service-registry';
import type { Student } from '@/features/auth/domain/entities/student';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';

export interface AuthRepository {
  sendOtp(phoneNumber: string): Promise<Outcome<string>>;
  loginUser(parameters: ParameterMap): Promise<Outcome<SignedInUser>>;
  getParentStudent(): Promise<Outcome<readonly Student[]>>;
  refreshPushToken(fcmToken: string): Promise<Outcome<void>>;
}

export const AuthRepositoryKey = token<AuthRepository>('AuthRepository');
