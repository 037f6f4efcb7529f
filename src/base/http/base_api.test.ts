import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../appbridge/app_info';
import { appMethodChannel } from '../appbridge/app_method_channel';
import { AccountApi } from './account';
import { BaseApi, provideOptions, ServerException } from './base_api';
import { ContentApi } from './content';
import { captureLog, failureOf, FULL_APP_INFO, headerOf, setAppInfo, standInForFile } from '../../../dev/api/test_http_support';

const standInOf = standInForFile();
afterEach(() => vi.restoreAllMocks());

const LIKE = 'content/community/post/like';
/**
 * Builds a new API object for each call, so the request goes out with the app information the test
 * has just set.
 */
const like = () => ContentApi.create(standInOf().base('content')).likePost(10101, 1, 30001, true);

describe('client settings', () => {
  it('fills the headers in order from the app information of the moment', () => {
    // The headers are a list of pairs and not a map, so this comparison checks their order too.
    expect(provideOptions('https://c/').headers).toEqual([
      ['x-user-id', '10086'],
      ['x-platform', 'Android'],
      ['x-system-version', '14'],
      ['x-client-version', '6.8.0'],
      ['x-client-token', 'client-token-8c1f'],
      ['x-method-version', '1.0'],
      ['x-network-type', 'wifi'],
      ['x-real-ip', '192.0.2.10'],
      ['x-visitor-mode', '0'],
      ['x-app-name', 'Vantreli'],
      ['x-access-token', 'access-token-5d2a'],
    ]);
    const options = provideOptions('https://c/');
    expect([options.connectTimeout, options.receiveTimeout, options.contentType]).toEqual([30000, 30000, 'application/json; charset=utf-8']);
    // Accepted are the 2xx codes and 304: 199 and 300 fall just outside the range, and 304 is let
    // through on its own.
    expect([199, 200, 299, 300, 304, 500].map(options.acceptStatus)).toEqual([false, true, true, false, true, false]);
  });

  it.each([
    ['an empty access token', { ...FULL_APP_INFO, accessToken: '' }],
    ['no access token', { ...FULL_APP_INFO, accessToken: undefined }],
  ])('sends no access-token header for %s', (_, info) => {
    setAppInfo(info);
    const names = provideOptions('https://c/').headers.map(([name]) => name);
    expect(names).not.toContain('x-access-token');
    // Ten of the eleven headers remain, so the access token is the only one dropped.
    expect(names).toHaveLength(10);
  });

  // Without app information a header is left out, with two exceptions seen here: the app name is
  // sent as an empty text, and the method version is a fixed value that does not depend on it.
  it('leaves out what missing app information cannot fill, and sends an empty app name', async () => {
    setAppInfo(undefined);
    await like();
    const sent = await standInOf().lastRequest();
    for (const name of ['x-user-id', 'x-platform', 'x-client-token', 'x-visitor-mode', 'x-access-token']) {
      expect(headerOf(sent, name), name).toBeUndefined();
    }
    expect(headerOf(sent, 'x-app-name')).toBe('');
    expect(headerOf(sent, 'x-method-version')).toBe('1.0');
  });

  // The two Chinese characters take three UTF-8 bytes each, hence six escapes, while the ASCII
  // part stays readable. The receiver gets the name back with an ordinary URI decode.
  it('percent-encodes a header value outside printable ASCII instead of failing the request', async () => {
    setAppInfo({ ...FULL_APP_INFO, appName: 'Vantreli育儿' });
    await expect(like()).resolves.toBe(true);
    const sent = await standInOf().lastRequest();
    expect(headerOf(sent, 'x-app-name')).toBe('Vantreli%E8%82%B2%E5%84%BF');
    expect(decodeURIComponent(headerOf(sent, 'x-app-name') ?? '')).toBe('Vantreli育儿');
  });

  // A proxy needs both a non-empty address and the switch; either one alone leaves findProxy
  // undefined.
  it.each([
    ['127.0.0.1:8888', true, true],
    ['127.0.0.1:8888', false, false],
    ['', true, false],
    [undefined, true, false],
  ])('with proxy address %j and switch %s routes through the proxy: %s', (address, isProxy, proxied) => {
    appInfoMgr.proxyIPAddress = address;
    appInfoMgr.isProxy = isProxy;
    const api = new BaseApi('https://c/');
    expect(api.client.findProxy !== undefined).toBe(proxied);
    if (proxied) {
      // Changed after the client was built: the answer follows, so the address is read at each
      // lookup and not kept from construction.
      appInfoMgr.proxyIPAddress = '10.0.0.2:9999';
      expect(api.client.findProxy?.('https://c/x')).toBe('PROXY 10.0.0.2:9999');
    }
    // appInfoMgr is shared, so without this later requests in the file would be routed to the
    // proxy address set above.
    appInfoMgr.proxyIPAddress = undefined;
    appInfoMgr.isProxy = true;
  });
});

