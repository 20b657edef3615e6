import { isApiError } from '@/core/api/api-error';
import { tr } from '@/core/translations/localization';

// A server text is shown as sent, unless it is blank: then the catalogue's text for that kind of
// answer stands in, so a failure never shows an empty message.
function serverTextOr(text: string | undefined, fallbackKey: string): string {
  return text === undefined || text.trim() === '' ? tr(fallbackKey) : text;
}

// The server's own text of a refusal for too many tries, with the wait it asks for when it gives
// one; in the catalogue's words where it sent no text.
function tooManyTriesMessage(text: string | undefined, retryAfterSeconds: number | undefined): string {
  const minutes =
    retryAfterSeconds === undefined ? undefined : String(Math.max(1, Math.ceil(retryAfterSeconds / 60)));
  if (text === undefined || text.trim() === '')
    return minutes === undefined
      ? tr('tooManyRequestsException')
      : tr('tooManyRequestsWait').replace('{minutes}', minutes);
  return minutes === undefined ? text : `${text} (${tr('tryAgainIn').replace('{minutes}', minutes)})`;
}

/** The message a parent sees for a failed request, from the catalogue or as the server wrote it. */
export function messageFor(error: unknown): string {
  if (!isApiError(error)) return tr('unexpectedFailureMsg');
  switch (error.kind) {
    case 'no-internet':
      return tr('noInternetConnectionException');
    case 'server-unreachable':
      return tr('serverUnreachableException');
    case 'time-out':
      return tr('fetchDataException');
    case '400':
    case '422':
      return serverTextOr(error.serverMessage, 'badrequestException');
    case '403':
      return serverTextOr(error.serverMessage, 'unauthorizedException');
    // The school answers 404 for an unknown or expired session as well as 401.
    case '401':
    case '404':
      return tr('unauthorizedException');
    case '409':
      return tr('conflictException');
    case '429':
      return tooManyTriesMessage(error.serverMessage, error.retryAfterSeconds);
    case '500':
      return tr('internalServerErrorException');
    case 'malformed':
    case 'unexpected':
      return tr('unexpectedFailureMsg');
  }
}
