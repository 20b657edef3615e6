import type { ParameterMap } from '@/core/api/parameter-map';
import { token } from '@/core/registry/service-registry';
import type { Student } from '@/features/auth/domain/entities/student';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';

export interface AuthRemoteDataSource {
  /** Yields the server's "message". */
  sendOtp(phoneNumber: string): Promise<string>;
  verifyOtp(parameters: ParameterMap): Promise<SignedInUser>;
  getParentStudent(): Promise<readonly Student[]>;
  refreshPushToken(fcmToken: string): Promise<void>;
}

export const AuthRemoteDataSourceKey = token<AuthRemoteDataSource>('AuthRemoteDataSource');
