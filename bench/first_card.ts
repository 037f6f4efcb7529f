import type { Browser } from 'playwright-core';
import { Session, type Stage } from './session.ts';
import { median, quantile } from './stats.ts';

export interface FirstCardRun {
  /** Navigation start of the frame to the first post card in its DOM, ms. */
  card: number;
  /** The same to the end of the frame that drew it, ms. */
  frame: number;
  /** Scripts and style sheets the frame had fetched by the first card (full URLs). */
  fetched: string[];
  /** When the post list request left and when its answer was in, ms. */
  requestStart: number;
  requestEnd: number;
  /** When the first script was in, and when the first script asked for after that (a lazy chunk) left, ms. */
  firstScriptEnd: number;
  lazyScriptStart: number;
}

/** What is measured side by side: the module as built from the working tree, optionally a baseline build, and the plain page. */
export type SideName = 'module' | 'baseline' | 'plain';

/** Medians of one side's runs, in ms. */
export interface SideStats {
  runs: FirstCardRun[];
  cardMedian: number;
  /** The middle half of the first-card times. */
  cardQuartiles: [number, number];
  frameMedian: number;
  requestStartMedian: number;
  requestEndMedian: number;
  firstScriptEndMedian: number;
  lazyScriptStartMedian: number;
}

/** A ratio's median over the rounds and its quartiles. */
export interface RatioStats {
  median: number;
  quartiles: [number, number];
}

/** One open (cold: first in a fresh context; warm: the second open in it, hashed files cached). */
export interface OpenResult {
  sides: Partial<Record<SideName, SideStats>>;
  /** Per-round ratios against the plain page (and the module against the baseline), card in the DOM and frame drawn. */
  card: Partial<Record<'module' | 'baseline' | 'moduleToBaseline', RatioStats>>;
  frame: Partial<Record<'module' | 'baseline' | 'moduleToBaseline', RatioStats>>;
}

export interface FirstCardResult {
  cold: OpenResult;
  warm: OpenResult;
}

export interface FirstCardOptions {
  route: string;
  /** The page each side opens (undefined: the module's index.html). */
  pages: Partial<Record<SideName, string | undefined>>;
  runs: number;
  cpuSlowdown: number;
  /** Called before every round (the load is sampled there). */
  onRound?: () => void;
}

const TIMEOUT_MS = 15_000;
const LIST_PATH = 'content/community/post/getSeriesPostList';

async function read(session: Session, label: string, cpuSlowdown: number): Promise<FirstCardRun> {
  await session.module
    .waitForFunction(() => window.__bench?.firstCardFrame !== undefined, null, { timeout: TIMEOUT_MS * cpuSlowdown })
    .catch(() => {
      throw new Error(`no first post card drawn within ${(TIMEOUT_MS * cpuSlowdown) / 1000} s on ${label}`);
    });
  const probe = await session.probe();
  const card = probe.firstCard ?? Number.NaN;
  const timing = await session.module.evaluate(
    ({ until, list }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const request = entries.find((r) => r.name.includes(list));
      const scripts = entries.filter((r) => /\.js(\?|$)/.test(r.name));
      const firstScriptEnd = scripts[0]?.responseEnd ?? Number.NaN;
      return {
        firstScriptEnd,
        lazyScriptStart: scripts.find((r) => r.startTime > firstScriptEnd)?.startTime ?? Number.NaN,
        fetched: entries.filter((r) => r.startTime <= until && /\.(js|css)(\?|$)/.test(r.name)).map((r) => r.name),
        requestStart: request?.startTime ?? Number.NaN,
        requestEnd: request?.responseEnd ?? Number.NaN,
      };
    },
    { until: card, list: LIST_PATH },
  );
  return { card, frame: probe.firstCardFrame ?? Number.NaN, ...timing };
}

/** A fresh browser context: the page opened once (cold), then once more (warm). */
async function coldAndWarm(browser: Browser, stage: Stage, route: string, page: string | undefined, cpuSlowdown: number): Promise<[FirstCardRun, FirstCardRun]> {
  const label = `${page ?? 'the module'} (${route})`;
  const session = await Session.open(browser, stage, { route, page, cpuSlowdown });
  try {
    const cold = await read(session, label, cpuSlowdown);
    await session.show({ route, page, cpuSlowdown });
    const warm = await read(session, `${label}, second open`, cpuSlowdown);
    return [cold, warm];
  } finally {
    await session.close();
  }
}

function stats(runs: FirstCardRun[]): SideStats {
  const cards = runs.map((r) => r.card);
  return {
    runs,
    cardMedian: median(cards),
    cardQuartiles: [quantile(cards, 0.25), quantile(cards, 0.75)],
    frameMedian: median(runs.map((r) => r.frame)),
    requestStartMedian: median(runs.map((r) => r.requestStart)),
    requestEndMedian: median(runs.map((r) => r.requestEnd)),
    firstScriptEndMedian: median(runs.map((r) => r.firstScriptEnd)),
    lazyScriptStartMedian: median(runs.map((r) => r.lazyScriptStart)),
  };
}

/** The ratio of two sides' runs taken round by round (run i against run i). */
export function perRound(over: readonly number[], under: readonly number[]): RatioStats {
  const ratios = over.map((v, i) => v / under[i]);
  return { median: median(ratios), quartiles: [quantile(ratios, 0.25), quantile(ratios, 0.75)] };
}

function result(runs: Map<SideName, FirstCardRun[]>): OpenResult {
  const sides: OpenResult['sides'] = {};
  for (const [name, list] of runs) sides[name] = stats(list);
  const ratios = (pick: (r: FirstCardRun) => number): OpenResult['card'] => {
    const of = (name: SideName) => runs.get(name)?.map(pick);
    const plain = of('plain') ?? [];
    const out: OpenResult['card'] = {};
    const module = of('module');
    const baseline = of('baseline');
    if (module) out.module = perRound(module, plain);
    if (baseline) out.baseline = perRound(baseline, plain);
    if (module && baseline) out.moduleToBaseline = perRound(module, baseline);
    return out;
  };
  return { sides, card: ratios((r) => r.card), frame: ratios((r) => r.frame) };
}

/**
 * The sides one after the other, the order rotated every round, each in a fresh browser context,
 * opened cold and then warm. One unrecorded round first warms the servers and the disk.
 */
export async function measureFirstCard(browser: Browser, stage: Stage, opts: FirstCardOptions): Promise<FirstCardResult> {
  const names = (Object.keys(opts.pages) as SideName[]).filter((n) => n in opts.pages);
  const cold = new Map<SideName, FirstCardRun[]>(names.map((n) => [n, []]));
  const warm = new Map<SideName, FirstCardRun[]>(names.map((n) => [n, []]));
  const run = (name: SideName) => coldAndWarm(browser, stage, opts.route, opts.pages[name], opts.cpuSlowdown);
  for (const name of names) await run(name);
  for (let i = 0; i < opts.runs; i++) {
    opts.onRound?.();
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      const [c, w] = await run(name);
      cold.get(name)?.push(c);
      warm.get(name)?.push(w);
    }
  }
  return { cold: result(cold), warm: result(warm) };
}
