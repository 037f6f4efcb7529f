import { HttpClientError, ServerException } from '../http/base_api';

/** What the user reads of a failure that brought no words of the server's. */
export const FAILURE_TEXT = '发生错误请重试';

// Blanks and the characters that draw nothing (zero-width, joiners, byte-order mark, other format characters).
const NOTHING_SHOWN = /^[\s\p{Cf}]*$/u;

/**
 * The server's own words for a refused request, wrapped in the client's error or not; absent when
 * it gave none, or nothing that shows. Any other failure (connection, status, decoding, time-out)
 * has none: such details are for the log.
 */
export function serverWords(error: unknown): string | undefined {
  const refusal = error instanceof HttpClientError ? error.error : error;
  if (!(refusal instanceof ServerException)) return undefined;
  const message = refusal.message;
  return message !== undefined && !NOTHING_SHOWN.test(message) ? message : undefined;
}

/** What the user is told of a failure: the server's words, else FAILURE_TEXT. */
export function failureText(error: unknown): string {
  return serverWords(error) ?? FAILURE_TEXT;
}
