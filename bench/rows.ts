/*
 * Turns measurement results into table rows, judging them against the budgets held here. Each row
 * builder takes an outcome that may be a result, null for a page not built, or an error, and the
 * last two become n/a rows, so one failed measurement leaves the rest of the table intact. The
 * bundle rows also draw on the first-card outcome, because the files a browser really fetched are
 * preferred to those the manifest predicts. Nothing is measured here beyond reading file sizes and
 * contents from the build.
 */
import { composition, firstLoad, gzipSize, loadOf, type BundleReport, type Load } from './bundle.ts';
import type { FirstCardResult, OpenResult, RatioStats, SideName, SideStats } from './first_card.ts';
import type { LikeTapResult } from './like_tap.ts';
import type { MemoryResult } from './memory.ts';
import { checked, info, notMeasured, type Row } from './report.ts';
import { kib, mib, ms } from './stats.ts';
import { LIST_PAGE } from './targets.ts';

/** A measurement's outcome: null when a page it needs is not built yet. */
type Outcome<T> = T | null | Error;

/**
 * Stands in the n/a cell for a null outcome, where an error gives its own message.
 */
const NOT_BUILT = 'page not built';
/**
 * In bytes, as the gzip sizes are: 81920.
 */
const JS_BUDGET = 80 * 1024;
const TOP_PARTS = 8;
/** First card against the plain page: in the DOM, cold; its frame painted, cold and warm. */
const CARD_BUDGET = 1.5;
const PAINTED_BUDGET = 1.4;
const WARM_PAINTED_BUDGET = 1.2;
const TAP_BUDGET = 50;
/** Growth of the page's objects over half the cycles that still counts as noise. */
const OBJECT_NOISE = 16 * 1024;

/**
 * Only the first line of a message is kept, so a long multi-line error does not fill the table
 * cell.
 */
function reason(outcome: Error | null): string {
  return outcome === null ? NOT_BUILT : outcome.message.split('\n')[0];
}

/** Pages that the build holds as chunks (whether or not they are lazy). */
export function pagesBuilt(bundle: BundleReport, pages: readonly string[]): Set<string> {
  // A page listed in the report with a null `file` has no chunk and counts as not built.
  return new Set(pages.filter((p) => bundle.pages.some((c) => c.src === p && c.file !== null)));
}

/**
 * Picks the best evidence at hand for what the first route loads: the files fetched in the cold
 * runs, else the manifest, else the entry alone. `how` goes into the row's label so a reader can
 * tell which was used.
 */
function firstRouteLoad(bundle: BundleReport, dist: string, moduleOrigin: string, cards: Outcome<FirstCardResult>): { load: Load; how: string } {
  if (cards !== null && !(cards instanceof Error)) {
    // A set, because each cold run fetches much the same files and a file must be counted once.
    const files = new Set<string>();
    for (const run of cards.cold.sides.module?.runs ?? []) {
      // The slash after the origin keeps port 80 from matching 8080. The leading slash is then cut
      // to get a path relative to `dist`: `/assets/a.js` becomes `assets/a.js`, and a query is
      // dropped.
      for (const url of run.fetched) if (url.startsWith(`${moduleOrigin}/`)) files.add(new URL(url).pathname.slice(1));
    }
    return { load: loadOf(dist, files), how: 'as fetched before the first card' };
  }
  const listChunk = bundle.pages.find((p) => p.src === LIST_PAGE);
  // The loose comparison covers both a page missing from the report and one whose `file` is null.
  if (listChunk?.file != null && bundle.manifest[LIST_PAGE] !== undefined) {
    const keys = firstLoad(bundle.manifest, 'index.html', LIST_PAGE);
    return { load: loadOf(dist, [...keys].flatMap((k) => [bundle.manifest[k].file, ...(bundle.manifest[k].css ?? [])])), how: 'entry and post list chunk, from the manifest' };
  }
  return { load: bundle.entry, how: 'entry only: post list page not built' };
}

