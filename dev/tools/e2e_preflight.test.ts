/*
 * Runs the browser test suite in a child process that cannot find chromium, and checks how it
 * fails.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

describe('the browser tests without a browser', () => {
  it('say only that chromium is missing, and fail', () => {
    // node is run by its own path; PATH holds only an empty folder, so no chromium is found.
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));
    try {
      // A copy, so this process keeps its own PATH and CHROMIUM_PATH.
      const env: NodeJS.ProcessEnv = { ...process.env, PATH: empty };
      delete env.CHROMIUM_PATH;
      const run = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts'], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      // A run killed by the timeout has status null and fails here.
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('chromium not found');
      // Vitest also exits with 1 when it finds no test files, so the status alone proves little.
      expect(`${run.stdout}${run.stderr}`).not.toContain('No test files found');
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  }, 60_000);
});
