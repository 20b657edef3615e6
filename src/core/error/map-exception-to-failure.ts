import {
  BadrequestException,
  CachException,
  carriedExceptionMessages,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerErrorException,
  InvalidParametersException,
  NoInternetConnectionException,
  NotFoundException,
  OTPinvalidException,
  UnauthorizedException,
  UnprocessableException,
} from './exceptions';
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
  OTPinvalidFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  UnprocessableFailure,
} from './failures';

// Decided by the exact type; the three carried server texts are copied when the failure is made.
export function mapExceptionToFailure(exception: unknown): Failure {
  const type = (exception as object | null)?.constructor;
  switch (type) {
    case NoInternetConnectionException:
      return new NoInternetFailure();
    case FetchDataException:
      return new FetchDataFailure();
    case UnprocessableException:
      carriedFailureMessages.badRequest400 = carriedExceptionMessages.badRequest400;
      return new UnprocessableFailure();
    case ForbiddenException:
      carriedFailureMessages.forbidden403 = carriedExceptionMessages.forbidden403;
      return new ForbiddenFailure();
    case BadrequestException:
      return new BadRequestFailure();
    case UnauthorizedException:
      return new UnauthorizedFailure();
    case NotFoundException:
      return new NotFoundFailure();
    case ConflictException:
      return new ConflictFailure();
    case InternalServerErrorException:
      return new InternalServerFailure();
    case CachException:
      return new CacheFailure();
    case InvalidParametersException:
      carriedFailureMessages.invalidParameters422 = carriedExceptionMessages.invalidParameters422;
      return new InvalidParametersFailure();
    case OTPinvalidException:
      return new OTPinvalidFailure();
    default:
      return new UnexpectedFailure();
  }
}
