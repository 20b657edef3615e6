// Failures compare equal when they are of the same type; they carry no fields.
export abstract class Failure {
  readonly kind: string = this.constructor.name;
}

export class NoInternetFailure extends Failure {}
export class FetchDataFailure extends Failure {}
export class UnprocessableFailure extends Failure {}
export class ForbiddenFailure extends Failure {}
export class BadRequestFailure extends Failure {}
export class UnauthorizedFailure extends Failure {}
export class NotFoundFailure extends Failure {}
export class ConflictFailure extends Failure {}
export class InternalServerFailure extends Failure {}
export class CacheFailure extends Failure {}
export class InvalidParametersFailure extends Failure {}
export class InvalidOtpFailure extends Failure {}
export class UnexpectedFailure extends Failure {}

// Failure-side carried messages, copied from the exception side when the failure is made.
export const carriedFailureMessages = {
  badRequest400: '',
  forbidden403: '',
  invalidParameters422: '',
};
