import { tr } from '@/core/translations/localization';
import {
  BadRequestFailure,
  CacheFailure,
  carriedFailureMessages,
  ConflictFailure,
  type Failure,
  FetchDataFailure,
  ForbiddenFailure,
  InternalServerFailure,
  InvalidParametersFailure,
  NoInternetFailure,
  NotFoundFailure,
  InvalidOtpFailure,
  UnauthorizedFailure,
  UnprocessableFailure,
} from '@/core/error/failures';

export function mapFailureToMessage(failure: Failure): string {
  switch (failure.constructor) {
    case NoInternetFailure:
      return tr('noInternetConnectionException');
    case FetchDataFailure:
      return tr('fetchDataException');
    case UnprocessableFailure:
      return carriedFailureMessages.badRequest400;
    case ForbiddenFailure:
      return carriedFailureMessages.forbidden403;
    case BadRequestFailure:
      return tr('badrequestException');
    case UnauthorizedFailure:
      return tr('unauthorizedException');
    case NotFoundFailure:
      return tr('notFoundException');
    case ConflictFailure:
      return tr('conflictException');
    case InternalServerFailure:
      return tr('internalServerErrorException');
    case CacheFailure:
      return tr('cacheFailureMsg');
    case InvalidParametersFailure:
      return carriedFailureMessages.invalidParameters422;
    case InvalidOtpFailure:
      return tr('otpInvalid');
    default:
      return tr('unexpectedFailureMsg');
  }
}
