/*
 * Chooses the text shown for a failure by its exact class. Most classes map to a catalogue key
 * through `tr`; the three with a carried server text read the shared failure-side slot, so the
 * result is the text of the latest failure of that type and not necessarily of the object passed
 * in. An unlisted class gets the unexpected-failure text.
 */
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

// A server text is shown as sent, unless it is blank: then the catalogue's text for that kind of
// answer stands in, so a failure never shows an empty message.
function carriedOr(carried: string, fallbackKey: string): string {
  // Trimming serves only the blank check: ' x ' is returned with its spaces, while '  \n ' gives
  // the catalogue text.
  return carried.trim() === '' ? tr(fallbackKey) : carried;
}

export function mapFailureToMessage(failure: Failure): string {
  switch (failure.constructor) {
    case NoInternetFailure:
      return tr('noInternetConnectionException');
    case FetchDataFailure:
      return tr('fetchDataException');
    case UnprocessableFailure:
      return carriedOr(carriedFailureMessages.badRequest400, 'badrequestException');
    case ForbiddenFailure:
      return carriedOr(carriedFailureMessages.forbidden403, 'unauthorizedException');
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
      return carriedOr(carriedFailureMessages.invalidParameters422, 'badrequestException');
    case InvalidOtpFailure:
      return tr('otpInvalid');
    default:
      return tr('unexpectedFailureMsg');
  }
}
