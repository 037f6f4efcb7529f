/*
 * Checks which texts of the knowledge page a user could select, going by computed styles and not
 * by class names. selectableTexts pairs each non-blank text node under a page's root with a flag,
 * and the cases compare those pairs with the texts that agreePrivacy allows or with the empty view
 * of a deleted node.
 */
import { describe, expect, it } from 'vitest';
import { SYSTEM_CHANNEL, type HostSession } from '../harness.ts';
import { MODES, openDetail, top, waitForDetail } from './baike_pages.ts';

// Every text on the page and whether a finger could select it, as the browser computes it.
function selectableTexts(host: HostSession, testId: string): Promise<Array<[string, boolean]>> {
  return top(host, testId).evaluate((root) => {
    const found: Array<[string, boolean]> = [];
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const content = text.textContent?.trim() ?? '';
      const parent = text.parentElement;
      // Whitespace between elements is a text node too and would clutter the exact comparisons.
      if (content === '' || parent === null) continue;
      const style = getComputedStyle(parent);
      const webkit = style.getPropertyValue('-webkit-user-select');
      // Either property is enough to count as selectable. An empty prefixed value means the
      // browser does not know that property, so the standard one decides alone.
      found.push([content, style.userSelect !== 'none' || (webkit !== '' && webkit !== 'none')]);
    }
    return found;
  });
}

const serverTexts = ['出牙信号', '流口水变多、爱咬东西，是宝宝快要长牙的信号。', '提醒：长牙期低烧超过38.5℃请就医。'];

describe.each(MODES)('knowledge page text in %s mode', (mode) => {
  it.each([false, true])('with agreePrivacy %s only the agreed server texts can be selected', async (agreePrivacy) => {
    const host = await openDetail(mode, 4021, { appInfo: { agreePrivacy } });
    await waitForDetail(host, '宝宝长牙期怎么护理');
    await top(host, 'source-book').waitFor({ timeout: 10_000 });
    const texts = await selectableTexts(host, 'detail-page');
    // The source-book header, the node rows and the audio name are among the texts checked.
    expect(texts.map(([t]) => t)).toEqual(expect.arrayContaining(['牙医说：第一颗牙', '本知识来自《0-1岁宝宝喂养指南》', '新生儿一天要吃几次奶？', '进入全部', '喜欢就收藏一下吧', '出牙信号', serverTexts[1]]));
    const selectable = texts.filter(([, s]) => s).map(([t]) => t);
    // The comparison is exact and in document order. The bullet is listed by itself because it is
    // a text node of its own, ahead of the server texts.
    expect(selectable).toEqual(agreePrivacy ? ['∙', ...serverTexts] : []);
  });

  it('a deleted node shows the empty view, with dark status-bar icons over its white bar and no selectable text', async () => {
    const host = await openDetail(mode, mode === 'plain' ? 4091 : 4092);
    await host.inModule('text=内容被删除啦~').waitFor({ timeout: 15_000 });
    await host.waitForCall('setSystemUIOverlayStyle', {
      ch: SYSTEM_CHANNEL,
      match: (c) => (c.args as { statusBarIconBrightness?: unknown }).statusBarIconBrightness === 'dark',
    });
    expect(await host.host((h) => h.systemUI())).toMatchObject({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
    expect(await selectableTexts(host, 'state-page')).toEqual([['内容被删除啦~', false]]);
  });
});
