import { describe, expect, it } from 'vitest';
import { pullDownReady } from '../base/pull_down.ts';
import type { CallView, HostSession } from '../harness.ts';
import { MODES, boxOf, card, followAnswers, followPosts, openList, swipe, tapView, touchOf, withoutMusic, type AnsweredPosts } from './course_pages.ts';

describe.each(MODES)('post list in %s mode', (mode) => {
  it('shows the header count and the cards of page 1, server texts as text', async () => {
    const host = await openList(mode);
    await expect.poll(() => host.inModule('[data-testid="post-card"]').count(), { timeout: 10_000 }).toBe(60);
    // The course has 75 works and the detail journeys delete one in each of two modes, which
    // leaves at least 73.
    expect(await worksCount(host)).toBeGreaterThanOrEqual(73);
    expect(await host.inModule('[data-testid="post-card"]').first().getAttribute('data-post-id')).toBe('10101');
    // A text that looks like markup is shown as its characters.
    expect(await card(host, 10108).locator('[data-testid="card-intro"]').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(await card(host, 10108).locator('img[src="x"]').count()).toBe(0);
    // Absent counts read 0, absent texts nothing; large counts are shortened.
    expect(await card(host, 10106).locator('[data-testid="card-like-count"]').textContent()).toBe('0');
    expect(await card(host, 10106).locator('[data-testid="card-intro"]').textContent()).toBe('');
    // A large count is shown in units of ten thousand, so the exact number cannot be read back
    // from the card.
    expect(await card(host, 10105).locator('[data-testid="card-like-count"]').textContent()).toBe('12万');
    expect(await card(host, 10105).locator('[data-testid="card-heart"]').getAttribute('src')).toContain('icon_heart_red.png');
    expect(await card(host, 10102).locator('[data-testid="card-play"]').count()).toBe(1);
    expect(await host.page.evaluate(() => document.title)).toBeDefined();
  });

  it('loads page 2 at the bottom, then says there is no more; the to-top button comes after 50', async () => {
    const host = await openList(mode);
    await card(host, 10101).waitFor();
    const touch = await touchOf(host);
    const scroller = host.inModule('[data-testid="tavo-smart-refresher"]');
    const box = await boxOf(scroller);
    const x = box.x + box.width / 2;
    expect(await host.inModule('[data-testid="to-top"]').count()).toBe(0);
    const cards = () => host.inModule('[data-testid="post-card"]').count();
    await expect.poll(cards).toBe(60);
    // The way down is not what is checked: how far a swipe carries depends on its speed, which a
    // loaded machine changes. The list is put just above its end and a finger pulls the rest.
    const pullAtEnd = async () => {
      await scroller.evaluate((e) => {
        e.scrollTop = e.scrollHeight - e.clientHeight - 150;
      });
      await swipe(touch, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 }, 4);
    };
    // The rest of the course: 15 works less any that the detail journeys delete meanwhile.
    await expect
      .poll(
        async () => {
          if ((await cards()) === 60) await pullAtEnd();
          return cards();
        },
        { timeout: 10_000, interval: 600 },
      )
      .toBeGreaterThan(60);
    expect(await cards()).toBeLessThanOrEqual(await worksCount(host));
    await host.inModule('[data-testid="to-top"]').waitFor({ timeout: 5000 });
    // Once more at the end: nothing comes, the host says so.
    await expect
      .poll(
        async () => {
          await pullAtEnd();
          return host.lastToast();
        },
        { timeout: 15_000, interval: 600 },
      )
      .toBe('没有更多了');
    const before = await host.mark();
    await host.tap('[data-testid="to-top"]');
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop), { timeout: 3000 }).toBe(0);
    await expect.poll(() => host.inModule('[data-testid="to-top"]').count()).toBe(0);
    await host.expectNoCalls(tapView, { after: before });
  });

  it('a pull down at the top asks for page 1 again', async () => {
    const host = await openList(mode);
    await card(host, 10101).waitFor();
    await pullDownReady(host.module());
    const sent = followPosts(host);
    const touch = await touchOf(host);
    const box = await boxOf(host.inModule('[data-testid="tavo-smart-refresher"]'));
    const x = box.x + box.width / 2;
    await swipe(touch, { x, y: box.y + 70 }, { x, y: box.y + box.height - 5 });
    await expect.poll(() => sent('getSeriesPostList').filter((body) => body.pageNumber === 1), { timeout: 5000 }).toHaveLength(1);
    await expect.poll(() => host.inModule('[data-testid="post-card"]').count()).toBe(60);
  });

  it('the pull-down indicator opens below the header row, not between the title and the my-works button', async () => {
    const host = await openList(mode);
    await card(host, 10101).waitFor();
    await pullDownReady(host.module());
    const touch = await touchOf(host);
    const box = await boxOf(host.inModule('[data-testid="tavo-smart-refresher"]'));
    const x = box.x + box.width / 2;
    const from = { x, y: box.y + 70 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 12; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y + i * 15 }] });
    }
    try {
      const indicator = host.inModule('[data-testid="tavo-refresh-header"]');
      await expect.poll(async () => (await indicator.boundingBox())?.height ?? 0).toBeGreaterThan(0);
      const headerBottom = Math.max(
        ...(await Promise.all(['[data-testid="list-title"]', '[data-testid="my-works"]'].map(async (s) => {
          const b = await boxOf(host.inModule(s));
          return b.y + b.height;
        }))),
      );
      const shown = await boxOf(indicator);
      expect(shown.y).toBeGreaterThanOrEqual(headerBottom - 1);
      expect(shown.y + shown.height).toBeLessThanOrEqual((await boxOf(card(host, 10101))).y + 1);
    } finally {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  });

  it('an empty course shows the invitation; a course whose first page fails shows nothing', async () => {
    const host = await openList(mode, 102);
    await host.inModule('[data-testid="list-empty"]').waitFor({ timeout: 10_000 });
    expect(await host.inModule('[data-testid="list-empty"]').textContent()).toContain('快晒出宝宝作品吧～');
    expect(await host.inModule('[data-testid="list-title"]').textContent()).toBe('宝宝作品秀 (0)');
    let answered: AnsweredPosts = () => 0;
    const failing = await openList(mode, 103, { beforeLoad: (s) => (answered = followAnswers(s)) });
    await expect.poll(() => answered('content/community/post/getSeriesPostList'), { timeout: 10_000 }).toBe(1);
    // The refusal is in: a short quiet time for anything it could still draw.
    await failing.page.waitForTimeout(300);
    expect(await failing.inModule('[data-testid="post-card"]').count()).toBe(0);
    expect(await failing.inModule('[data-testid="list-empty"]').count()).toBe(0);
    expect(await failing.inModule('[data-testid="list-title"]').textContent()).toBe('宝宝作品秀 (0)');
  });

  it('the my-works button opens the course works with every id -1, with its sound and analytics', async () => {
    const host = await openList(mode);
    await card(host, 10101).waitFor();
    const before = await host.mark();
    await host.tap('[data-testid="my-works"]');
    // The tap's own calls, then the page it opens reports itself.
    await host.expectCalls(myWorksOpened, ['playAudio:tap', 'track:App_element_Click', 'track:APP_page_view:Brixel我的作品页'], { after: before });
    const click = await host.waitForCall('sensorDataTrackEvent', {
      after: before,
      match: (c) => (c.args as { eventName?: unknown }).eventName === 'App_element_Click',
    });
    expect(click.args).toMatchObject({
      properties: { page_name: 'Brixel宝宝作品秀页', element_name: '我的作品', from_Veltro: true },
    });
    if (mode === 'container') {
      const open = await host.waitForCall('open', { ch: 'vantreli/container', after: before });
      expect(open.args).toMatchObject({
        url: 'tavo://veltro.page/seriesCourse/my_works',
        params: { courseId: 101, from: -1, publishPostId: -1, phaseCourseId: -1, relaId: -1 },
        options: { orientation: 'landscape' },
      });
    }
  });
});

// The tap's sound and click, and the page view of my works. Course 101's teacher reply opens its
// post over my works the first time any journey of the run opens them: that post's music pause and
// page view come then, at a time of their own, so they are left out.
const myWorksOpened: CallView = (call) => {
  const name = withoutMusic(call);
  if (name !== 'track:APP_page_view') return name;
  const page = (call.args as { properties?: { page_name?: unknown } }).properties?.page_name;
  return page === 'Brixel我的作品页' ? `${name}:${page}` : undefined;
};

// The course's number of works, as the header shows it with the first page: 75 less the posts
// the detail journeys had deleted by then.
async function worksCount(host: HostSession): Promise<number> {
  const title = (await host.inModule('[data-testid="list-title"]').textContent()) ?? '';
  // The pattern covers the whole title, so a changed wording stops the test with the title in the
  // message instead of passing NaN on to the comparisons.
  const match = /^宝宝作品秀 \((\d+)\)$/.exec(title);
  if (!match) throw new Error(`unexpected list title ${title}`);
  return Number(match[1]);
}
