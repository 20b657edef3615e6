import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import { repositoryCall } from '@/core/error/repository-rule';
import type { NetworkInfo } from '@/core/network/network-info';
import type { Student } from '@/features/auth/domain/entities/student';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import type { AuthRemoteDataSource } from '@/features/auth/data/data-sources/auth-remote-data-source';

export class RemoteAuthRepository implements AuthRepository {
  constructor(
    private readonly remoteDataSource: AuthRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  sendOtp(phoneNumber: string): Promise<Outcome<string>> {
    return repositoryCall(this.networkInfo, () => this.remoteDataSource.sendOtp(phoneNumber));
  }

  loginUser(parameters: ParameterMap): Promise<Outcome<SignedInUser>> {
    return repositoryCall(this.networkInfo, () => this.remoteDataSource.verifyOtp(parameters));
  }

  getParentStudent(): Promise<Outcome<readonly Student[]>> {
    return repositoryCall(this.networkInfo, () => this.remoteDataSource.getParentStudent());
  }

  refreshPushToken(fcmToken: string): Promise<Outcome<void>> {
    return repositoryCall(this.networkInfo, () => this.remoteDataSource.refreshPushToken(fcmToken));
  }
}