export function bundleRows(
  bundle: BundleReport,
  dist: string,
  moduleOrigin: string,
  root: string,
  cards: Outcome<FirstCardResult>,
): Row[] {
  const { load, how } = firstRouteLoad(bundle, dist, moduleOrigin, cards);
  const parts = composition(dist, root, load)
    .slice(0, TOP_PARTS)
    .map((p) => `${p.origin} ${kib(p.gzip)}`)
    .join(', ');
  const rows: Row[] = [
    checked(`JS of the first route (post list), gzipped; ${how}`, `${kib(load.jsGzip)} in ${load.js.length} files`, `≤ ${kib(JS_BUDGET)}`, load.jsGzip <= JS_BUDGET),
    info('… by file', load.js.map((f) => `${f.replace(/^assets\//, '')} ${kib(gzipSize(dist, f))}`).join(', ')),
    info('… by origin (estimated from the source maps)', parts),
    info('CSS of the first route, gzipped', `${kib(load.cssGzip)} in ${load.css.length} files`),
    info(
      `First-load JS by route, gzipped (entry and the page's chunks, from the manifest; ${bundle.routes.length} routes)`,
      bundle.routes
        .map((r) => `${r.path} ${kib(r.load.jsGzip)}${r.pageSource === null ? ' (no page)' : ''}${r.problem === null ? '' : ` (${r.problem})`}`)
        .join(', '),
    ),
  ];
  // Unbuilt pages have no size to compare, and `reduce` below would throw on an empty list, hence
  // the early return.
  const built = bundle.pages.filter((p) => p.file !== null);
  if (built.length === 0) {
    rows.push(notMeasured('Largest page chunk, gzipped', 'no page built'), notMeasured('Every page its own lazy chunk', 'no page built', 'all'));
    return rows;
  }
  // On equal sizes the page listed first wins.
  const largest = built.reduce((a, b) => (b.ownGzip > a.ownGzip ? b : a));
  rows.push(info('Largest page chunk, gzipped (own; with the shared chunks it adds)', `${largest.src}: ${kib(largest.ownGzip)}; ${kib(largest.withImportsGzip)}`));
  // Taken from all pages, not just the built ones, so a problem noted on an unbuilt page shows up
  // here too.
  const wrong = bundle.pages.filter((p) => p.problem !== null);
  rows.push(
    checked(
      `Every page its own lazy chunk (${bundle.pages.length} pages)`,
      wrong.length === 0 ? 'yes' : wrong.map((p) => `${p.src}: ${p.problem}`).join('; '),
      'all',
      wrong.length === 0,
    ),
  );
  return rows;
}

const SIDE_LABEL: Record<SideName, string> = { module: 'module', baseline: 'baseline module', plain: 'plain page' };

/**
 * Medians of one side in reading order. The lazy-chunk part is left out when its median is NaN,
 * which would otherwise be printed as a time.
 */
function timeline(s: SideStats): string {
  return [
    `${ms(s.cardMedian)} (quartiles ${s.cardQuartiles.map((q) => q.toFixed(0)).join('–')}); drawn ${ms(s.frameMedian)}`,
    `first script in ${ms(s.firstScriptEndMedian)}`,
    ...(Number.isNaN(s.lazyScriptStartMedian) ? [] : [`lazy chunks asked ${ms(s.lazyScriptStartMedian)}`]),
    `list request sent ${ms(s.requestStartMedian)}, answered ${ms(s.requestEndMedian)}`,
  ].join('; ');
}

const ratio = (r: RatioStats): string => `${r.median.toFixed(2)}× (quartiles ${r.quartiles.map((q) => q.toFixed(2)).join('–')})`;

/** The first card's rows at one CPU rate: each side's times, then the per-round ratios against their budgets. */
export function firstCardRows(result: Outcome<FirstCardResult>, cpuSlowdown: number, runs: number): Row[] {
  // Part of every label, since the same rows appear once for each CPU rate.
  const cpu = `CPU ×${cpuSlowdown}`;
  const what = `First post card, ${cpu}: module ÷ plain page, per-round ratios (${runs} rounds)`;
  // One n/a row replaces the whole group of rows for this CPU rate.
  if (result === null || result instanceof Error) return [notMeasured(what, reason(result), `≤ ${CARD_BUDGET}×`)];
  const rows: Row[] = [];
  const open = (name: 'cold' | 'warm', o: OpenResult) => {
    for (const side of ['module', 'baseline', 'plain'] as const) {
      const s = o.sides[side];
      // A side that was not opened, such as the baseline in a run without one, gets no row.
      if (s !== undefined) rows.push(info(`First post card, ${cpu}, ${name}, ${SIDE_LABEL[side]} (median of ${runs})`, timeline(s)));
    }
  };
  const { cold, warm } = result;
  open('cold', cold);
  open('warm', warm);
  // An undefined ratio adds no row, and a null limit makes the row informational. The unrounded
  // median is judged: 1.504 prints as 1.50× yet misses a limit of 1.5.
  const budget = (label: string, r: RatioStats | undefined, limit: number | null) => {
    if (r === undefined) return;
    rows.push(limit === null ? info(label, ratio(r)) : checked(label, ratio(r), `≤ ${limit}×`, r.median <= limit));
  };
  budget(`First post card, ${cpu}, cold: module ÷ plain, card in the DOM`, cold.card.module, CARD_BUDGET);
  budget(`First post card, ${cpu}, cold: module ÷ plain, frame painted`, cold.frame.module, PAINTED_BUDGET);
  budget(`First post card, ${cpu}, warm: module ÷ plain, frame painted`, warm.frame.module, WARM_PAINTED_BUDGET);
  // Reported without a limit; when warm, only the painted frame has a budget.
  budget(`First post card, ${cpu}, warm: module ÷ plain, card in the DOM`, warm.card.module, null);
  // Comparisons with the baseline are for reading only. They vanish when no baseline was opened,
  // as their ratios are then undefined.
  for (const [name, o] of [['cold', cold], ['warm', warm]] as const) {
    budget(`First post card, ${cpu}, ${name}: baseline ÷ plain, card in the DOM`, o.card.baseline, null);
    budget(`First post card, ${cpu}, ${name}: baseline ÷ plain, frame painted`, o.frame.baseline, null);
    budget(`First post card, ${cpu}, ${name}: module ÷ baseline, card in the DOM`, o.card.moduleToBaseline, null);
    budget(`First post card, ${cpu}, ${name}: module ÷ baseline, frame painted`, o.frame.moduleToBaseline, null);
  }
  return rows;
}

