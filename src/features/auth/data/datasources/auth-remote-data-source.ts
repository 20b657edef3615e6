import type { ParameterMap } from '@/core/api/parameter-map';
import { token } from '@/core/registry/service-registry';
import type { Student } from '@/features/auth/domain/entities/student';
import type { Userr } from '@/features/auth/domain/entities/userr';

export interface AuthRemoteDataSource {
  /** Yields the server's "message". */
  sendOtp(phoneNumber: string): Promise<string>;
  verifyOtp(parameters: ParameterMap): Promise<Userr>;
  getParentStudent(): Promise<readonly Student[]>;
  refreshFcmToken(fcmToken: string): Promise<void>;
}

export const AuthRemoteDataSourceKey = token<AuthRemoteDataSource>('AuthRemoteDataSource');
