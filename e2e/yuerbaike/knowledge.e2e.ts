/*
 * Walks through the knowledge page once for each mode: media playback, links to other pages,
 * collecting, sharing and load failures. Each test opens a session on a fixed node id and waits
 * for its title before acting, since the title shows that the node has loaded. Playback is judged
 * from the audio icon and the video element, and everything that leaves the page from the calls
 * recorded by the host. Where a test needs calls made after a step, it notes the call count before
 * that step. Tests that change or use up a node's state take a different node for each mode.
 */
import { describe, expect, it } from 'vitest';
import { api, type HostSession } from '../harness.ts';
import { MODES, imageLoaded, openDetail, sendEventWhenListening, top, tracked, waitForClick } from './baike_pages.ts';

/**
 * App info of a visitor who is not logged in: no token and a user id of -1. It is handed to
 * openDetail, so the module starts as a guest.
 */
const GUEST = { userId: -1, accessToken: null, nickName: null, avatar: null, visitorMode: 1 };

/**
 * Retries while the title is missing or still that of another page, so it also serves after going
 * back to a page below.
 */
async function waitForDetail(host: HostSession, title: string): Promise<void> {
  await expect.poll(() => top(host, 'detail-title').textContent().catch(() => null), { timeout: 15_000 }).toBe(title);
}

/**
 * The index counts the play buttons of the top page from 0; the default reads the first audio
 * item.
 */
const audioIcon = (host: HostSession, index = 0) =>
  top(host, 'detail-page').locator('[data-testid="audio-play"] img').nth(index).getAttribute('src');
/**
 * Reads the property of the video element itself, so it does not depend on what the player's
 * controls show.
 */
const videoPaused = (host: HostSession) =>
  top(host, 'detail-page').locator('video').first().evaluate((v: HTMLVideoElement) => v.paused);

// Plays the page's first audio item until its position moves.
async function playAudio(host: HostSession): Promise<void> {
  await host.tap(top(host, 'detail-page').locator('[data-testid="audio-play"]').first());
  await expect.poll(() => audioIcon(host), { timeout: 10_000 }).toBe('images/baike/audio_pause_icon.png');
  await expect.poll(() => top(host, 'detail-page').locator('[data-testid="audio-position"]').first().textContent(), { timeout: 10_000 }).not.toBe('00:00');
}

