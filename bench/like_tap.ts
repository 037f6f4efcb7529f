import type { Browser } from 'playwright-core';
import type { VantreliHost } from '../dev/host/host_api.ts';
import { Session, type Stage } from './session.ts';
import { median } from './stats.ts';
import { SELECTORS } from './targets.ts';

export interface LikeTapResult {
  /** Longest Event Timing entry of each tap's interaction, ms; 16 where none reached the 16 ms threshold. */
  durations: number[];
  belowThreshold: number;
  median: number;
  max: number;
  /** Touch to the end of the frame that drew the heart's new image, ms. */
  redrawn: number[];
  redrawnMedian: number;
}

/** The heart ignores a second tap within a second. */
const TAP_GAP_MS = 1100;
const THRESHOLD_MS = 16;

// Runs in the module frame: the time now, and a watch for the heart's next change.
const WATCH_HEART = `(() => {
  const heart = document.querySelector(${JSON.stringify(SELECTORS.like)});
  if (heart === null || heart.parentElement === null) throw new Error('no heart on the post detail');
  const watch = { startedAt: performance.now() };
  window.__benchHeart = watch;
  // From the touch itself: the driver's own work before it does not count.
  document.addEventListener('pointerdown', (e) => { watch.touchedAt = e.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { watch.redrawnAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(heart.parentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  return watch.startedAt;
})()`;

export async function measureLikeTap(browser: Browser, stage: Stage, route: string, taps: number): Promise<LikeTapResult> {
  const session = await Session.open(browser, stage, { route });
  try {
    const heart = session.page.frameLocator('#module-frame').locator(SELECTORS.like).first();
    await heart.waitFor({ state: 'visible', timeout: 15_000 });
    const durations: number[] = [];
    const redrawn: number[] = [];
    let belowThreshold = 0;
    for (let i = 0; i < taps; i++) {
      await session.page.waitForTimeout(TAP_GAP_MS);
      const callsBefore = await session.page.evaluate(() => (window.vantreliHost as VantreliHost).calls.length);
      const startedAt = await session.module.evaluate<number>(WATCH_HEART);
      await heart.tap();
      // The like is drawn once the stand-in has answered and the change gone out to the host.
      await session.page.waitForFunction(
        (n) => (window.vantreliHost as VantreliHost).calls.slice(n).some((c) => c.method === 'notify_postChange'),
        callsBefore,
        { timeout: 10_000 },
      );
      await session.module.waitForFunction('window.__benchHeart.redrawnAt !== undefined', null, { timeout: 10_000 });
      redrawn.push(await session.module.evaluate<number>('window.__benchHeart.redrawnAt - window.__benchHeart.touchedAt'));
      const probe = await session.probe();
      const mine = probe.events.filter((e) => e.startTime >= startedAt && e.interactionId > 0);
      if (mine.length === 0) belowThreshold += 1;
      durations.push(Math.max(THRESHOLD_MS, ...mine.map((e) => e.duration)));
    }
    return { durations, belowThreshold, median: median(durations), max: Math.max(...durations), redrawn, redrawnMedian: median(redrawn) };
  } finally {
    await session.close();
  }
}
