/*
 * Sets the Referer of each outgoing request and decides from the reply's "code" whether a call
 * succeeded. A reply goes on unchanged only with the success code; otherwise onResponse throws,
 * and for a log-out code it first starts the host's log-out and a toast.
 */
import { appMethodChannel } from '../appbridge/app_method_channel';
import { describeJson, isJsonObject } from '../../generated/json/base/json_value';
import { getLastReferer, setLastReferer } from './last_referer';
import type { HttpClientError, HttpReply, Interceptor, RequestOptions } from './http_client';
import { headerValue } from './header_value';
import { ServerException } from './server_exception';

export const NET_SUCCESS_CODE = 10000;
/** Codes that say the login is no longer valid. */
export const LOGOUT_CODES: readonly number[] = [11991019, 31001011];

/** Referer from the previous request, and the reply envelope's test. */
export class ApiInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    // Read before this request stores its own base URL, or the request would name itself as its
    // referer.
    const referer = getLastReferer();
    if (referer !== '') options.headers.set('Referer', headerValue(referer), false);
    const baseUrl = options.extras.baseUrl;
    if (baseUrl !== '') setLastReferer(baseUrl);
    return options;
  }

  onResponse(reply: HttpReply): HttpReply {
    const body = reply.data;
    if (!isJsonObject(body)) throw new TypeError(`reply body must be a JSON object, got ${describeJson(body)}`);
    const code = body['code'];
    // An absent or null code passes here and ends as a ServerException; the text "10000" does not
    // count as success.
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isSafeInteger(code))) {
      throw new TypeError(`reply "code" must be an integer, got ${describeJson(code)}`);
    }
    if (code === NET_SUCCESS_CODE) return reply;
    if (typeof code === 'number' && LOGOUT_CODES.includes(code)) {
      // Neither call is awaited, so the error does not wait for the host.
      void appMethodChannel.userLogout();
      void appMethodChannel.showToast('登录信息失效，请重新登录');
    }
    const desc = body['desc'];
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
      throw new TypeError(`reply "desc" must be a text, got ${describeJson(desc)}`);
    }
    throw new ServerException(desc ?? undefined, code ?? undefined);
  }

  onError(error: HttpClientError): HttpClientError {
    return error;
  }
}
