import { HttpClientError, ServerException } from '../../../base/http/base_api';

// The server's own words for a refused request, when it gave any.
export function refusalMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpClientError) || !(error.error instanceof ServerException)) return undefined;
  const message = error.error.message;
  return message === undefined || message === null || message === '' ? undefined : message;
}
