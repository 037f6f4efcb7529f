// npm run bench [-- --runs 15 --taps 20 --cycles 50 --no-record]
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

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    taps: { type: 'string', default: '20' },
    cycles: { type: 'string', default: '50' },
    'no-record': { type: 'boolean', default: false },
  },
});

function count(name: string, text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} needs a whole number of at least 1, got ${text}`);
  return n;
}

const runs = count('runs', values.runs);
const taps = count('taps', values.taps);
const cycles = count('cycles', values.cycles);

/** Runs one measurement; a failure is handed on as the error, and the others go on. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<T | Error> {
  console.error(`bench: ${what}…`);
  try {
    return await measure();
  } catch (error) {
    console.error(`bench: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** The commit measured, and whether the working tree differed from it (the build takes the tree). */
function revision(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    const dirty = git('status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts', 'public') !== '';
    return `commit ${git('rev-parse', '--short', 'HEAD')}${dirty ? ' with uncommitted changes in the module' : ''}`;
  } catch {
    return 'not a git checkout';
  }
}

const loadAverage = (): string => os.loadavg().map((l) => l.toFixed(1)).join(' ');

async function main(): Promise<void> {
  const loadBefore = loadAverage();
  const api = await startApiServer({ port: 0 });
  const builds = await buildAll(api.origin);
  const served = await serve({ dist: builds.moduleDist, hostDir: builds.hostDir, port: 0, modulePort: 0, apiPort: null, apiOrigin: api.origin });
  const browser = await launchBrowser();
  const notes: string[] = [];
  try {
    const stage: Stage = { hostOrigin: served.hostOrigin, moduleOrigin: served.moduleOrigin, apiOrigin: api.origin };
    const bundle = await analyseBundle(builds.moduleDist, ROOT);
    const built = pagesBuilt(bundle, [LIST_PAGE, DETAIL_PAGE]);
    const firstCard = (cpuSlowdown: number) =>
      attempt(`first post card, CPU ×${cpuSlowdown}`, async () => {
        if (!built.has(LIST_PAGE)) return null;
        await resetStandIn(api.origin);
        return measureFirstCard(browser, stage, { route: listRoute(BENCH_COURSE), plainPage: builds.plainPage, runs, cpuSlowdown });
      });
    const normal = await firstCard(1);
    const slowed = await firstCard(4);
    const like = await attempt('like tap', async () => {
      if (!built.has(DETAIL_PAGE)) return null;
      await resetStandIn(api.origin);
      return measureLikeTap(browser, stage, detailRoute(BENCH_POST), taps);
    });
    const memory = await attempt('memory over open/close cycles', async () => {
      if (!built.has(LIST_PAGE) || !built.has(DETAIL_PAGE)) return null;
      await resetStandIn(api.origin);
      return measureMemory(browser, stage, listRoute(BENCH_COURSE), cycles, builds.busHooked);
    });
    const rows: Row[] = [
      ...bundleRows(bundle, builds.moduleDist, stage.moduleOrigin, ROOT, normal),
      ...firstCardRows(normal, 1, runs),
      ...firstCardRows(slowed, 4, runs),
      ...likeTapRows(like, taps),
      ...memoryRows(memory, cycles),
    ];
    notes.push(
      `Module at ${revision()}. Chromium ${browser.version()} headless; the module in the simulated host's frame, plain mode, debug off.`,
      `Load average (1, 5, 15 min) ${loadBefore} at the start, ${loadAverage()} at the end: other work on the machine moves the times; the ratios, from alternated runs, move less.`,
      `Course ${BENCH_COURSE} of the stand-in for the post list, post ${BENCH_POST} for the like tap; every first-card run in a fresh browser context (cold cache).`,
      'Sizes are gzip (zlib default level) of the files on disk; the served build carries one extra line that exposes the event bus to the driver.',
    );
    const table = renderTable(rows);
    console.log(`\n${table}\n`);
    if (!values['no-record']) {
      await recordRun(path.join(ROOT, 'bench', 'RESULTS.md'), rows, notes);
      console.error('bench: written to bench/RESULTS.md');
    }
  } finally {
    await browser.close();
    await served.close();
    await api.close();
  }
}

async function resetStandIn(apiOrigin: string): Promise<void> {
  const reply = await fetch(`${apiOrigin}/__admin/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the stand-in refused its reset: HTTP ${reply.status}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
