import { parseJson } from '../../generated/json/base/json_source';
import type { JsonObject } from '../../generated/json/base/json_value';
import { headerValue } from './header_value';
import { RequestHeaders } from './request_headers';
import { currentTransport } from './transport';
import { joinUrl } from './url_join';

/** What a transport needs beyond the request itself; fixed when the client is built. */
export interface RequestExtras {
  readonly baseUrl: string;
  readonly path: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** Installed only when a proxy is set: gives "PROXY host:port", read at each new connection. */
  readonly findProxy?: (url: string) => string;
}

/** A request on its way through the interceptors, which may change its headers. */
export interface RequestOptions {
  readonly method: string;
  readonly url: string;
  readonly headers: RequestHeaders;
  readonly data: JsonObject;
  readonly extras: RequestExtras;
}

/** A reply with its body decoded, and the request it answers. */
export interface HttpReply {
  readonly data: unknown;
  readonly status: number;
  readonly statusText: string;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly config: RequestOptions;
}

/** The settings of one client. */
export interface ClientOptions {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly contentType: string;
  /** Default headers in the order they are sent; absent values are left out. */
  readonly headers: readonly (readonly [string, string | undefined])[];
  readonly acceptStatus: (status: number) => boolean;
}

function textOfError(error: unknown): string {
  if (error === undefined || error === null) return '';
  return error instanceof Error ? error.message : String(error);
}

/**
 * The client's error for a failed request: its message is the inner error's text; `response` is
 * present only when a reply came back with a status the client does not accept.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly error: unknown;
  readonly response: HttpReply | undefined;

  constructor(init: { error: unknown; response?: HttpReply }) {
    super(textOfError(init.error), { cause: init.error });
    this.error = init.error;
    this.response = init.response;
  }

  static from(error: unknown): HttpClientError {
    return error instanceof HttpClientError ? error : new HttpClientError({ error });
  }
}

/** A request, reply and failure hook; each hands on what it was given (or raises). */
export interface Interceptor {
  onRequest(options: RequestOptions): RequestOptions;
  onResponse(reply: HttpReply): HttpReply;
  onError(error: HttpClientError): HttpClientError;
}

/** Accepted reply bodies are JSON; a refused status keeps its body as text when it is not JSON. */
function decodeBody(body: string, accepted: boolean): unknown {
  if (accepted) return parseJson(body);
  try {
    return parseJson(body);
  } catch {
    return body;
  }
}

/** HTTP statuses 200 to 299 and 304. */
export function acceptedByDefault(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** Leads the headers, before Content-Type and the client's own. */
const ACCEPT = 'application/json, text/plain, */*';

/** One HTTP client for one base URL, with interceptors that run in the order they were added. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  /** The connection-layer hook: when set, every connection asks it where to go. */
  findProxy: ((url: string) => string) | undefined = undefined;

  constructor(readonly options: ClientOptions) {}

  /** POSTs a JSON object to `path` under the base URL; resolves with the reply that passed every interceptor. */
  async post(path: string, data: JsonObject): Promise<HttpReply> {
    // Request hooks in order, then the exchange, then each reply hook paired with its error hook:
    // whatever one of them raises goes to the error hooks of those after it.
    let request = Promise.resolve(this.requestOptions(path, data));
    for (const i of this.interceptors) request = request.then((o) => i.onRequest(o));
    let reply = request.then((o) => this.exchange(o));
    for (const i of this.interceptors) {
      reply = reply.then(
        (r) => i.onResponse(r),
        (error: unknown) => Promise.reject(i.onError(HttpClientError.from(error))),
      );
    }
    try {
      return await reply;
    } catch (error) {
      throw HttpClientError.from(error);
    }
  }

  private requestOptions(path: string, data: JsonObject): RequestOptions {
    const o = this.options;
    const headers = new RequestHeaders([
      ['Accept', ACCEPT],
      ['Content-Type', o.contentType],
    ]);
    for (const [name, value] of o.headers) if (value !== undefined) headers.set(name, headerValue(value));
    headers.set('Content-Type', o.contentType);
    const extras: RequestExtras = {
      baseUrl: o.baseUrl,
      path,
      connectTimeout: o.connectTimeout,
      receiveTimeout: o.receiveTimeout,
      ...(this.findProxy === undefined ? {} : { findProxy: this.findProxy }),
    };
    return { method: 'POST', url: joinUrl(o.baseUrl, path), headers, data, extras };
  }

  /** Sends the request; a status the client does not accept fails with the decoded reply. */
  private async exchange(config: RequestOptions): Promise<HttpReply> {
    const { status, statusText, headers, body } = await currentTransport()({
      method: config.method,
      url: config.url,
      headers: config.headers.list(),
      body: JSON.stringify(config.data),
      extras: config.extras,
    });
    const accepted = this.options.acceptStatus(status);
    const reply: HttpReply = { data: decodeBody(body, accepted), status, statusText, headers, config };
    if (!accepted) throw new HttpClientError({ error: new Error(`Request failed with status code ${status}`), response: reply });
    return reply;
  }
}
