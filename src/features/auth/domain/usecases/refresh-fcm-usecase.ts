import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { AuthRepository } from '../repositories/auth-repository';

export class RefreshFcmUsecase implements UseCase<void, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(fcmToken: string): Promise<Outcome<void>> {
    return this.repository.refreshFcmToken(fcmToken);
  }
}
