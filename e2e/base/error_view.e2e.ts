/*
 * Checks what the page shows when its book request fails or is refused. Each test hands a route
 * handler to openWithBookAnswer, waits for the retry label, and then reads the message paragraph.
 * Technical failures must end in one fixed text, while a well-formed refusal shows the server's
 * own `desc`, kept within the screen.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHost, type HostSession } from '../harness.ts';

const BOOK_PATH = '**/education/103/parentingwiki/book/detail';
const route = 'tavo://veltro.page/yuerbaike_category?categoryId=301';

/** The directory page whose book request is answered in this browser only, so the shared stand-in is untouched. */
function openWithBookAnswer(answer: (route: Route) => Promise<void>): Promise<HostSession> {
  return openHost({ route, beforeLoad: (s) => void s.context.route(BOOK_PATH, answer) });
}

/**
 * A page on another origin cannot read a reply without this header. The faked answers carry it so
 * that the status or body under test is what fails, not the cross-origin check.
 */
const CORS = { 'access-control-allow-origin': '*' };
const message = (host: HostSession) => host.inModule('[data-testid="state-page"] p');

describe('the error view', () => {
  it.each<[string, (route: Route) => Promise<void>]>([
    ['HTTP 500', (r) => r.fulfill({ status: 500, headers: CORS, contentType: 'application/json', body: '{"code":50000,"desc":"Internal Server Error at 10.0.3.7"}' })],
    ['a reply that is not JSON', (r) => r.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{"code":10000,"data":' })],
    ['no connection', (r) => r.abort('connectionrefused')],
    // A redirect is no answer, even to a target that would answer the book.
    ['a redirect', (r) => (r.request().url().endsWith('?moved') ? r.continue({ url: r.request().url().replace('?moved', '') }) : r.fulfill({ status: 307, headers: { ...CORS, location: `${r.request().url()}?moved` } }))],
  ])('after %s shows the default text, no internal detail', async (_case, answer) => {
    const host = await openWithBookAnswer(answer);
    await host.inModule('text=点击重试').waitFor({ timeout: 15_000 });
    // An exact match, so any detail added to the default text fails too.
    expect(await message(host).textContent()).toBe('发生错误请重试');
  });

  it('shows a long refusal wrapped inside the screen and cut to a few lines', async () => {
    // 4 characters plus 20,000 times 5 make 100,004, far more than three lines can hold.
    const desc = `服务繁忙${'请稍后再试'.repeat(20_000)}`;
    const host = await openWithBookAnswer((r) => r.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ sequence: 1, code: 20001, data: null, success: false, desc }) }));
    await host.inModule('text=点击重试').waitFor({ timeout: 15_000 });
    // Lines are the box height over the line height, rounded to absorb fractions of a pixel: 60
    // over 20 gives 3. A computed line height of `normal` would parse to NaN and fail the checks
    // below.
    const shown = await message(host).evaluate((p) => {
      const box = p.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(p).lineHeight);
      return { left: box.left, right: box.right, screen: document.documentElement.clientWidth, lines: Math.round(box.height / lineHeight), starts: p.textContent?.startsWith('服务繁忙') };
    });
    // Only the start is compared, so this holds whether the text is cut by styling or in the
    // string itself.
    expect(shown.starts).toBe(true);
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(shown.screen);
    expect(shown.lines).toBeGreaterThanOrEqual(1);
    expect(shown.lines).toBeLessThanOrEqual(3);
    // The retry button stays on the screen below it.
    const retryBottom = await host.inModule('text=点击重试').evaluate((b) => b.getBoundingClientRect().bottom <= innerHeight);
    expect(retryBottom).toBe(true);
  });
});
