/*
 * Walks through the book directory page in a host session: opening, moving on to a knowledge page
 * or another book, searching, and the empty and error views. Taps are checked on two sides, by
 * what the page on top then shows and by the calls the host received. A mark taken before a tap is
 * handed to the wait after it, so that an earlier call cannot satisfy that wait.
 */
import { describe, expect, it } from 'vitest';
import { MODES, imageLoaded, openCategory, top, tracked, waitForClick } from './baike_pages.ts';

describe.each(MODES)('book directory in %s mode', (mode) => {
  it('opens a grouped directory with its first tiles open; a row, the last of its block too, opens its knowledge page with its event', async () => {
    const host = await openCategory(mode, 301);
    const page = top(host, 'category-page');
    // evaluateAll reads whatever is mounted at that moment and does not wait, so without this the
    // tile list could come back empty.
    await page.waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-testid="category-tile"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-expanded')))).toEqual([
      'true',
      'true',
      'false',
    ]);
    // The img element exists before its picture has arrived, and a broken picture has a natural
    // width of 0, hence a poll on the loaded state.
    await expect.poll(() => imageLoaded(page.locator('img[src*="/images/book_"]').first()), { timeout: 10_000 }).toBe(true);
    const view = await host.waitForCall('sensorDataTrackEvent', { match: (c) => (c.args as { eventName: string }).eventName === 'APP_page_view' });
    expect((view.args as { properties: unknown }).properties).toEqual({ page_name: '育儿百科书籍目录页', page_title: '0-1岁宝宝喂养指南', from_Veltro: true });

    const before = await host.mark();
    await host.tap(page.getByText('2 | 辅食过敏怎么办', { exact: true }));
    // The lesson fields name the row tapped, while the course fields and page_title name the book
    // it was tapped in.
    expect(await waitForClick(host, '辅食过敏怎么办', before)).toEqual({
      element_name: '辅食过敏怎么办',
      page_name: '育儿百科书籍目录页',
      page_title: '0-1岁宝宝喂养指南',
      lesson_id: '4008',
      lesson_title: '辅食过敏怎么办',
      course_id: '301',
      course_title: '0-1岁宝宝喂养指南',
      from_Veltro: true,
    });
    await expect.poll(() => top(host, 'detail-title').textContent(), { timeout: 10_000 }).toBe('辅食过敏怎么办');
    // The back key closes the knowledge page and keeps the directory below.
    expect(await host.pressBackKey()).toBe(true);
    // Counting to 0 proves the page was removed; a page merely covered by another stays mounted
    // and would still count.
    await expect.poll(() => host.inModule('[data-testid="detail-page"]').count(), { timeout: 5000 }).toBe(0);
    expect(await top(host, 'category-page').isVisible()).toBe(true);
  });

  it('a related book opens its own directory on top, naming the book left; search goes to the host', async () => {
    const host = await openCategory(mode, 301);
    const cards = top(host, 'category-page').locator('[data-testid="recommend-card"]');
    await cards.first().waitFor({ timeout: 15_000 });
    expect(await cards.allTextContents()).toEqual(['宝宝睡眠全攻略', '宝宝常见病护理', '亲子阅读100问', '宝宝情绪管理：从哭闹到安心入睡的温柔陪伴']);
    const before = await host.mark();
    await host.tap(cards.first());
    expect(await waitForClick(host, '推荐_宝宝睡眠全攻略', before)).toMatchObject({ page_title: '0-1岁宝宝喂养指南', course_id: '302' });
    // The flat directory of the new book: one block numbered through.
    await expect
      .poll(() => top(host, 'category-page').locator('[data-testid="node-row"]').allTextContents(), { timeout: 10_000 })
      .toEqual(['1 | 宝宝睡多久才够', '2 | 怎样建立睡前仪式', '3 | 宝宝夜里频繁醒来怎么办']);
    // Both directories are mounted now, so a locator without top() would match elements of the two
    // books.
    expect(await host.inModule('[data-testid="category-page"]').count()).toBe(2);
    // One mark serves both waits below, so the native call and the click event may arrive in
    // either order.
    const beforeSearch = await host.mark();
    await host.tap(top(host, 'category-search'));
    const search = await host.waitForCall('goNativePage', { after: beforeSearch });
    expect(search.args).toEqual({ page: 'Page_Search', pageSource: '育儿百科书籍目录页' });
    expect(await waitForClick(host, '搜索按钮', beforeSearch)).toMatchObject({ page_title: '宝宝睡眠全攻略' });
  });

  it('a book with nothing to show gives the empty view; a refused one the error view, whose retry shows the book', async () => {
    const empty = await openCategory(mode, 303);
    await empty.inModule('text=内容被删除啦~').waitFor({ timeout: 15_000 });
    await empty.expectNoCalls(tracked('APP_page_view'));

    const host = await openCategory(mode, mode === 'plain' ? 308 : 309);
    await host.inModule('text=服务繁忙，请稍后再试').waitFor({ timeout: 15_000 });
    // A stand-in reset by another journey may refuse once more: tap again then.
    for (let i = 0; i < 3 && (await host.inModule('[data-testid="category-page"]').count()) === 0; i++) {
      await host.tapText('点击重试');
      // A timeout is swallowed so that the loop can tap again; if three taps bring no directory,
      // the row comparison below fails on an empty list.
      await host.inModule('[data-testid="category-page"]').waitFor({ timeout: 5000 }).catch(() => {});
    }
    expect(await top(host, 'category-page').locator('[data-testid="node-row"]').allTextContents()).toEqual(['1 | 怎样判断宝宝吃饱了']);
  });
});
