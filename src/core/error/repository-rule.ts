import type { NetworkInfo } from '@/core/network/network-info';
import { mapExceptionToFailure } from '@/core/error/map-exception-to-failure';
import { NoInternetFailure, UnexpectedFailure } from '@/core/error/failures';
import { AppException } from '@/core/error/exceptions';
import { failed, success, type Outcome } from '@/core/error/outcome';

// Every repository operation: no request while offline; exceptions become failures. A malformed
// answer (wrong JSON kind, missing key, no value where one is read) also ends as a failure, so
// no screen is left waiting for a value that never comes.
export async function repositoryCall<T>(networkInfo: NetworkInfo, call: () => Promise<T>): Promise<Outcome<T>> {
  if (!(await networkInfo.isConnected)) return failed(new NoInternetFailure());
  try {
    return success(await call());
  } catch (error) {
    if (error instanceof AppException) return failed(mapExceptionToFailure(error));
    return failed(new UnexpectedFailure());
  }
}