describe('the reply envelope', () => {
  it('passes code 10000 without reading "success"', async () => {
    // "success" is false and "data" is null, yet the call resolves to true: the envelope is judged
    // by its code alone.
    await standInOf().fault(LIKE, { rawBody: '{"sequence":1,"code":10000,"data":null,"success":false,"desc":""}', times: 1 });
    await expect(like()).resolves.toBe(true);
  });

  // Missing fields appear as "null" in the message, while the code property of the exception stays
  // undefined.
  it.each([
    ['a refusal', '{"code":20404,"desc":"帖子不存在","data":null}', 'ServerException{code: 20404 ,message: 帖子不存在 }', 20404],
    ['no code', '{"desc":"出错了"}', 'ServerException{code: null ,message: 出错了 }', undefined],
    ['no code and no desc', '{}', 'ServerException{code: null ,message: null }', undefined],
  ])('fails %s with a ServerException', async (_, rawBody, text, code) => {
    const logout = vi.spyOn(appMethodChannel, 'userLogout').mockResolvedValue();
    await standInOf().fault(LIKE, { rawBody, times: 1 });
    const error = await failureOf(like());
    expect(error.error).toBeInstanceOf(ServerException);
    expect((error.error as ServerException).code).toBe(code);
    expect(error.message).toBe(text);
    expect(String(error.error)).toBe(text);
    // The reply had an accepted status and was refused by the envelope test, and such a failure
    // does not carry it.
    expect(error.response).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([11991019, 31001011])('with log-out code %i has the host log out and toast first', async (code) => {
    const logout = vi.spyOn(appMethodChannel, 'userLogout').mockResolvedValue();
    const toast = vi.spyOn(appMethodChannel, 'showToast').mockResolvedValue();
    await standInOf().fault(LIKE, { code, desc: '登录已失效', times: 1 });
    const error = await failureOf(like());
    expect(error.error).toEqual(new ServerException('登录已失效', code));
    expect(toast).toHaveBeenCalledWith('登录信息失效，请重新登录');
    // Vitest numbers calls across all mocks, so the two numbers can be compared to prove the
    // order.
    expect(logout.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  // The interceptor keeps no note of a log-out already under way, so two refused replies give two
  // log-outs and two toasts.
  it('starts one log-out and toast per refused reply, also for replies that arrive together', async () => {
    const logout = vi.spyOn(appMethodChannel, 'userLogout').mockResolvedValue();
    const toast = vi.spyOn(appMethodChannel, 'showToast').mockResolvedValue();
    await standInOf().fault(LIKE, { code: 11991019, times: 2 });
    await Promise.all([failureOf(like()), failureOf(like())]);
    expect(logout).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // The first two bodies parse but break the envelope's rules. The third is 14 characters long and
  // ends after its comma, so parsing fails at offset 14, where a key should follow, and the
  // envelope test is never reached.
  it.each([
    ['a text code', '{"code":"10000"}', TypeError, 'reply "code" must be an integer, got the text "10000"'],
    ['a body that is no object', '[1]', TypeError, 'reply body must be a JSON object, got an array'],
    ['a body that is no JSON', '{"code":10000,', SyntaxError, 'JSON at offset 14: expected a key'],
  ])('fails %s with the error of the test, no log-out', async (_, rawBody, kind, message) => {
    const logout = vi.spyOn(appMethodChannel, 'userLogout').mockResolvedValue();
    await standInOf().fault(LIKE, { rawBody, times: 1 });
    const error = await failureOf(like());
    expect(error.error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(logout).not.toHaveBeenCalled();
  });

  // The body carries a log-out code on purpose: status 500 is refused first, so the code is not
  // looked at and nobody is logged out. Unlike an envelope refusal, this failure keeps the reply.
  it('fails an unaccepted status before the envelope test, carrying the reply', async () => {
    const logout = vi.spyOn(appMethodChannel, 'userLogout').mockResolvedValue();
    await standInOf().fault(LIKE, { status: 500, code: 31001011, times: 1 });
    const error = await failureOf(like());
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual(expect.objectContaining({ code: 31001011 }));
    expect(error.error).not.toBeInstanceOf(ServerException);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the traffic log', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('writes the request and the reply', async () => {
    const api = ContentApi.create(standInOf().base('content'));
    await api.getPostDetail(10104);
    const url = `${standInOf().base('content')}content/community/post/detail`;
    // The request's last line splits the log, so both halves can be checked separately.
    const end = log.lines.indexOf('--> END POST');
    // The two tokens are masked and the other headers appear as sent. The Referer is matched by
    // its name only, because its value comes from whichever request ran before.
    expect(log.lines.slice(0, end + 1)).toEqual([
      `--> POST ${url}`,
      'Headers:',
      'Accept: application/json, text/plain, */*',
      'Content-Type: application/json; charset=utf-8',
      'x-user-id: 10086',
      'x-platform: Android',
      'x-system-version: 14',
      'x-client-version: 6.8.0',
      'x-client-token: ******',
      'x-method-version: 1.0',
      'x-network-type: wifi',
      'x-real-ip: 192.0.2.10',
      'x-visitor-mode: 0',
      'x-app-name: Vantreli',
      'x-access-token: ******',
      expect.stringMatching(/^Referer: /),
      'queryParameters:',
      'Body: {"postId":10104}',
      '--> END POST',
    ]);
    const reply = log.lines.slice(end + 1);
    expect(reply[0]).toBe(`<-- 200 ${url}`);
    expect(reply[1]).toBe('Response Headers:');
    expect(reply).toContain('content-type: [application/json; charset=utf-8]');
    // A long body is printed in pieces; joined they give the line back.
    const response = reply.slice(reply.findIndex((l) => l.startsWith('Response:')), -1).join('');
    expect(response).toMatch(new RegExp(`^Response:${url} \\{"sequence":\\d+,"code":10000,"data":\\{.*\\}$`));
    expect(reply.at(-1)).toBe('<-- END HTTP');
    // Searches the whole log, reply included, for the tokens in plain form.
    expect(log.lines.join('\n')).not.toMatch(/access-token-5d2a|client-token-8c1f/);
  });

  // getBindInfo sends the client token as "terminal" in its body, so masking the headers would not
  // be enough to hide it.
  it('never shows the client token, not even where a body carries it', async () => {
    await AccountApi.create(standInOf().base('account')).getBindInfo();
    expect(log.lines).toContainEqual(expect.stringMatching(/^Body: \{"userId":10086,"terminal":/));
    expect(log.lines.join('\n')).not.toContain('client-token-8c1f');
  });

  // The base URL already ends in a slash and this path starts with one; the log shows the address
  // without tidying it.
  it('shows the path as given, with its doubled slash', async () => {
    await ContentApi.create(standInOf().base('content')).deletePost(10107);
    expect(log.lines[0]).toBe(`--> POST ${standInOf().base('content')}/content/community/post/delete`);
  });

  // An envelope refusal has no reply attached, so the log has neither an address nor a body to
  // show and prints "URL" and "Unknown Error" in their places.
  it('writes only the three failure lines for a refusal', async () => {
    await standInOf().fault(LIKE, { code: 20404, desc: '帖子不存在', times: 1 });
    await failureOf(like());
    const failure = log.lines.slice(log.lines.indexOf('--> END POST') + 1);
    expect(failure).toEqual(['<-- ServerException{code: 20404 ,message: 帖子不存在 } URL', 'Unknown Error', '<-- End error']);
  });

  // Here the reply is attached to the failure, so the first line names the real address and the
  // second is the body as JSON.
  it('writes the reply body of a refused status', async () => {
    await standInOf().fault(LIKE, { status: 503, code: 50300, desc: '维护中', times: 1 });
    await failureOf(like());
    const failure = log.lines.slice(log.lines.indexOf('--> END POST') + 1);
    expect(failure[0]).toBe(`<-- Request failed with status code 503 ${standInOf().base('content')}${LIKE}`);
    expect(JSON.parse(failure[1])).toEqual(expect.objectContaining({ code: 50300, desc: '维护中' }));
    expect(failure[2]).toBe('<-- End error');
  });

  it('writes nothing while debug printing is off', async () => {
    // Ends the capture begun in beforeEach; afterEach calls stop once more, so a second stop has
    // to be harmless.
    log.stop();
    const spy = vi.spyOn(console, 'log');
    await like();
    expect(spy).not.toHaveBeenCalled();
  });
});
