/*
 * Checks the media of the knowledge page and what interrupts them: another player, the expert
 * strip, the background and a page opened on top. Audio is judged by its icon, where the play icon
 * means paused, and video by the element's own paused flag. Cases that expect the audio to be
 * paused first run playAudio, which returns once the position has moved, so the play icon
 * afterwards shows a real stop. State arrives asynchronously, so most checks poll.
 */
import { describe, expect, it } from 'vitest';
import {
  MODES,
  audioIcon,
  imageLoaded,
  openDetail,
  playAudio,
  sendEventWhenListening,
  top,
  tracked,
  videoPaused,
  waitForClick,
  waitForDetail,
} from './baike_pages.ts';

describe.each(MODES)('knowledge page media in %s mode', (mode) => {
  it('shows every kind of item; the audio plays, the video pauses it, the expert strip pauses both and opens the panel page', async () => {
    const host = await openDetail(mode, 4001);
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    const page = top(host, 'detail-page');
    // Compares the number and order of the paragraphs as well as their text; the second is matched
    // by a part of it only.
    expect(await page.locator('p').allTextContents()).toEqual([
      '\u2219 按需喂养',
      expect.stringContaining('新生儿通常每天要吃8到12次奶'),
      '提醒：如果宝宝24小时内尿湿的尿布少于6片，请及时咨询医生。',
      '随着宝宝长大，每次吃得更多，间隔也会慢慢变长。',
    ]);
    await expect.poll(() => imageLoaded(page.locator('[data-testid="detail-image"] img')), { timeout: 10_000 }).toBe(true);
    const view = (await host.waitForCall('sensorDataTrackEvent', { match: (c) => (c.args as { eventName: string }).eventName === 'APP_page_view' })).args;
    expect(view).toMatchObject({ properties: { page_title: '新生儿一天要吃几次奶？', page_id: '301_4001' } });
    await host.expectCalls(tracked('page_loadFirstStitch_time'), ['page_loadFirstStitch_time']);

    await playAudio(host);
    const cover = page.locator('[data-testid="video-cover"]');
    await cover.waitFor({ timeout: 10_000 });
    // Once the video has loaded, the cover has the shape of the picture below it.
    const picture = page.locator('[data-testid="video-frame"] > div');
    // The fallbacks differ so that two missing boxes do not pass as equal: 0 - (-1) gives 1 and
    // the poll goes on. Heights are rounded first, which forgives fractions of a pixel.
    await expect
      .poll(async () => Math.round((await cover.boundingBox())?.height ?? 0) - Math.round((await picture.boundingBox())?.height ?? -1), { timeout: 10_000 })
      .toBe(0);
    const before = await host.mark();
    await host.tap(cover);
    await expect.poll(() => videoPaused(host), { timeout: 10_000 }).toBe(false);
    // Nothing has touched the audio since playAudio, so the play icon shows that starting the
    // video paused it.
    await expect.poll(() => audioIcon(host), { timeout: 5000 }).toBe('images/baike/audio_play_icon.png');
    expect(await waitForClick(host, '播放视频', before)).toMatchObject({ lesson_id: '4001', page_title: '新生儿一天要吃几次奶？' });

    const beforeStrip = await host.mark();
    await host.tap(page.locator('[data-testid="quotation"]'));
    await expect.poll(() => videoPaused(host), { timeout: 5000 }).toBe(true);
    const micro = await host.waitForCall('goNativePage', { after: beforeStrip });
    // Page 950 belongs to the environment the session starts with; the next case gets 8080 after
    // switching to production.
    expect(micro.args).toEqual({ page: 'Page_Micropage', pageID: '950' });
    await waitForClick(host, '专家评审团', beforeStrip);
  });

  it('the expert strip opens page 8080 in production', async () => {
    const host = await openDetail(mode, 4002);
    await waitForDetail(host, '怎样判断宝宝吃饱了');
    // This changes only what the host will answer. The module reads it again when
    // Event_AppInfo_Changed arrives.
    await host.setAppInfo({ serverEnv: 2 });
    // Marked before the event, so that the getAppInfo call made at start-up is not taken for the
    // refresh.
    const before = await host.mark();
    await sendEventWhenListening(host, 'Event_AppInfo_Changed');
    await host.waitForCall('getAppInfo', { after: before });
    // The new environment counts once the module has stored the answer: tap until it does.
    const pageIds: unknown[] = [];
    for (let i = 0; i < 5 && !pageIds.includes('8080'); i++) {
      // A new mark for each round keeps the wait from returning the page opened by the previous
      // tap.
      const beforeTap = await host.mark();
      await host.tap(top(host, 'quotation'));
      pageIds.push(((await host.waitForCall('goNativePage', { after: beforeTap })).args as { pageID: unknown }).pageID);
      await host.closeNativePage();
    }
    // The loop stops at the first 8080, so answers of 950 and then 8080 end it after two taps;
    // five taps without it fail here.
    expect(pageIds.at(-1)).toBe('8080');
  });

  it('going to the background pauses the media; coming back resumes nothing', async () => {
    const host = await openDetail(mode, 4016);
    await waitForDetail(host, '给宝宝讲睡前故事');
    await playAudio(host);
    await host.toBackground();
    await expect.poll(() => audioIcon(host), { timeout: 5000 }).toBe('images/baike/audio_play_icon.png');
    await host.toForeground();
    // The icon already shows paused, so a poll would pass at once. The fixed pause gives a wrongly
    // resumed player time to show itself.
    await host.page.waitForTimeout(500);
    expect(await audioIcon(host)).toBe('images/baike/audio_play_icon.png');
  });

  it('a source book card opens its knowledge point on top and the book directory; the page below keeps its media paused', async () => {
    const host = await openDetail(mode, 4001);
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    const books = top(host, 'detail-page').locator('[data-testid="source-book"]');
    await books.first().waitFor({ timeout: 10_000 });
    expect(await books.first().locator('[data-testid="source-node"]').allTextContents()).toEqual(['怎样判断宝宝吃饱了', '夜奶要不要断']);
    await playAudio(host);
    const before = await host.mark();
    await host.tap(books.first().locator('[data-testid="source-node"]').first());
    expect(await waitForClick(host, '来自知识点_怎样判断宝宝吃饱了', before)).toMatchObject({ page_title: '新生儿一天要吃几次奶？' });
    await waitForDetail(host, '怎样判断宝宝吃饱了');
    await host.tap(top(host, 'baike-back'));
    // top() finds the first page again only when the one above it is gone, so this wait also
    // confirms the way back.
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    expect(await audioIcon(host)).toBe('images/baike/audio_play_icon.png');
    const beforeAll = await host.mark();
    await host.tap(top(host, 'source-all'));
    await waitForClick(host, '来自书籍_0-1岁宝宝喂养指南', beforeAll);
    await top(host, 'category-page').waitFor({ timeout: 10_000 });
  });

  it('a video that reaches its end shows its cover again; a tap on it plays from the start and counts as a new start', async () => {
    const host = await openDetail(mode, 4016);
    await waitForDetail(host, '给宝宝讲睡前故事');
    const page = top(host, 'detail-page');
    const cover = page.locator('[data-testid="video-cover"]');
    await cover.waitFor({ timeout: 10_000 });
    const starts = tracked('App_element_Click', 'element_name');
    await host.tap(cover);
    // The cover is removed while the video plays, so its return below marks the end of the clip.
    await expect.poll(() => cover.count(), { timeout: 5000 }).toBe(0);
    const started = await host.expectCalls(starts, ['App_element_Click 播放视频']);
    // The 4 s clip plays to its end.
    await cover.waitFor({ timeout: 15_000 });
    expect(await videoPaused(host)).toBe(true);
    await host.tap(cover);
    // At its end the 4 s clip stands near 4, so a time below 2 while playing means that it began
    // again from the start.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 2), { timeout: 5000 }).toBe(true);
    // Counting from the first start's position makes the second tap prove its own event.
    await host.expectCalls(starts, ['App_element_Click 播放视频'], { after: started });
  });
});

