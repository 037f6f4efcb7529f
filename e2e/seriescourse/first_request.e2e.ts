import { describe, expect, it } from 'vitest';
import { api, openHost, type HostSession } from '../harness.ts';
import { MODES, type Mode } from './course_pages.ts';

// Each session carries a client token of its own, so its requests are told apart in the shared journal.
let sessions = 0;
const tokenFor = (what: string) => `first-request-${what}-${process.pid}-${++sessions}`;

async function requestsOf(token: string, endpoint: string): Promise<string[]> {
  return (await api.journal()).filter((r) => r.headers['x-client-token'] === token && r.url.endsWith(endpoint)).map((r) => r.body);
}

async function open(mode: Mode, route: string, what: string): Promise<{ host: HostSession; token: string }> {
  const token = tokenFor(what);
  const host = await openHost({ route, mode, appInfo: { clientToken: token } });
  return { host, token };
}

const LIST = 'content/community/post/getSeriesPostList';
const DETAIL = 'content/community/post/detail';
const COMMENTS = 'content/comment/list/top';
const SUBSCRIPTION = 'education/13/series/getSubscription';

const lists = [
  ['post list', 'tavo://veltro.page/seriesCourse/post_list?courseId=101', '[data-testid="post-card"]', 60],
  ['baby gallery', 'tavo://veltro.page/seriesCourse/baby_gallery?courseId=201', '[data-testid="gallery-card"]', 25],
] as const;

describe.each(MODES)('the first page asks once, in %s mode', (mode) => {
  it.each(lists)('the %s draws its first page from one list request', async (what, route, cardSelector, cards) => {
    const { host, token } = await open(mode, route, what);
    await expect.poll(() => host.inModule(cardSelector).count(), { timeout: 15_000 }).toBe(cards);
    // The subscription is asked for when the page makes its model: a list request of its own would be out by then.
    await expect.poll(async () => (await requestsOf(token, SUBSCRIPTION)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const firstPages = (await requestsOf(token, LIST)).filter((body) => body.includes('"pageNumber":1'));
    expect(firstPages).toHaveLength(1);
  });

  it('the post detail shows its post and comments from one request each', async () => {
    const { host, token } = await open(mode, 'tavo://veltro.page/seriesCourse/post_detail?postId=10101', 'detail');
    await host.inModule('[data-testid="detail-scroll"]').waitFor({ timeout: 15_000 });
    // Asked for once the post and its comments are in, by the page's model.
    await expect.poll(async () => (await requestsOf(token, SUBSCRIPTION)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await requestsOf(token, DETAIL)).toHaveLength(1);
    expect(await requestsOf(token, COMMENTS)).toHaveLength(1);
  });

  it('a first page refused while the chunk loads leaves the list empty, and is not asked again', async () => {
    const { host, token } = await open(mode, 'tavo://veltro.page/seriesCourse/post_list?courseId=103', 'refused');
    await host.inModule('[data-testid="post-list-page"]').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await requestsOf(token, SUBSCRIPTION)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await requestsOf(token, LIST)).toHaveLength(1);
    expect(await host.inModule('[data-testid="post-card"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="list-empty"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="tavo-smart-refresher"]').count()).toBe(0);
  });
});