describe.each(MODES)('knowledge page in %s mode', (mode) => {
  it('shows every kind of item; the audio plays, the video pauses it, the expert strip pauses both and opens the panel page', async () => {
    const host = await openDetail(mode, 4001);
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    const page = top(host, 'detail-page');
    // The paragraphs have to come in this order. The first starts with a bullet character, and the
    // second is matched by a part of its text only.
    expect(await page.locator('p').allTextContents()).toEqual([
      '\u2219 按需喂养',
      expect.stringContaining('新生儿通常每天要吃8到12次奶'),
      '提醒：如果宝宝24小时内尿湿的尿布少于6片，请及时咨询医生。',
      '随着宝宝长大，每次吃得更多，间隔也会慢慢变长。',
    ]);
    await expect.poll(() => imageLoaded(page.locator('[data-testid="detail-image"] img')), { timeout: 10_000 }).toBe(true);
    const view = (await host.waitForCall('sensorDataTrackEvent', { match: (c) => (c.args as { eventName: string }).eventName === 'APP_page_view' })).args;
    // page_id joins the source book and the node with an underscore: book 301 and node 4001 give
    // 301_4001.
    expect(view).toMatchObject({ properties: { page_title: '新生儿一天要吃几次奶？', page_id: '301_4001' } });
    await expect.poll(async () => (await tracked(host, 'page_loadFirstStitch_time')).length).toBe(1);

    // The audio has to be playing before the video starts, or the play icon checked further down
    // would prove nothing.
    await playAudio(host);
    const cover = page.locator('[data-testid="video-cover"]');
    await cover.waitFor({ timeout: 10_000 });
    const before = (await host.calls()).length;
    await host.tap(cover);
    // False means that the video is running; only then does the audio icon show whether the video
    // stopped the audio.
    await expect.poll(() => videoPaused(host), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => audioIcon(host), { timeout: 5000 }).toBe('images/baike/audio_play_icon.png');
    expect(await waitForClick(host, '播放视频', before)).toMatchObject({ lesson_id: '4001', page_title: '新生儿一天要吃几次奶？' });

    // A new count for the strip, so that calls from starting the video are left out.
    const beforeStrip = (await host.calls()).length;
    await host.tap(page.locator('[data-testid="quotation"]'));
    await expect.poll(() => videoPaused(host), { timeout: 5000 }).toBe(true);
    const micro = await host.waitForCall('goNativePage', { after: beforeStrip });
    expect(micro.args).toEqual({ page: 'Page_Micropage', pageID: '950' });
    await waitForClick(host, '专家评审团', beforeStrip);
  });

  it('the expert strip opens page 8080 in production', async () => {
    const host = await openDetail(mode, 4002);
    await waitForDetail(host, '怎样判断宝宝吃饱了');
    // This changes what the host answers; the module learns of it through the event sent next, so
    // the order matters.
    await host.setAppInfo({ serverEnv: 2 });
    const before = (await host.calls()).length;
    await sendEventWhenListening(host, 'Event_AppInfo_Changed');
    await host.waitForCall('getAppInfo', { after: before });
    // The new environment counts once the module has stored the answer: tap until it does.
    const pageIds: unknown[] = [];
    // Taps at most five times and stops at the first 8080. If the first tap still gives the old
    // page, the list might be 950, 8080, and the loop ends after two.
    for (let i = 0; i < 5 && !pageIds.includes('8080'); i++) {
      const beforeTap = (await host.calls()).length;
      await host.tap(top(host, 'quotation'));
      pageIds.push(((await host.waitForCall('goNativePage', { after: beforeTap })).args as { pageID: unknown }).pageID);
      // The native page is closed before the next tap, so that each round starts from the
      // knowledge page.
      await host.closeNativePage();
    }
    expect(pageIds.at(-1)).toBe('8080');
  });

  it('going to the background pauses the media; coming back resumes nothing', async () => {
    const host = await openDetail(mode, 4016);
    await waitForDetail(host, '给宝宝讲睡前故事');
    await playAudio(host);
    await host.module().evaluate(() => {
      // An own property on document hides the built-in getter. It has to be configurable, or
      // defining it again below would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      // Redefining the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => audioIcon(host), { timeout: 5000 }).toBe('images/baike/audio_play_icon.png');
    await host.module().evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A fixed wait is needed: the play icon is already showing, so a poll would pass at once and
    // miss audio that resumes a little later.
    await host.page.waitForTimeout(500);
    expect(await audioIcon(host)).toBe('images/baike/audio_play_icon.png');
  });

  it('a user collects and uncollects; sharing sends the node as JSON in its key order', async () => {
    const nodeId = mode === 'plain' ? 4007 : 4008;
    const host = await openDetail(mode, nodeId);
    await waitForDetail(host, mode === 'plain' ? '第一口辅食吃什么' : '辅食过敏怎么办');
    // The locator is resolved anew on each read, so it follows the text through both changes.
    const text = top(host, 'collect-text');
    expect(await text.textContent()).toBe('喜欢就收藏一下吧');
    const before = (await host.calls()).length;
    await host.tap(top(host, 'collect'));
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toBe('收藏成功');
    expect(await top(host, 'bar-collect').locator('img').getAttribute('src')).toBe('images/baike/yuerbaike_detail_collect.png');
    // One call count serves both waits, because collecting and uncollecting report different
    // element names.
    await waitForClick(host, '收藏', before);
    await host.tap(top(host, 'bar-collect'));
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toBe('喜欢就收藏一下吧');
    await waitForClick(host, '取消收藏', before);

    await host.tap(top(host, 'bar-share'));
    const share = await host.waitForCall('baike_detail_share');
    const node = share.args as Record<string, unknown> & { sourceList: Record<string, unknown>[] };
    // Comparing the key lists as arrays checks their order as well, which toMatchObject below
    // would not do.
    expect(Object.keys(node)).toEqual(['nodeId', 'bizType', 'isCollect', 'title', 'subTitle', 'frontCover', 'introduction', 'sourceList']);
    expect(Object.keys(node.sourceList[0])).toEqual([
      'sourceId',
      'type',
      'extendType',
      'textContent',
      'imageContent',
      'contentId',
      'contentName',
      'contentFrontCoverUrl',
      'playUrl',
    ]);
    // isCollect is false because the node was uncollected just before; sharing sends the current
    // state, not that of an earlier moment.
    expect(node).toMatchObject({ nodeId, bizType: 103, isCollect: false });
    expect(node.sourceList.map((item) => item.extendType)).toEqual([1015, 1017]);
  });

  it('a guest granted access has the node collected once the host reports the login', async () => {
    const nodeId = mode === 'plain' ? 4009 : 4010;
    // The host is set to answer the visitor_operation request with a granted result.
    const host = await openDetail(mode, nodeId, { appInfo: GUEST, answers: { visitor_operation: { result: true } } });
    await waitForDetail(host, mode === 'plain' ? '宝宝睡多久才够' : '怎样建立睡前仪式');
    await host.tap(top(host, 'collect'));
    await host.waitForCall('visitor_operation');
    // The grant alone collects nothing; the text changes only after the login below.
    expect(await top(host, 'collect-text').textContent()).toBe('喜欢就收藏一下吧');
    // The user has to be in place before the event goes out, so that a module asking for app info
    // on the event gets the logged-in user.
    await host.setAppInfo({ userId: 10086, accessToken: 'token-10086' });
    await sendEventWhenListening(host, 'Event_UserInfo_Changed');
    await expect.poll(() => top(host, 'collect-text').textContent(), { timeout: 10_000 }).toBe('收藏成功');
    await waitForClick(host, '收藏');
    // The journal holds requests of other tests too, so it is narrowed by address and node id.
    // Exactly one may remain: the kept collect must not be sent twice.
    const adds = (await api.journal()).filter((r) => r.url.endsWith('usercollection/addItem') && r.body.includes(String(nodeId)));
    expect(adds).toHaveLength(1);
  });

  it('a source book card opens its knowledge point on top and the book directory; the page below keeps its media paused', async () => {
    const host = await openDetail(mode, 4001);
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    const books = top(host, 'detail-page').locator('[data-testid="source-book"]');
    await books.first().waitFor({ timeout: 10_000 });
    expect(await books.first().locator('[data-testid="source-node"]').allTextContents()).toEqual(['怎样判断宝宝吃饱了', '夜奶要不要断']);
    // Audio is started so that the check after going back can tell paused media from media that
    // was never played.
    await playAudio(host);
    const before = (await host.calls()).length;
    await host.tap(books.first().locator('[data-testid="source-node"]').first());
    expect(await waitForClick(host, '来自知识点_怎样判断宝宝吃饱了', before)).toMatchObject({ page_title: '新生儿一天要吃几次奶？' });
    await waitForDetail(host, '怎样判断宝宝吃饱了');
    await host.tap(top(host, 'baike-back'));
    // Waiting for the first title makes sure that the upper page has gone before the icon is read
    // through top.
    await waitForDetail(host, '新生儿一天要吃几次奶？');
    expect(await audioIcon(host)).toBe('images/baike/audio_play_icon.png');
    // This is a call count, not vitest's hook of the same name.
    const beforeAll = (await host.calls()).length;
    await host.tap(top(host, 'source-all'));
    await waitForClick(host, '来自书籍_0-1岁宝宝喂养指南', beforeAll);
    await top(host, 'category-page').waitFor({ timeout: 10_000 });
  });

  it('nothing to show gives the empty view; a refused node the error view, whose retry shows it; a failed source-book request keeps the page', async () => {
    const empty = await openDetail(mode, 4003);
    await empty.inModule('text=内容被删除啦~').waitFor({ timeout: 15_000 });

    // Each mode asks for its own node, as the refusal may depend on what was requested before.
    const host = await openDetail(mode, mode === 'plain' ? 4013 : 4014);
    await host.inModule('text=服务繁忙，请稍后再试').waitFor({ timeout: 15_000 });
    // A stand-in reset by another journey may refuse once more: tap again then.
    for (let i = 0; i < 3 && (await host.inModule('[data-testid="detail-page"]').count()) === 0; i++) {
      await host.tapText('点击重试');
      await host.inModule('[data-testid="detail-page"]').waitFor({ timeout: 5000 }).catch(() => {});
    }
    await waitForDetail(host, '宝宝几个月会翻身');

    const partial = await openDetail(mode, 4004);
    await waitForDetail(partial, '宝宝多久洗一次澡');
    // Without source books there is no book id, so the part before the underscore is empty: node
    // 4004 gives _4004.
    await expect.poll(async () => (await tracked(partial, 'APP_page_view')).map((p) => p.page_id), { timeout: 10_000 }).toEqual(['_4004']);
    expect(await partial.inModule('[data-testid="source-book"]').count()).toBe(0);
  });
});
