import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export class RefreshPushTokenUseCase implements UseCase<void, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(fcmToken: string): Promise<Outcome<void>> {
    return this.repository.refreshPushToken(fcmToken);
  }
}
