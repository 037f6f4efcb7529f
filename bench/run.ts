// npm run bench [-- --runs 20 --taps 20 --cycles 50 --against <commit> --first-card-only --label <text> --no-record]
// Builds the module, serves it with the simulated host and the API stand-in, drives headless
// chromium, prints one table and puts it at the top of bench/RESULTS.md.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startApiServer } from '../dev/api/server.ts';
import { serve } from '../dev/serve.ts';
import { buildAll, ROOT } from './build.ts';
import { analyseBundle } from './bundle.ts';
import { bundleRows, firstCardRows, likeTapRows, memoryRows, pagesBuilt } from './rows.ts';
import { measureFirstCard } from './first_card.ts';
import { measureLikeTap } from './like_tap.ts';
import { measureMemory } from './memory.ts';
import { recordRun, renderTable, type Row } from './report.ts';
import { launchBrowser, type Stage } from './session.ts';
import { BENCH_COURSE, BENCH_POST, DETAIL_PAGE, LIST_PAGE, detailRoute, listRoute } from './targets.ts';

/**
 * Numbers arrive as text and are converted by `count`; an unknown option makes `parseArgs` throw.
 */
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '20' },
    taps: { type: 'string', default: '20' },
    cycles: { type: 'string', default: '50' },
    against: { type: 'string' },
    'first-card-only': { type: 'boolean', default: false },
    label: { type: 'string' },
    'no-record': { type: 'boolean', default: false },
  },
});

/**
 * Refuses '0', '2.5', 'abc' and the empty text, which `Number` reads as 0. '1e2' is accepted as
 * 100.
 */
function count(name: string, text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} needs a whole number of at least 1, got ${text}`);
  return n;
}

/**
 * Converted while the module loads, before `main`, so a bad option stops the run before any server
 * is started or anything is built.
 */
const runs = count('runs', values.runs);
const taps = count('taps', values.taps);
const cycles = count('cycles', values.cycles);

/** Runs one measurement; a failure is handed on as the error, and the others go on. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<T | Error> {
  // Progress goes to stderr, which leaves stdout to the final table and notes.
  console.error(`bench: ${what}…`);
  try {
    return await measure();
  } catch (error) {
    console.error(`bench: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    // Anything thrown that is not an Error is wrapped, because the row builders recognise a
    // failure by `instanceof Error`.
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** The commit measured, and whether the working tree differed from it (the build takes the tree). */
function revision(): string {
  // Run in the repo root, so the answer does not depend on the directory the command was started
  // from.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    // Limited to what goes into the module: edits to the bench itself do not mark the commit as
    // changed, while a new untracked file under `src` does.
    const dirty = git('status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts', 'public') !== '';
    return `commit ${git('rev-parse', '--short', 'HEAD')}${dirty ? ' with uncommitted changes in the module' : ''}`;
  } catch {
    return 'not a git checkout';
  }
}

const loadAverage = (): string => os.loadavg().map((l) => l.toFixed(1)).join(' ');

/** A one-minute load average from here on makes the times a busy machine's, not the record's. */
const BUSY_LOAD = 8;
/**
 * Highest one-minute load seen so far. It is sampled at the start, through the first-card
 * measurement's `onRound`, and at the end, so a busy spell in the middle is not lost.
 */
let peakLoad = 0;
const sampleLoad = (): void => {
  peakLoad = Math.max(peakLoad, os.loadavg()[0]);
};