export function likeTapRows(result: Outcome<LikeTapResult>, taps: number): Row[] {
  const what = `Like tap on the post detail → next paint (Event Timing, median of ${taps})`;
  if (result === null || result instanceof Error) return [notMeasured(what, reason(result), `≤ ${TAP_BUDGET} ms`)];
  // Taps below the reporting threshold have no exact duration, so the cell says how many were put
  // in as 16. With a budget of 50 ms that rounding up cannot turn a hit into a miss.
  const below = result.belowThreshold > 0 ? `; ${result.belowThreshold} of ${taps} under 16 ms (counted as 16)` : '';
  return [
    checked(what, `${ms(result.median)} (max ${ms(result.max)}${below})`, `≤ ${TAP_BUDGET} ms`, result.median <= TAP_BUDGET),
    info('Like tap → heart redrawn (includes the like request to the stand-in)', `${ms(result.redrawnMedian)} median`),
  ];
}

/**
 * Zero and growth get a plus sign, so a change cannot be mistaken for a size.
 */
function signed(bytes: number): string {
  return `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;
}

export function memoryRows(result: Outcome<MemoryResult>, cycles: number): Row[] {
  const what = `JS heap after GC, before → after ${cycles} open/close cycles of the post detail`;
  // The same four rows as a successful run, so the table keeps its shape. The heap row has no
  // budget here either and so shows no verdict.
  if (result === null || result instanceof Error) {
    const why = reason(result);
    return [
      notMeasured(what, why),
      notMeasured(`… the page's objects in heap snapshots, before → halfway → after`, why, 'no growth'),
      notMeasured('Live event-bus subscriptions before → after', why, 'no growth'),
      notMeasured('<video> elements after the cycles (in the page; alive in the heap)', why, '0 in the page'),
    ];
  }
  const growth = result.heapAfter - result.heapBefore;
  // Three snapshots in order: before the cycles, halfway through them and after the last.
  const [objectsBefore, objectsHalfway, objectsAfter] = result.objects;
  // A leak grows in both halves of the cycles; warming up (caches, hot code) only in the first.
  const secondHalf = objectsAfter - objectsHalfway;
  // Noise of 2 KiB gives 3 × 2 = 6, so the floor of 16 KiB applies; noise of 10 KiB allows 30 KiB.
  // Objects going 1000 → 1100 → 1105 KiB pass in both cases, as only the last 5 KiB are judged.
  const allowance = Math.max(OBJECT_NOISE, 3 * result.objectsNoise);
  // Null means the count could not be read, which is kept apart from a count of 0. Fewer
  // subscriptions afterwards also pass.
  const bus =
    result.busBefore === null || result.busAfter === null
      ? notMeasured('Live event-bus subscriptions before → after', 'the bus could not be reached', 'no growth')
      : checked('Live event-bus subscriptions before → after', `${result.busBefore} → ${result.busAfter} (${result.busWhileOpen ?? 'n/a'} while a detail was open)`, 'no growth', result.busAfter <= result.busBefore);
  // Total heap growth is shown but not judged, as it includes compiled code. For videos, the page
  // must hold none, while the heap may keep as many as it had before the cycles.
  return [
    info(
      what,
      `${mib(result.heapBefore)} → ${mib(result.heapAfter)} (${signed(growth)}, compiled code and shapes ${signed(result.codeGrowth)}; ${mib(result.heapCold)} before the warm-up)`,
    ),
    checked(
      `… the page's objects in heap snapshots, before → halfway → after`,
      `${kib(objectsBefore)} → ${kib(objectsHalfway)} → ${kib(objectsAfter)} (second half ${signed(secondHalf)}; snapshot noise ±${kib(result.objectsNoise)})`,
      `second half ≤ +${kib(allowance)}`,
      secondHalf <= allowance,
    ),
    bus,
    checked(
      '<video> elements after the cycles (in the page; alive in the heap)',
      `${result.videosInPage}; ${result.videosInHeapBefore} → ${result.videosInHeapAfter} (${result.videosWhileOpen} in the page while the video post was open)`,
      '0 in the page, no growth in the heap',
      result.videosInPage === 0 && result.videosInHeapAfter <= result.videosInHeapBefore,
    ),
  ];
}
