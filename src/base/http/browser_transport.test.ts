/*
 * Sends POSTs through `ContentApi` and `HttpClient` over the browser transport and checks both
 * what reaches `fetch` and how failures come back. The first group swaps the global `fetch` for
 * stubs, so nothing leaves the process; the second runs the browser and Node transports against a
 * local server that redirects. The transport and the app information are set before a client is
 * created, because the client's headers and proxy choice are taken at construction.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../appbridge/app_info';
import { provideOptions } from './base_api';
import { BROWSER_REFERRER_POLICY, browserTransport } from './browser_transport';
import { ContentApi } from './content';
import { HttpClient } from './http_client';
import { createNodeTransport } from './node_transport';
import { captureLog, failureOf, FULL_APP_INFO, setAppInfo } from '../../../dev/api/test_http_support';
import { setHttpTransport, type HttpTransport } from './transport';

describe('browser transport', () => {
  // Shared by the stubs and the tests; it is emptied before each test so that `sent[0]` and the
  // length checks see that test's requests alone.
  const sent: Request[] = [];
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    setHttpTransport(browserTransport);
    setAppInfo(FULL_APP_INFO);
    sent.length = 0;
    // Wrapping the arguments in a `Request` lets tests read the URL, headers, policy and body as
    // fetch would interpret them. Each call builds a new `Response`, since a body can be read only
    // once.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(new Request(input, init));
      return new Response('{"sequence":1,"code":10000,"data":true,"success":true,"desc":""}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    });
    log = captureLog();
  });
  // Restoring the real `fetch` matters to the redirect group below, which needs the network. A
  // proxy address left behind would be picked up by the next client built.
  afterEach(() => {
    log.stop();
    vi.unstubAllGlobals();
    appInfoMgr.proxyIPAddress = undefined;
  });

  it('leaves the Referer to the browser under a referrer policy, with every other header', async () => {
    await expect(ContentApi.create('https://content.example.invalid/').likePost(1, 1, 1, true)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request.url).toBe('https://content.example.invalid/content/community/post/like');
    expect(request.referrerPolicy).toBe(BROWSER_REFERRER_POLICY);
    expect(request.headers.get('referer')).toBeNull();
    expect(request.headers.get('x-user-id')).toBe('10086');
    // Compared as text, so the order of the keys is checked as well as their values.
    expect(await request.text()).toBe('{"postId":1,"postType":1,"authorId":1,"isLike":true}');
    expect(log.lines).toContainEqual(expect.stringMatching(/^Referer: /));
    expect(log.lines.some((l) => l.startsWith('proxying'))).toBe(false);
  });

  it('says once that a set proxy is left to the host', async () => {
    // Must come before `create`: the `BaseApi` constructor installs `findProxy` only if an address
    // is already there.
    appInfoMgr.proxyIPAddress = '10.0.0.8:8888';
    await ContentApi.create('https://content.example.invalid/').likePost(1, 1, 1, true);
    expect(log.lines.filter((l) => l.startsWith('proxying'))).toEqual([
      'proxying is the host\'s: "PROXY 10.0.0.8:8888" is not applied by the page',
    ]);
    expect(sent).toHaveLength(1);
  });

  it('refuses a redirect the browser hides', async () => {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(new Request(input, init));
      // What a browser gives for a redirect under redirect 'manual': no status, no headers, no body.
      const reply = new Response(null, { status: 200 });
      // The `Response` constructor rejects status 0, so own properties shadow the built-in getters
      // instead.
      Object.defineProperties(reply, { type: { value: 'opaqueredirect' }, status: { value: 0 } });
      return reply;
    });
    const error = await failureOf(ContentApi.create('https://content.example.invalid/').likePost(1, 1, 1, true));
    expect(sent[0].redirect).toBe('manual');
    expect(error.message).toBe('POST https://content.example.invalid/content/community/post/like answered with a redirect, which is not followed');
    // The transport throws before it returns any status or body, so the error has no reply to
    // carry.
    expect(error.response).toBeUndefined();
  });

  // The rows cover a JSON body that arrives parsed, plain text that stays a string, and an empty
  // body. The 302 here is an ordinary visible reply, so it fails the client's status test, not the
  // transport's check for a hidden redirect.
  it.each([
    [503, '{"code":50300,"desc":"维护中"}', { code: 50300, desc: '维护中' }],
    [404, 'no such page', 'no such page'],
    [302, '', ''],
  ])('hands status %i back, which the client refuses with the reply', async (status, body, data) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status }));
    const error = await failureOf(ContentApi.create('https://content.example.invalid/').likePost(1, 1, 1, true));
    expect(error.message).toBe(`Request failed with status code ${status}`);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual(data);
  });

  // Settles only when the transport's timer aborts the signal.
  const neverAnswers = (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
  // The head arrives at once and the body stays open, so this passes only if the timer keeps
  // running while the text is read.
  const bodyNeverEnds = async (_input: RequestInfo | URL, init?: RequestInit) =>
    new Response(new ReadableStream({ start: (c) => init?.signal?.addEventListener('abort', () => c.error(init.signal?.reason)) }));

  // Engines before Chrome 98 and Safari 15.4 drop abort()'s reason.
  const bareAbort = () => new DOMException('The user aborted a request.', 'AbortError');
  // The rejection says nothing of a time-out, so the expected message can come only from the error
  // the transport kept itself.
  const neverAnswersOnOldEngines = (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(bareAbort())));
  const bodyNeverEndsOnOldEngines = async (_input: RequestInfo | URL, init?: RequestInit) =>
    new Response(new ReadableStream({ start: (c) => init?.signal?.addEventListener('abort', () => c.error(bareAbort())) }));

  it.each([
    ['before the reply', neverAnswers],
    ['while its body comes in', bodyNeverEnds],
    ['before the reply, on an engine that drops the abort reason', neverAnswersOnOldEngines],
    ['while its body comes in, on an engine that drops the abort reason', bodyNeverEndsOnOldEngines],
  ])('gives up after the receive time-out %s', async (_when, fetch) => {
    vi.stubGlobal('fetch', fetch);
    // The later key overrides the 30000 ms from `provideOptions`, so the limit passes after 50 ms.
    const client = new HttpClient({ ...provideOptions('https://content.example.invalid/'), receiveTimeout: 50 });
    const error = await failureOf(client.post('content/x', {}));
    expect(error.message).toMatch(/time-out: no whole reply from https:\/\/content\.example\.invalid within 50 ms$/);
    expect(error.response).toBeUndefined();
  });
});

describe('a redirect to an accepted reply', () => {
  let server: http.Server;
  let origin: string;
  beforeEach(async () => {
    setAppInfo(FULL_APP_INFO);
    // The redirect's target answers with an acceptable envelope, so a transport that followed it
    // would make `likePost` succeed and the test fail.
    server = http.createServer((req, res) => {
      if (req.url?.endsWith('/moved')) {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":10000,"data":true,"desc":""}');
      } else {
        res.writeHead(302, { location: '/content/moved' }).end();
      }
    });
    // Port 0 asks the system for a free port, which `address()` can report only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Node's own `fetch` shows the 302 under manual redirect, so both transports end in the same
  // status error.
  it.each([
    ['fetch', browserTransport],
    ['node', createNodeTransport()],
  ] as [string, HttpTransport][])('is refused with its status by the %s transport', async (_name, transport) => {
    setHttpTransport(transport);
    const error = await failureOf(ContentApi.create(`${origin}/`).likePost(1, 1, 1, true));
    expect(error.message).toBe('Request failed with status code 302');
    expect(error.response?.status).toBe(302);
  });
});
