import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { withBasePages } from './pages_server.ts';
import { pullDownReady } from './pull_down.ts';

const openCheckPage = withBasePages();

async function openList(): Promise<{ page: Page; touch: CDPSession }> {
  const page = await openCheckPage('refresher.html', { width: 400, height: 600 });
  await page.getByText('row 0', { exact: true }).waitFor();
  await pullDownReady(page);
  return { page, touch: await page.context().newCDPSession(page) };
}

/**
 * One finger moving through `ys` in small steps, as a person swipes; with
 * `holdMs` it rests that long at each point on the way.
 */
async function swipe(touch: CDPSession, ys: number[], holdMs = 0): Promise<void> {
  const x = 200;
  const steps = 12;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: ys[0] }] });
  for (let leg = 1; leg < ys.length; leg++) {
    for (let i = 1; i <= steps; i++) {
      const y = ys[leg - 1] + ((ys[leg] - ys[leg - 1]) * i) / steps;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const loads = (page: Page) => page.evaluate(() => window.__loads);

it('reaching the bottom loads once per swipe, and a footer left in view does not load again', async () => {
  const { page, touch } = await openList();
  // Swipe up until the end of the list is in view.
  // Each swipe's fling is let run out before the next, so no two swipes overlap.
  for (let i = 0; i < 6 && (await loads(page)) === 0; i++) {
    await swipe(touch, [550, 50]);
    await page.waitForTimeout(700);
  }
  expect(await loads(page)).toBe(1);
  // The load finds nothing and completes; the footer stays in view.
  await page.waitForTimeout(600);
  expect(await loads(page)).toBe(1);
  // One long swipe at the bottom that outlasts its own load: still one load.
  await swipe(touch, [500, 400, 300, 200], 400);
  await page.waitForTimeout(300);
  expect(await loads(page)).toBe(2);
  await page.context().close();
});

it('a pull down at the top refreshes once', async () => {
  const { page, touch } = await openList();
  await swipe(touch, [100, 400]);
  await page.waitForFunction(() => window.__refreshes === 1);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => [window.__refreshes, window.__loads])).toEqual([1, 0]);
  await page.context().close();
});
