import type { Outcome } from '@/core/error/outcome';

export interface UseCase<Type, Params> {
  call(params: Params): Promise<Outcome<Type>>;
}

export class NoParams {}