async function main(): Promise<void> {
  // Taken before the build, which loads the machine itself.
  const loadBefore = loadAverage();
  sampleLoad();
  // Started first because both the build and the server need its origin, which is unknown until
  // port 0 has been turned into a free port.
  const api = await startApiServer({ port: 0 });
  const builds = await buildAll(api.origin, values.against ?? null);
  const served = await serve({
    dist: builds.moduleDist,
    hostDir: builds.hostDir,
    port: 0,
    modulePort: 0,
    apiPort: null,
    apiOrigin: api.origin,
    cacheAssets: true,
  });
  const browser = await launchBrowser();
  const notes: string[] = [];
  try {
    // The host on another site than the module, so that it gets a renderer of its own.
    const stage: Stage = { hostOrigin: served.hostOrigin.replace('//127.0.0.1:', '//localhost:'), moduleOrigin: served.moduleOrigin, apiOrigin: api.origin };
    const bundle = await analyseBundle(builds.moduleDist, ROOT);
    // Decides which measurements can run; those whose page is missing return null and are reported
    // as not built.
    const built = pagesBuilt(bundle, [LIST_PAGE, DETAIL_PAGE]);
    const firstCard = (cpuSlowdown: number) =>
      attempt(`first post card, CPU ×${cpuSlowdown}`, async () => {
        if (!built.has(LIST_PAGE)) return null;
        await resetStandIn(api.origin);
        // The keys name the sides to open. `module` is listed without a page of its own;
        // `baseline` is left out entirely when the build made none, so no side of that name is
        // expected.
        const pages = { module: undefined, ...(builds.baselinePage === null ? {} : { baseline: builds.baselinePage }), plain: builds.plainPage };
        return measureFirstCard(browser, stage, { route: listRoute(BENCH_COURSE), pages, runs, cpuSlowdown, onRound: sampleLoad });
      });
    // The measurements are awaited one after another, as running them together would make them
    // compete for the CPU and distort the times.
    const normal = await firstCard(1);
    const slowed = await firstCard(4);
    // With `--first-card-only` the two measurements below are still called but return null at
    // once, without touching the browser.
    const held = !values['first-card-only'];
    const like = await attempt('like tap', async () => {
      if (!held || !built.has(DETAIL_PAGE)) return null;
      await resetStandIn(api.origin);
      return measureLikeTap(browser, stage, detailRoute(BENCH_POST), taps);
    });
    const memory = await attempt('memory over open/close cycles', async () => {
      // The cycles start from the list and open a detail, so both pages are needed; the like tap
      // needs just the detail.
      if (!held || !built.has(LIST_PAGE) || !built.has(DETAIL_PAGE)) return null;
      await resetStandIn(api.origin);
      return measureMemory(browser, stage, listRoute(BENCH_COURSE), cycles, builds.busHooked);
    });
    // The unslowed run supplies the fetched files for the bundle rows. Tap and memory rows are
    // dropped when those measurements were turned off, since their null would otherwise read as a
    // page not built.
    const rows: Row[] = [
      ...bundleRows(bundle, builds.moduleDist, stage.moduleOrigin, ROOT, normal),
      ...firstCardRows(normal, 1, runs),
      ...firstCardRows(slowed, 4, runs),
      ...(held ? [...likeTapRows(like, taps), ...memoryRows(memory, cycles)] : []),
    ];
    // Has to come before `busy` is worked out, so that the load at the end counts towards it.
    sampleLoad();
    const busy = peakLoad >= BUSY_LOAD;
    notes.push(
      `Module at ${revision()}${values.against === undefined ? '' : `; baseline module at ${values.against}`}. Chromium ${browser.version()} headless, every site in a renderer of its own: the simulated host (${stage.hostOrigin}) in one, the module's frame (${stage.moduleOrigin}) in another; plain mode, debug off; CPU slowed in the module's renderer only.`,
      `Load average (1, 5, 15 min) ${loadBefore} at the start, ${loadAverage()} at the end; highest one-minute load sampled ${peakLoad.toFixed(1)}${busy ? ` (≥ ${BUSY_LOAD}: a busy machine's times, not a run for the budgets)` : ''}.`,
      `Course ${BENCH_COURSE} of the stand-in for the post list, post ${BENCH_POST} for the like tap. Each round opens every side in turn (the order rotated every round), each in a fresh browser context: once cold, then once more in the same context (warm: hashed files cached, the page's HTML not). Ratios are medians of the rounds' own ratios.`,
      'Sizes are gzip (zlib default level) of the files on disk; the served build carries one extra line that exposes the event bus to the driver.',
    );
    // Printed before the file is written, so the results are on screen even if recording fails or
    // is turned off.
    const table = renderTable(rows);
    console.log(`\n${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`);
    if (!values['no-record']) {
      // The label 'x' on a busy machine gives 'x; busy machine (load up to 9.3)'. With neither
      // part the title is empty and the run's heading carries only its time.
      const title = [values.label, busy ? `busy machine (load up to ${peakLoad.toFixed(1)})` : undefined].filter((t) => t !== undefined).join('; ');
      await recordRun(path.join(ROOT, 'bench', 'RESULTS.md'), rows, notes, title);
      console.error('bench: written to bench/RESULTS.md');
    }
  } finally {
    // Reached after a failure too. The browser goes first, then the servers its pages talk to, in
    // the reverse of the order they were started.
    await browser.close();
    await served.close();
    await api.close();
  }
}

async function resetStandIn(apiOrigin: string): Promise<void> {
  const reply = await fetch(`${apiOrigin}/__admin/reset`, { method: 'POST' });
  // A refused reset throws inside `attempt`, so it fails that one measurement rather than letting
  // it run on stale state.
  if (!reply.ok) throw new Error(`the stand-in refused its reset: HTTP ${reply.status}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Gives callers a failing status, and ends the process even if a server started before the `try`
  // still holds it open.
  process.exit(1);
});
