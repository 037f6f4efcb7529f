import { cpus } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { defineConfig } from 'vitest/config';
import { cjkFontNotice } from './e2e/cjk_font.ts';
import { findChromium } from './e2e/chromium.ts';

// Without a browser or a font for Chinese, say what is missing (all of it) and stop before vitest
// starts: a global setup that fails makes vitest print "No test files found" above the reason.
const missing: string[] = [];
try {
  findChromium();
} catch (error) {
  missing.push((error as Error).message);
}
const font = cjkFontNotice();
if (font?.level === 'unknown') console.warn(font.message);
if (font?.level === 'missing') missing.push(font.message);
if (missing.length > 0) {
  console.error(missing.join('\n'));
  process.exit(1);
}

/** How many cores sat idle over a short look at the machine, as other work may hold the rest. */
async function idleCores(): Promise<number> {
  const idle = () => cpus().reduce((sum, cpu) => sum + cpu.times.idle, 0);
  const total = () => cpus().reduce((sum, cpu) => sum + Object.values(cpu.times).reduce((a, b) => a + b, 0), 0);
  const [idle0, total0] = [idle(), total()];
  await sleep(500);
  const share = (idle() - idle0) / Math.max(1, total() - total0);
  return share * cpus().length;
}

// Browser journeys: one stand-in, one module build and one chromium for the run (global setup);
// files run in parallel, each in its own browser contexts. As many files at once as the machine has
// idle cores for: on a shared, busy machine eight journeys at once would all crawl past their limits,
// where two finish in time.
export default defineConfig(async () => ({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    pool: 'threads',
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.min(8, Math.floor(await idleCores()) - 1)),
    // Journeys follow real timers and media under a loaded machine: CI gives a failed one a second
    // run (reported as retried); locally every failure shows.
    retry: process.env.CI ? 1 : 0,
  },
}));
