/*
 * Writes each request, reply and failure to the debug log as a block of lines and hands the same
 * object on unchanged, so it can sit anywhere in the interceptor chain. Each hook first checks the
 * debug switch, which also spares the cost of serializing bodies when it is off.
 */
import { Log } from '../util/log';
import type { HttpClientError, HttpReply, Interceptor, RequestOptions } from './http_client';

// Tokens are never logged, not even in part.
const MASKED_HEADERS = new Set(['x-access-token', 'x-client-token']);
const MASK = '******';

function bodyText(data: unknown): string {
  // JSON.stringify gives undefined for undefined itself, in which case String supplies the text
  // "undefined".
  return typeof data === 'string' ? data : JSON.stringify(data) ?? String(data);
}

function requestLine(options: RequestOptions): string {
  return `${options.extras.baseUrl}${options.extras.path}`;
}

/** The traffic log, written only while debug printing is on. */
export class LoggingInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    if (!Log.isDebug) return options;
    const method = options.method;
    Log.d(`--> ${method} ${requestLine(options)}`);
    Log.d('Headers:');
    for (const [name, value] of Object.entries(options.headers.toJSON())) {
      // The set holds lower-case names, so the name is lowered before the lookup but printed as it
      // was written.
      Log.d(`${name}: ${MASKED_HEADERS.has(name.toLowerCase()) ? MASK : String(value)}`);
    }
    // Every operation is a POST of a body: there are never query parameters to list.
    Log.d('queryParameters:');
    Log.d(`Body: ${bodyText(options.data)}`);
    Log.d(`--> END ${method}`);
    return options;
  }

  onResponse(reply: HttpReply): HttpReply {
    if (!Log.isDebug) return reply;
    Log.d(`<-- ${reply.status} ${requestLine(reply.config)}`);
    Log.d('Response Headers:');
    for (const [name, value] of Object.entries(reply.headers)) {
      // A single value is wrapped first, so "a" prints as [a] and a repeated header as [a, b].
      Log.d(`${name}: [${(Array.isArray(value) ? value : [value]).map(String).join(', ')}]`);
    }
    Log.d(`Response:${reply.config.url} ${bodyText(reply.data)}`);
    Log.d('<-- END HTTP');
    return reply;
  }

  onError(error: HttpClientError): HttpClientError {
    if (!Log.isDebug) return error;
    const reply = error.response;
    // Without a reply there is no request to name, hence the fixed word.
    Log.d(`<-- ${error.message} ${reply === undefined ? 'URL' : requestLine(reply.config)}`);
    Log.d(reply === undefined ? 'Unknown Error' : bodyText(reply.data));
    Log.d('<-- End error');
    return error;
  }
}
