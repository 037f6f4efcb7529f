/*
 * Checks collecting, sharing and the load states of the knowledge page from three sides: the text
 * on the page, the calls the host received and the requests in the API journal. Collecting changes
 * state beyond the page, so those cases take a different node in each mode. The journal can hold
 * requests from other cases, which is why it is filtered by node id or compared with an earlier
 * count.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_CHANNEL, api } from '../harness.ts';
import { MODES, openDetail, sendEventWhenListening, top, tracked, waitForClick, waitForDetail } from './baike_pages.ts';

/**
 * isLogin() takes a user id of -1 as not logged in, and AppInfo.fromJson drops fields that are
 * null, so this guest has no token at all.
 */
const GUEST = { userId: -1, accessToken: null, nickName: null, avatar: null, visitorMode: 1 };

describe.each(MODES)('knowledge page collecting, sharing and load states in %s mode', (mode) => {
  it('a user collects and uncollects; sharing sends the node as JSON in its key order', async () => {
    const nodeId = mode === 'plain' ? 4007 : 4008;
    const host = await openDetail(mode, nodeId);
    await waitForDetail(host, mode === 'plain' ? '第一口辅食吃什么' : '辅食过敏怎么办');
    // A locator is resolved anew at each use, so this one constant reads the current text after
    // every tap below.
    const text = top(host, 'collect-text');
    expect(await text.textContent()).toBe('喜欢就收藏一下吧');
    // This mark covers both clicks: collecting and uncollecting send different element names, so
    // neither wait can take the other's event.
    const before = await host.mark();
    await host.tap(top(host, 'collect'));
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toBe('收藏成功');
    // The button in the bar shows the same state as the one in the page, and the tap on it below
    // undoes what the other did.
    expect(await top(host, 'bar-collect').locator('img').getAttribute('src')).toBe('images/baike/yuerbaike_detail_collect.png');
    await waitForClick(host, '收藏', before);
    await host.tap(top(host, 'bar-collect'));
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toBe('喜欢就收藏一下吧');
    await waitForClick(host, '取消收藏', before);

    await host.tap(top(host, 'bar-share'));
    const share = await host.waitForCall('baike_detail_share');
    const node = share.args as Record<string, unknown> & { sourceList: Record<string, unknown>[] };
    // toEqual ignores the order of an object's keys, so the order is checked on the key list,
    // which keeps the order of the JSON received.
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
    // isCollect is false because the node was uncollected just before; a share still holding the
    // earlier state would send true.
    expect(node).toMatchObject({ nodeId, bizType: 103, isCollect: false });
    expect(node.sourceList.map((item) => item.extendType)).toEqual([1015, 1017]);
  });

  it('a guest granted access has the node collected once the host has logged them in', async () => {
    const nodeId = mode === 'plain' ? 4009 : 4010;
    const host = await openDetail(mode, nodeId, { appInfo: GUEST, answers: { visitor_operation: { result: true } } });
    await waitForDetail(host, mode === 'plain' ? '宝宝睡多久才够' : '怎样建立睡前仪式');
    // The host tells the module of the login only once the module listens for host events.
    await expect.poll(() => host.host((h, ch) => h.listens.includes(ch), EVENT_CHANNEL), { timeout: 10_000 }).toBe(true);
    const before = await host.mark();
    await host.tap(top(host, 'collect'));
    await host.waitForCall('visitor_operation', { after: before });
    await expect.poll(() => top(host, 'collect-text').textContent(), { timeout: 10_000 }).toBe('收藏成功');
    await waitForClick(host, '收藏', before);
    // The body is searched for the node id as text, which leaves out adds made for other nodes.
    const adds = (await api.journal()).filter((r) => r.url.endsWith('usercollection/addItem') && r.body.includes(String(nodeId)));
    expect(adds).toHaveLength(1);
    // Uncollected again, the node stays so through a later user change.
    await host.tap(top(host, 'collect'));
    await expect.poll(() => top(host, 'collect-text').textContent(), { timeout: 10_000 }).toBe('喜欢就收藏一下吧');
    // The page is viewed again at each user change: once at the login, once more now.
    const views = tracked('APP_page_view', 'page_id');
    const view = `APP_page_view 302_${nodeId}`;
    // Two views are due by now, one from opening the page and one from the login. The returned
    // position lets the next check count only what follows.
    const viewed = await host.expectCalls(views, [view, view]);
    await sendEventWhenListening(host, 'Event_UserInfo_Changed');
    // The third view shows that the page has handled the user change. Only after it do the
    // unchanged text and the single add request prove that the guest's collect was not repeated.
    await host.expectCalls(views, [view], { after: viewed });
    expect(await top(host, 'collect-text').textContent()).toBe('喜欢就收藏一下吧');
    expect((await api.journal()).filter((r) => r.url.endsWith('usercollection/addItem') && r.body.includes(String(nodeId)))).toHaveLength(1);
  });

  it('nothing to show gives the empty view; a refused node the error view, whose retry shows it; a failed source-book request keeps the page', async () => {
    const empty = await openDetail(mode, 4003);
    await empty.inModule('text=内容被删除啦~').waitFor({ timeout: 15_000 });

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
    // The page id is the book id, an underscore and the node id, as in 302_4009; with no source
    // book the part before the underscore is empty.
    await partial.expectCalls(tracked('APP_page_view', 'page_id'), ['APP_page_view _4004']);
    expect(await partial.inModule('[data-testid="source-book"]').count()).toBe(0);
  });

  it('a node without title or items is asked for once and shows no "null"', async () => {
    const asked = async () => (await api.journal()).filter((r) => r.url.endsWith('parentingwiki/node/detail') && r.body.includes('4015')).length;
    // Both modes ask for this same node, so the check is on the increase: with 1 request counted
    // before, 2 are expected at the end.
    const before = await asked();
    const host = await openDetail(mode, 4015);
    await top(host, 'detail-page').waitFor({ timeout: 15_000 });
    // tracked() turns values into text, so a null title reads "null" here, while a property left
    // out would read "undefined".
    await host.expectCalls(tracked('APP_page_view', 'page_title', 'page_id'), ['APP_page_view null _4015']);
    expect(await top(host, 'detail-title').textContent()).toBe('');
    expect(await top(host, 'detail-page').textContent()).not.toContain('null');
    expect(await host.inModule('[data-testid="source-book"]').count()).toBe(0);
    expect(await asked()).toBe(before + 1);
  });
});
