/*
 * Drives the video progress bar with touch and mouse input and checks the result on the video
 * element's own clock. Each test opens a fresh page through openPlayer, turns a fraction of the
 * bar's width into an expected time in milliseconds, and closes its browser context at the end.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { e2eEnv } from '../harness.ts';
import { withBasePages } from './pages_server.ts';

/**
 * Must be called at the top level, because it registers the beforeAll and afterAll hooks. The
 * function it returns throws until those hooks have built the pages.
 */
const openCheckPage = withBasePages();

async function openPlayer(): Promise<Page> {
  const page = await openCheckPage('progress.html', { width: 480, height: 400 }, { video: `${e2eEnv().apiOrigin}/media/video/sample.mp4` });
  // The duration is null until the video's length is known, and every expected time below is
  // computed from it.
  await page.waitForFunction(() => window.__player.value.duration !== null, undefined, { timeout: 15_000 });
  return page;
}

const duration = (page: Page) => page.evaluate(() => window.__player.value.duration as number);
const currentTimeMs = (page: Page) => page.evaluate(() => window.__player.element.currentTime * 1000);

async function barBox(page: Page) {
  const box = await page.getByTestId('video-progress-bar').boundingBox();
  if (box === null) throw new Error('progress bar not laid out');
  return box;
}

it('a tap on the progress bar seeks the real video to that point', async () => {
  const page = await openPlayer();
  const length = await duration(page);
  // Gives the 250 ms tolerance a meaning: half of more than 1000 ms is over 500 ms, so a video
  // still standing at 0 cannot pass.
  expect(length).toBeGreaterThan(1000);
  const box = await barBox(page);
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height / 2);
  // For a video of 8000 ms the target is 4000, and a time between 3750 and 4250 is accepted.
  await page.waitForFunction((target) => Math.abs(window.__player.element.currentTime * 1000 - target) < 250, length * 0.5);
  expect(Math.abs((await currentTimeMs(page)) - length * 0.5)).toBeLessThan(250);
  await page.context().close();
});

it('a drag across a playing video pauses it, follows the finger and plays again at its end', async () => {
  const page = await openPlayer();
  const length = await duration(page);
  await page.evaluate(() => window.__vidora.play());
  await page.waitForFunction(() => window.__player.value.isPlaying);
  const box = await barBox(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
  // Has to be read while the button is still down, since the release starts playback again.
  expect(await page.evaluate(() => window.__player.element.paused)).toBe(true);
  await page.waitForFunction((target) => Math.abs(window.__player.element.currentTime * 1000 - target) < 250, length * 0.75);
  await page.mouse.up();
  await page.waitForFunction(() => !window.__player.element.paused);
  await page.context().close();
});

it('a drag past the right end stops at the end of the video', async () => {
  const page = await openPlayer();
  const length = await duration(page);
  const box = await barBox(page);
  // The press lands one pixel inside the right edge so that the bar receives it; the move then
  // ends 60 pixels beyond the bar.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await page.waitForFunction((end) => window.__player.element.currentTime * 1000 >= end - 250, length);
  // The extra millisecond leaves room for rounding between the two clocks.
  expect(await currentTimeMs(page)).toBeLessThanOrEqual(length + 1);
  await page.context().close();
});
