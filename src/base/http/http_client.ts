import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { parseJson } from '../../generated/json/base/json_source';
import type { JsonObject } from '../../generated/json/base/json_value';
import { headerValue } from './header_value';
import { currentTransport } from './transport';
import { joinUrl } from './url_join';

/** What a transport needs beyond axios's own settings; fixed when the client is built. */
export interface RequestExtras {
  readonly baseUrl: string;
  readonly path: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** Installed only when a proxy is set: gives "PROXY host:port", read at each new connection. */
  readonly findProxy?: (url: string) => string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;
export type HttpReply = AxiosResponse<unknown>;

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
    if (error instanceof HttpClientError) return error;
    if (error instanceof AxiosError) return new HttpClientError({ error, response: error.response });
    return new HttpClientError({ error });
  }
}

/** A request, reply and failure hook; each hands on what it was given (or raises). */
export interface Interceptor {
  onRequest(options: RequestOptions): RequestOptions;
  onResponse(reply: HttpReply): HttpReply;
  onError(error: HttpClientError): HttpClientError;
}

/** Accepted reply bodies are JSON; a refused status keeps its body as text when it is not JSON. */
function decodeBody(data: unknown, status: number | undefined, accept: (status: number) => boolean): unknown {
  if (typeof data !== 'string') return data;
  if (status !== undefined && !accept(status)) {
    try {
      return parseJson(data);
    } catch {
      return data;
    }
  }
  return parseJson(data);
}

/** HTTP statuses 200 to 299 and 304. */
export function acceptedByDefault(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** One HTTP client for one base URL, with interceptors that run in the order they were added. */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  /** The connection-layer hook: when set, every connection asks it where to go. */
  findProxy: ((url: string) => string) | undefined = undefined;

  constructor(readonly options: ClientOptions) {}

  /** POSTs a JSON object to `path` under the base URL; resolves with the reply that passed every interceptor. */
  async post(path: string, data: JsonObject): Promise<HttpReply> {
    const o = this.options;
    const headers: Record<string, string> = {};
    for (const [name, value] of o.headers) if (value !== undefined) headers[name] = headerValue(value);
    headers['Content-Type'] = o.contentType;
    const instance = axios.create({
      headers,
      responseType: 'text',
      transformResponse: [(body: unknown, _headers: unknown, status?: number) => decodeBody(body, status, o.acceptStatus)],
      validateStatus: o.acceptStatus,
      adapter: currentTransport(),
    });
    // axios runs request interceptors last-added first: add them backwards to keep our order.
    for (const i of [...this.interceptors].reverse()) instance.interceptors.request.use((c) => i.onRequest(c));
    for (const i of this.interceptors) {
      instance.interceptors.response.use(
        (reply) => i.onResponse(reply),
        (error: unknown) => Promise.reject(i.onError(HttpClientError.from(error))),
      );
    }
    const extras: RequestExtras = {
      baseUrl: o.baseUrl,
      path,
      connectTimeout: o.connectTimeout,
      receiveTimeout: o.receiveTimeout,
      ...(this.findProxy === undefined ? {} : { findProxy: this.findProxy }),
    };
    try {
      return await instance.request({ method: 'post', url: joinUrl(o.baseUrl, path), data, extras });
    } catch (error) {
      throw HttpClientError.from(error);
    }
  }
}
