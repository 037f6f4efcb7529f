import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL } from '../../dev/host/host_core.ts';
import { api, byMethod, type CallView, type HostSession } from '../harness.ts';
import { MODES, boxOf, card, expectDetailOpened, openList, swipe, tapView, touchOf } from '../seriescourse/course_pages.ts';
import { openBook } from '../magicbook/magic_book_pages.ts';

/** What a way back may send: sounds, the music, and the requests that close pages. */
const leaving: CallView = (call) => {
  if (call.method === 'changeBackgroudMusicState') return `music:${String((call.args as { state?: unknown }).state)}`;
  return ['close', 'pop', 'popVC', 'playAudio'].includes(call.method) ? `${call.ch} ${call.method}` : undefined;
};

const scroller = (host: HostSession) => host.inModule('[data-testid="tavo-smart-refresher"]');

/** The id of a card whose middle shows in the list, below its floating header. */
async function visibleCardId(host: HostSession): Promise<number> {
  const area = await boxOf(scroller(host));
  for (const cardElement of await host.inModule('[data-testid="post-card"]').all()) {
    const box = await cardElement.boundingBox();
    const middle = box === null ? -1 : box.y + box.height / 2;
    if (middle >= area.y + 60 && middle <= area.y + area.height - 20) return Number(await cardElement.getAttribute('data-post-id'));
  }
  throw new Error(`no card shows its middle in the list at ${JSON.stringify(area)}`);
}

describe.each(MODES)('the back key in %s mode', (mode) => {
  it('closes the comment bar with nothing, then the detail, keeps the list where it was, then closes the page', async () => {
    const host = await openList(mode);
    await card(host, 10101).waitFor({ timeout: 10_000 });
    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);

    // Scroll the list down a little and let it come to rest before the tap.
    const touch = await touchOf(host);
    const area = await boxOf(scroller(host));
    const x = area.x + area.width / 2;
    await swipe(touch, { x, y: area.y + area.height - 30 }, { x, y: area.y + area.height / 2 });
    await expect.poll(() => scroller(host).evaluate((e) => e.scrollTop), { timeout: 5000 }).toBeGreaterThan(0);
    let last = -1;
    await expect
      .poll(async () => last === (last = await scroller(host).evaluate((e) => e.scrollTop)), { interval: 250, timeout: 5000 })
      .toBe(true);
    const postId = await visibleCardId(host);
    const listed = await host.mark();
    await host.tap(card(host, postId));
    await host.inModule('[data-testid="detail-scroll"]').waitFor({ timeout: 10_000 });
    const opened = await expectDetailOpened(host, listed);
    // Where the list was left (the tap itself may have brought the card wholly into view).
    const scrolled = await scroller(host).evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await host.tap('[data-testid="comment-invite"]');
    await host.inModule('[data-testid="input-dismiss"]').waitFor({ timeout: 5000 });
    // The bar's field has the focus by itself (the module runs in a frame of another origin).
    await expect.poll(() => host.inModule('input').evaluate((e) => e === document.activeElement), { timeout: 5000 }).toBe(true);
    await host.inModule('input').fill('这条不会发出去');
    const beforeBack = await host.expectNoCalls(tapView, { after: opened });

    // 1: the comment bar closes and nothing is sent.
    expect(await host.pressBackKey()).toBe(true);
    await expect.poll(() => host.inModule('[data-testid="input-dismiss"]').count(), { timeout: 5000 }).toBe(0);
    expect(await host.inModule('[data-testid="post-detail-page"]').isVisible()).toBe(true);
    const barClosed = await host.expectNoCalls(leaving, { after: beforeBack });

    // 2: the detail closes; the list below is still there, scrolled where it was.
    expect(await host.pressBackKey()).toBe(true);
    await expect.poll(() => host.inModule('[data-testid="post-detail-page"]').count(), { timeout: 5000 }).toBe(0);
    expect(await host.inModule('[data-testid="post-list-page"]').isVisible()).toBe(true);
    expect(await scroller(host).evaluate((e) => e.scrollTop)).toBe(scrolled);
    expect(await card(host, postId).isVisible()).toBe(true);
    expect(await host.screenClosed()).toBe(false);
    // A system back is no close button: no sound and no page closed by the host; the music the
    // detail paused is given back.
    await host.expectCalls(leaving, ['music:1'], { after: barClosed, thenQuiet: true });
    // Other journeys comment at the same time on the shared stand-in: look for this text only.
    expect((await api.journal()).filter((r) => r.body.includes('这条不会发出去'))).toEqual([]);

    // 3: at the root the page itself closes through the host.
    expect(await host.pressBackKey()).toBe(true);
    if (mode === 'plain') {
      await host.waitForCall('pop', { ch: SYSTEM_CHANNEL });
    } else {
      const close = await host.waitForCall('close', { ch: CONTAINER_CHANNEL });
      expect(close.args).toEqual({ uniqueId: 'page-1', result: null });
    }
    await expect.poll(() => host.screenClosed()).toBe(true);
  });
});

describe.each(['iOS', 'Android'])('the back key at the root of a page that takes it itself, on %s', (platform) => {
  it('closes the screen with the system pop in plain mode, never with popVC', async () => {
    const { host } = await openBook('plain', 'courseId=214', { platform });
    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);
    expect(await host.pressBackKey()).toBe(true);
    await host.waitForCall('pop', { ch: SYSTEM_CHANNEL });
    await expect.poll(() => host.screenClosed()).toBe(true);
    await host.expectNoCalls(byMethod('popVC'));
  });
});
