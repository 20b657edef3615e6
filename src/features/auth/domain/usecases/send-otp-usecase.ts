import type { Outcome } from '@/core/error/outcome';
import type { UseCase } from '@/core/usecases/usecase';
import type { AuthRepository } from '../repositories/auth-repository';

export class SendOtpUsecase implements UseCase<string, string> {
  constructor(private readonly repository: AuthRepository) {}

  call(phoneNumber: string): Promise<Outcome<string>> {
    return this.repository.sendOtp(phoneNumber);
  }
}
