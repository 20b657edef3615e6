// Exceptions thrown below the repositories. They carry no fields: the three server texts that
// reach the user travel in the carried messages below.
export class AppException extends Error {
  constructor() {
    super();
    this.name = new.target.name;
  }
}

export class NoInternetConnectionException extends AppException {}
export class FetchDataException extends AppException {}
export class UnprocessableException extends AppException {}
export class ForbiddenException extends AppException {}
export class BadRequestException extends AppException {}
export class UnauthorizedException extends AppException {}
export class NotFoundException extends AppException {}
export class ConflictException extends AppException {}
export class InternalServerErrorException extends AppException {}
export class CacheException extends AppException {}
export class InvalidParametersException extends AppException {}
export class InvalidOtpException extends AppException {}

// A value of the wrong shape read from an answer (missing key, wrong JSON kind, no body).
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

// Exception-side carried messages, written by the API client just before it throws.
export const carriedExceptionMessages = {
  badRequest400: '',
  forbidden403: '',
  invalidParameters422: '',
};
