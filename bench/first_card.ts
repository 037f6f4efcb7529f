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

export interface FirstCardSide {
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

export interface FirstCardResult {
  module: FirstCardSide;
  plain: FirstCardSide;
}

export interface FirstCardOptions {
  route: string;
  plainPage: string;
  runs: number;
  cpuSlowdown: number;
}

const TIMEOUT_MS = 15_000;
const LIST_PATH = 'content/community/post/getSeriesPostList';

async function once(browser: Browser, stage: Stage, route: string, page: string | undefined, cpuSlowdown: number): Promise<FirstCardRun> {
  const session = await Session.open(browser, stage, { route, page, cpuSlowdown });
  try {
    await session.module
      .waitForFunction(() => window.__bench?.firstCardFrame !== undefined, null, { timeout: TIMEOUT_MS * cpuSlowdown })
      .catch(() => {
        throw new Error(`no first post card drawn within ${(TIMEOUT_MS * cpuSlowdown) / 1000} s on ${page ?? 'the module'} (${route})`);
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
  } finally {
    await session.close();
  }
}

function side(runs: FirstCardRun[]): FirstCardSide {
  return {
    runs,
    cardMedian: median(runs.map((r) => r.card)),
    cardQuartiles: [quantile(runs.map((r) => r.card), 0.25), quantile(runs.map((r) => r.card), 0.75)],
    frameMedian: median(runs.map((r) => r.frame)),
    requestStartMedian: median(runs.map((r) => r.requestStart)),
    requestEndMedian: median(runs.map((r) => r.requestEnd)),
    firstScriptEndMedian: median(runs.map((r) => r.firstScriptEnd)),
    lazyScriptStartMedian: median(runs.map((r) => r.lazyScriptStart)),
  };
}

/**
 * The module's post list and the plain page, one after the other in alternating order, each in a
 * fresh browser context (cold cache). One unrecorded run of each first warms the servers and the disk.
 */
export async function measureFirstCard(browser: Browser, stage: Stage, opts: FirstCardOptions): Promise<FirstCardResult> {
  const moduleRuns: FirstCardRun[] = [];
  const plainRuns: FirstCardRun[] = [];
  const runModule = () => once(browser, stage, opts.route, undefined, opts.cpuSlowdown);
  const runPlain = () => once(browser, stage, opts.route, opts.plainPage, opts.cpuSlowdown);
  await runModule();
  await runPlain();
  for (let i = 0; i < opts.runs; i++) {
    if (i % 2 === 0) {
      moduleRuns.push(await runModule());
      plainRuns.push(await runPlain());
    } else {
      plainRuns.push(await runPlain());
      moduleRuns.push(await runModule());
    }
  }
  return { module: side(moduleRuns), plain: side(plainRuns) };
}
