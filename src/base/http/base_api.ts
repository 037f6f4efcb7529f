import { appInfoMgr } from '../appbridge/app_info';
import { checkSafeInteger, JsonDecodeError } from '../../generated/json/base/json_decode_error';
import { describeJson, isJsonObject, type JsonObject, type JsonValue } from '../../generated/json/base/json_value';
import { ApiInterceptor, NET_SUCCESS_CODE } from './api_interceptor';
import { networkSettings } from './build_settings';
import { acceptedByDefault, HttpClient, type ClientOptions } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';

export { HttpClientError } from './http_client';
export { ServerException } from './server_exception';
export { ApiInterceptor } from './api_interceptor';
export { LoggingInterceptor } from './logging_interceptor';
export { getLastReferer } from './last_referer';

const TIMEOUT_MS = 30000;

/** The settings of a client for `baseUrl`, with headers from the app information of this moment. */
export function provideOptions(baseUrl: string): ClientOptions {
  const info = appInfoMgr.appInfo;
  const text = (n: number | undefined) => (n === undefined ? undefined : String(n));
  const token = info?.accessToken;
  return {
    baseUrl,
    connectTimeout: TIMEOUT_MS,
    receiveTimeout: TIMEOUT_MS,
    contentType: 'application/json; charset=utf-8',
    headers: [
      ['x-user-id', text(info?.userId)],
      ['x-platform', info?.platform],
      ['x-system-version', info?.systemVersion],
      ['x-client-version', info?.clientVersion],
      ['x-client-token', info?.clientToken],
      ['x-method-version', '1.0'],
      ['x-network-type', 'wifi'],
      ['x-real-ip', networkSettings.realIp],
      ['x-visitor-mode', text(info?.visitorMode)],
      ['x-app-name', info?.appName ?? ''],
      ...(token !== undefined && token !== '' ? [['x-access-token', token] as const] : []),
    ],
    acceptStatus: acceptedByDefault,
  };
}

/** A request body value; absent arguments travel as JSON null. */
export type BodyValue = JsonValue | undefined;

function toBody(entries: Record<string, BodyValue>): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) body[key] = value ?? null;
  return body;
}

/** An API client for one base URL. Every operation is one POST of a JSON object. */
export class BaseApi {
  static readonly netSuccessCode = NET_SUCCESS_CODE;

  readonly client: HttpClient;

  constructor(baseUrl: string) {
    this.client = new HttpClient(provideOptions(baseUrl));
    this.client.interceptors.push(new ApiInterceptor(), new LoggingInterceptor());
    const address = appInfoMgr.proxyIPAddress;
    if (address !== undefined && address !== '' && appInfoMgr.isProxy === true) {
      // The address is read again at every connection; there is no fall-back to direct.
      this.client.findProxy = () => `PROXY ${appInfoMgr.proxyIPAddress ?? ''}`;
    }
  }

  static create<T extends BaseApi>(this: new (baseUrl: string) => T, baseUrl: string): T {
    return new this(baseUrl);
  }

  /** Sends the body and gives the reply envelope, which has passed the envelope test. */
  protected async post(path: string, body: Record<string, BodyValue>): Promise<JsonObject> {
    const reply = await this.client.post(path, toBody(body));
    return reply.data as JsonObject;
  }

  /** Sends the body and gives the envelope's "data", undefined when it is null or missing. */
  protected async postForData(path: string, body: Record<string, BodyValue>): Promise<JsonValue | undefined> {
    return (await this.post(path, body))['data'] ?? undefined;
  }
}

/** "data" as the JSON type an operation gives unchanged; absent stays undefined. */
export function dataAs(data: JsonValue | undefined, type: 'int'): number | undefined;
export function dataAs(data: JsonValue | undefined, type: 'bool'): boolean | undefined;
export function dataAs(data: JsonValue | undefined, type: 'map'): JsonObject | undefined;
export function dataAs(data: JsonValue | undefined, type: 'int' | 'bool' | 'map'): number | boolean | JsonObject | undefined {
  if (data === undefined) return undefined;
  const fits =
    type === 'int' ? typeof data === 'number' && Number.isInteger(data) : type === 'bool' ? typeof data === 'boolean' : isJsonObject(data);
  if (!fits) {
    const expected = { int: 'an integer', bool: 'true or false', map: 'an object' }[type];
    throw new JsonDecodeError('data', `expected ${expected}, got ${describeJson(data)}`);
  }
  if (type === 'int') return checkSafeInteger(data as number, 'data');
  return data as boolean | JsonObject;
}

/** One bean per element of "data", which must be an array. */
export function listOfData<B>(data: JsonValue | undefined, read: (json: unknown, path: string) => B): B[] {
  if (!Array.isArray(data)) throw new JsonDecodeError('data', `expected an array, got ${describeJson(data)}`);
  return data.map((item, i) => read(item, `data[${i}]`));
}
