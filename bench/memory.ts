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
  /** The page's objects in heap snapshots (see `Session.heapByKind`): at the baseline, halfway, after. */
  objects: [number, number, number];
  /** Difference of two snapshots in a row at the baseline. */
  objectsNoise: number;
  /** Growth of compiled code and object shapes over the cycles. */
  codeGrowth: number;
  /** Spread of repeated readings at the baseline. */
  heapNoise: number;
  busBefore: number | null;
  /** While the video post's detail was open. */
  busWhileOpen: number | null;
  busAfter: number | null;
  /** In the page while the video post's detail was open: shows that the count sees players at all. */
  videosWhileOpen: number;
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
async function cycle(session: Session, index: number, whileOpen?: () => Promise<void>): Promise<void> {
  const frame = session.page.frameLocator('#module-frame');
  await frame.locator(SELECTORS.card).nth(index).tap();
  await frame.locator(SELECTORS.like).first().waitFor({ state: 'visible', timeout: 10_000 });
  await whileOpen?.();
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
    let videosWhileOpen = 0;
    let busWhileOpen: number | null = null;
    await cycle(session, 1, async () => {
      busWhileOpen = await busCount();
      videosWhileOpen = await session.module.evaluate(() => document.querySelectorAll('video').length);
    });
    const before = await heapSamples(session);
    const first = await session.heapByKind();
    const second = await session.heapByKind();
    const busBefore = await busCount();
    const videosInHeapBefore = await videosInHeap();
    const half = Math.floor(cycles / 2);
    for (let i = 0; i < half; i++) await cycle(session, i % 2);
    await session.heapAfterGc();
    const halfway = await session.heapByKind();
    for (let i = half; i < cycles; i++) await cycle(session, i % 2);
    const after = await heapSamples(session);
    const last = await session.heapByKind();
    return {
      heapCold,
      heapBefore: before.value,
      heapAfter: after.value,
      heapNoise: Math.max(before.noise, after.noise),
      objects: [second.objects, halfway.objects, last.objects],
      objectsNoise: Math.abs(second.objects - first.objects),
      codeGrowth: last.code + last.shapes - (second.code + second.shapes),
      busBefore,
      busWhileOpen,
      busAfter: await busCount(),
      videosWhileOpen,
      videosInPage: await session.module.evaluate(() => document.querySelectorAll('video').length),
      videosInHeapBefore,
      videosInHeapAfter: await videosInHeap(),
    };
  } finally {
    await session.close();
  }
}
