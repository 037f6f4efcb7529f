import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { findChromium } from './e2e/chromium.ts';

// Without a browser, say so and stop before vitest starts: a global setup that fails makes vitest
// print "No test files found" above the reason.
try {
  findChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

// Browser journeys: one stand-in, one module build and one chromium for the run (global setup);
// files run in parallel, each in its own browser contexts.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    pool: 'threads',
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.min(8, availableParallelism() - 1)),
    // Journeys follow real timers and media under a loaded machine: CI gives a failed one a second
    // run (reported as retried); locally every failure shows.
    retry: process.env.CI ? 1 : 0,
  },
});
