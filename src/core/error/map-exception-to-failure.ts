/*
 * Turns any thrown value into a Failure by comparing its constructor with the known exception
 * classes. For three of them it also copies the server text from the exception-side slot to the
 * failure-side slot, where mapFailureToMessage later reads it. The function therefore has a side
 * effect on shared state, and the exception slot has to be filled before it is called.
 */
import {
  BadRequestException,
  CacheException,
  carriedExceptionMessages,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerErrorException,
  InvalidParametersException,
  NoInternetConnectionException,
  NotFoundException,
  InvalidOtpException,
  UnauthorizedException,
  UnprocessableException,
} from '@/core/error/exceptions';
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
  UnexpectedFailure,
  UnprocessableFailure,
} from '@/core/error/failures';

// Decided by the exact type; the three carried server texts are copied when the failure is made.
export function mapExceptionToFailure(exception: unknown): Failure {
  // Optional chaining lets null and undefined through as an undefined type, which matches no case;
  // a thrown string gives String and ends the same way.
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
    case BadRequestException:
      return new BadRequestFailure();
    case UnauthorizedException:
      return new UnauthorizedFailure();
    case NotFoundException:
      return new NotFoundFailure();
    case ConflictException:
      return new ConflictFailure();
    case InternalServerErrorException:
      return new InternalServerFailure();
    case CacheException:
      return new CacheFailure();
    case InvalidParametersException:
      carriedFailureMessages.invalidParameters422 = carriedExceptionMessages.invalidParameters422;
      return new InvalidParametersFailure();
    case InvalidOtpException:
      return new InvalidOtpFailure();
    // A subclass of a listed exception also lands here, because the cases compare constructors by
    // identity and not with instanceof. A new exception class therefore needs its own case.
    default:
      return new UnexpectedFailure();
  }
}
