import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInfoMgr } from '../appbridge/app_info';
import { BROWSER_REFERRER_POLICY, browserTransport } from './browser_transport';
import { ContentApi } from './content';
import { captureLog, FULL_APP_INFO, setAppInfo } from './stand_in_support';
import { setHttpTransport } from './transport';

describe('browser transport', () => {
  const sent: Request[] = [];
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    setHttpTransport(browserTransport);
    setAppInfo(FULL_APP_INFO);
    sent.length = 0;
    vi.stubGlobal('fetch', async (request: Request) => {
      sent.push(request);
      return new Response('{"sequence":1,"code":10000,"data":true,"success":true,"desc":""}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    });
    log = captureLog();
  });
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
    expect(await request.text()).toBe('{"postId":1,"postType":1,"authorId":1,"isLike":true}');
    expect(log.lines).toContainEqual(expect.stringMatching(/^Referer: /));
    expect(log.lines.some((l) => l.startsWith('proxying'))).toBe(false);
  });

  it('says once that a set proxy is left to the host', async () => {
    appInfoMgr.proxyIPAddress = '10.0.0.8:8888';
    await ContentApi.create('https://content.example.invalid/').likePost(1, 1, 1, true);
    expect(log.lines.filter((l) => l.startsWith('proxying'))).toEqual([
      'proxying is the host\'s: "PROXY 10.0.0.8:8888" is not applied by the page',
    ]);
    expect(sent).toHaveLength(1);
  });
});
