/*
 * Counts the requests the series course pages send while opening, so that a first page fetched
 * early is not fetched again once the page is drawn. `open` attaches a recorder before the module
 * loads and hands it back with the host. The tests then wait for the subscription request before
 * counting, because a count of one means little while a second request could still be on its way.
 */
import { describe, expect, it } from 'vitest';
import { openHost, type HostSession } from '../harness.ts';
import { MODES, followPosts, type Mode, type SentPosts } from './course_pages.ts';

// The session's requests are followed from before the module loads: the first page's leave with its chunk.
async function open(mode: Mode, route: string): Promise<{ host: HostSession; sent: SentPosts }> {
  // Stands in until `beforeLoad` runs, since a recorder needs the session and the session exists
  // only inside `openHost`. It is read after that call is awaited.
  let sent: SentPosts = () => [];
  const host = await openHost({
    route,
    mode,
    beforeLoad: (session) => {
      sent = followPosts(session);
    },
  });
  return { host, sent };
}

const LIST = 'content/community/post/getSeriesPostList';
const DETAIL = 'content/community/post/detail';
const COMMENTS = 'content/comment/list/top';
const SUBSCRIPTION = 'education/13/series/getSubscription';

/**
 * Each row gives a name, a route, a card selector and the number of cards page 1 must draw. `as
 * const` keeps the rows as tuples, so the test gets typed arguments.
 */
const lists = [
  ['post list', 'tavo://veltro.page/seriesCourse/post_list?courseId=101', '[data-testid="post-card"]', 60],
  ['baby gallery', 'tavo://veltro.page/seriesCourse/baby_gallery?courseId=201', '[data-testid="gallery-card"]', 25],
] as const;

describe.each(MODES)('the first page asks once, in %s mode', (mode) => {
  it.each(lists)('the %s draws its first page from one list request', async (_what, route, cardSelector, cards) => {
    const { host, sent } = await open(mode, route);
    await expect.poll(() => host.inModule(cardSelector).count(), { timeout: 15_000 }).toBe(cards);
    // The subscription is asked for when the page makes its model: a list request of its own would be out by then.
    await expect.poll(() => sent(SUBSCRIPTION).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Other page numbers are left out, so a request for page 2 would not fail this test.
    const firstPages = sent(LIST).filter((body) => body.pageNumber === 1);
    expect(firstPages).toHaveLength(1);
  });

  it('the post detail shows its post and comments from one request each', async () => {
    const { host, sent } = await open(mode, 'tavo://veltro.page/seriesCourse/post_detail?postId=10101');
    await host.inModule('[data-testid="detail-scroll"]').waitFor({ timeout: 15_000 });
    // Asked for once the post and its comments are in, by the page's model.
    await expect.poll(() => sent(SUBSCRIPTION).length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(sent(DETAIL)).toHaveLength(1);
    expect(sent(COMMENTS)).toHaveLength(1);
  });

  it('a first page refused while the chunk loads leaves the list empty, and is not asked again', async () => {
    const { host, sent } = await open(mode, 'tavo://veltro.page/seriesCourse/post_list?courseId=103');
    await host.inModule('[data-testid="post-list-page"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => sent(SUBSCRIPTION).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Counted without a page filter, so a repeat for whichever page would show here.
    expect(sent(LIST)).toHaveLength(1);
    expect(await host.inModule('[data-testid="post-card"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="list-empty"]').count()).toBe(0);
    expect(await host.inModule('[data-testid="tavo-smart-refresher"]').count()).toBe(0);
  });
});
