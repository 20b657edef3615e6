import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/use-cases/use-case';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';

export class SendOtpUseCase implements UseCase<string, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(phoneNumber: string): Promise<Outcome<string>> {
    return this.repository.sendOtp(phoneNumber);
  }
}
