import { isApiError } from '@/core/api/api-error';
import { tr } from '@/core/translations/localization';

// A server text is shown as sent, unless it is blank: then the catalogue's text for that kind of
// answer stands in, so a failure never shows an empty message.
function serverTextOr(text: string | undefined, fallbackKey: string): string {
  return text === undefined || text.trim() === '' ? tr(fallbackKey) : text;
}

/** The message a parent sees for a failed request, from the catalogue or as the server wrote it. */
export function messageFor(error: unknown): string {
  if (!isApiError(error)) return tr('unexpectedFailureMsg');
  switch (error.kind) {
    case 'no-internet':
      return tr('noInternetConnectionException');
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
    case '500':
      return tr('internalServerErrorException');
    case 'malformed':
    case 'unexpected':
      return tr('unexpectedFailureMsg');
  }
}
