import { beforeEach, describe, expect, it } from 'vitest';
import { AccountApi } from './account';
import { ApiHosts } from './api_host';
import { CardApi } from './card_api';
import { ContentApi } from './content';
import { getLastReferer } from './last_referer';
import { http, Http } from './http';
import { KnowledgeApi } from './knowledge';
import { FULL_APP_INFO, headerOf, setAppInfo, standInForFile } from '../../../dev/api/test_http_support';

const standInOf = standInForFile();
beforeEach(() => {
  // Tests below assign other environments, so each one starts again from 2.
  ApiHosts.serverEnv = 2;
});

// The first read of the Referer happens in this file's first test.
describe('Referer', () => {
  // Five requests give five headers, each one step behind: the first carries the web host of
  // environment 1, the fifth the account base. The card base has been recorded by then but not yet
  // sent.
  it('starts with the web host of the environment at the first read, then follows the last request started', async () => {
    ApiHosts.serverEnv = 1;
    const content = ContentApi.create(standInOf().base('content'));
    await content.getPostDetail(10101);
    ApiHosts.serverEnv = 0;
    await ContentApi.create(standInOf().base('content')).getPostDetail(10102);
    await standInOf().fault('education/13/series/getSubscription', { code: 40000, times: 1 });
    await expect(KnowledgeApi.create(standInOf().base('knowledge')).getSeriesSubscription(101, 'brixels')).rejects.toThrow();
    await AccountApi.create(standInOf().base('account')).getBindInfo();
    await CardApi.create(standInOf().base('card')).resourceManageInfo('CommonConfiguration_App');
    const referers = (await standInOf().journal()).map((e) => headerOf(e, 'referer'));
    expect(referers).toEqual([
      ApiHosts.webHosts[1],
      standInOf().base('content'),
      standInOf().base('content'),
      // A refused request still counts as the last one started.
      standInOf().base('knowledge'),
      standInOf().base('account'),
    ]);
    expect(getLastReferer()).toBe(standInOf().base('card'));
  });

  it('follows the order in which overlapping requests were started', async () => {
    // The delay makes the first request finish last, so the outcome shows that starting order
    // counts, not completion.
    await standInOf().fault('content/community/post/detail', { delayMs: 100, times: 1 });
    await Promise.all([
      ContentApi.create(standInOf().base('content')).getPostDetail(10101),
      KnowledgeApi.create(standInOf().base('knowledge')).getSeriesSubscription(101, 'brixels'),
    ]);
    expect(getLastReferer()).toBe(standInOf().base('knowledge'));
    const [slow, fast] = await standInOf().journal();
    expect(headerOf(fast, 'referer')).toBe(standInOf().base('content'));
    expect(slow.url).toBe('/content/content/community/post/detail');
  });

  it('keeps a Referer that the request already carries', async () => {
    const api = ContentApi.create(standInOf().base('content'));
    // Putting the hook at the front sets the header before the client's existing interceptors run.
    api.client.interceptors.unshift({
      onRequest: (o) => {
        o.headers.set('Referer', 'https://own.example.invalid/');
        return o;
      },
      onResponse: (r) => r,
      onError: (e) => e,
    });
    await api.getPostDetail(10101);
    expect(headerOf(await standInOf().lastRequest(), 'referer')).toBe('https://own.example.invalid/');
  });
});

describe('Http', () => {
  it('is one instance', () => {
    expect(Http.getInstance()).toBe(http);
  });

  it.each([0, 1, 2])('builds a new client per access for environment %i', (env) => {
    ApiHosts.serverEnv = env;
    const base = (api: { client: { options: { baseUrl: string } } }) => api.client.options.baseUrl;
    // Identity is compared here: two reads of the same getter must give two objects.
    expect(http.content).not.toBe(http.content);
    expect(http.content).toBeInstanceOf(ContentApi);
    expect([base(http.cardApi), base(http.account), base(http.content), base(http.knowledge)]).toEqual([
      ApiHosts.cardHosts[env],
      ApiHosts.accountHosts[env],
      ApiHosts.contentHosts[env],
      ApiHosts.knowledgeHosts[env],
    ]);
  });

  it.each([
    [3, 'server environment 3 has no base URL (expected 0, 1 or 2)'],
  ])('has no base URL for the environment %s', (env, message) => {
    ApiHosts.serverEnv = env;
    // The getters are wrapped in functions so that the throw happens inside expect.
    for (const get of [() => http.cardApi, () => http.account, () => http.content, () => http.knowledge]) {
      expect(get).toThrow(new RangeError(message));
    }
  });

  it('reads the headers from the app information of the moment it builds a client', () => {
    const before = http.content;
    setAppInfo({ ...FULL_APP_INFO, userId: 7 });
    const after = http.content;
    // A client keeps the headers it was built with, so one held across a change of user still
    // sends the old id.
    expect(before.client.options.headers[0]).toEqual(['x-user-id', '10086']);
    expect(after.client.options.headers[0]).toEqual(['x-user-id', '7']);
  });
});
