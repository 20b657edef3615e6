import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import { token } from '@/core/registry/service-registry';
import type { Student } from '../entities/student';
import type { Userr } from '../entities/userr';

export interface AuthRepository {
  sendOtp(phoneNumber: string): Promise<Outcome<string>>;
  loginUser(parameters: ParameterMap): Promise<Outcome<Userr>>;
  getParentStudent(): Promise<Outcome<readonly Student[]>>;
  refreshFcmToken(fcmToken: string): Promise<Outcome<void>>;
}

export const AuthRepositoryKey = token<AuthRepository>('AuthRepository');
