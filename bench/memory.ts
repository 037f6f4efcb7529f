import type { Browser } from 'playwright-core';
import { Session, type Stage } from './session.ts';
import { median } from './stats.ts';
import { SELECTORS } from './targets.ts';

export interface MemoryResult {
  /** With the list shown, before any detail was opened. */
  heapCold: number;
  /** After a warm-up cycle of each card (the detail's code loaded), the baseline. */
  heapBefore: number;
  heapAfter: number;
  /** Compiled code in the heap at the baseline and after the cycles. */
  codeBefore: number;
  codeAfter: number;
  /** Spread of repeated readings at the baseline. */
  heapNoise: number;
  busBefore: number | null;
  busAfter: number | null;
  videosInPage: number;
  videosInHeapBefore: number;
  videosInHeapAfter: number;
}

const SAMPLES = 3;

// Runs in the module frame; the bus is exposed by the bench build.
const BUS_SUBSCRIPTIONS = `(() => {
  const bus = globalThis.__benchEventBus;
  if (!bus) return null;
  for (const value of Object.values(bus)) if (value && Array.isArray(value.observers)) return value.observers.length;
  return null;
})()`;

async function heapSamples(session: Session): Promise<{ value: number; noise: number }> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await session.page.waitForTimeout(300);
    samples.push(await session.heapAfterGc());
  }
  return { value: median(samples), noise: Math.max(...samples) - Math.min(...samples) };
}

/** Opens the detail of card `index` over the list, waits for its content, and closes it again. */
async function cycle(session: Session, index: number): Promise<void> {
  const frame = session.page.frameLocator('#module-frame');
  await frame.locator(SELECTORS.card).nth(index).tap();
  await frame.locator(SELECTORS.like).first().waitFor({ state: 'visible', timeout: 10_000 });
  await frame.locator(SELECTORS.close).first().tap();
  await frame.locator(SELECTORS.detail).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Open/close cycles of the detail over the list; the cards alternate between an image post and a video post. */
export async function measureMemory(browser: Browser, stage: Stage, route: string, cycles: number, busHooked: boolean): Promise<MemoryResult> {
  const session = await Session.open(browser, stage, { route });
  try {
    await session.module.waitForFunction(() => window.__bench?.firstCardFrame !== undefined, null, { timeout: 15_000 });
    const busCount = async () => (busHooked ? await session.module.evaluate<number | null>(BUS_SUBSCRIPTIONS) : null);
    const videosInHeap = () => session.countObjects('HTMLVideoElement.prototype');
    const heapCold = (await heapSamples(session)).value;
    await cycle(session, 0);
    await cycle(session, 1);
    const before = await heapSamples(session);
    const codeBefore = await session.compiledCodeBytes();
    const busBefore = await busCount();
    const videosInHeapBefore = await videosInHeap();
    for (let i = 0; i < cycles; i++) await cycle(session, i % 2);
    const after = await heapSamples(session);
    const codeAfter = await session.compiledCodeBytes();
    return {
      heapCold,
      heapBefore: before.value,
      heapAfter: after.value,
      heapNoise: Math.max(before.noise, after.noise),
      codeBefore,
      codeAfter,
      busBefore,
      busAfter: await busCount(),
      videosInPage: await session.module.evaluate(() => document.querySelectorAll('video').length),
      videosInHeapBefore,
      videosInHeapAfter: await videosInHeap(),
    };
  } finally {
    await session.close();
  }
}
