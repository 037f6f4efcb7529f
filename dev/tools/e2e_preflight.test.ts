import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

describe('the browser tests on a machine that lacks what they need', () => {
  // node is run by its own path; PATH holds only a folder of these stand-in commands.
  it.each([
    { lacking: 'a browser', commands: {}, says: 'chromium not found' },
    { lacking: 'a font for Chinese', commands: { chromium: 'exit 0', 'fc-list': 'exit 0' }, says: 'apt-get install fonts-noto-cjk' },
  ])('without $lacking say so, and fail before vitest starts', ({ commands, says }) => {
    const bin = mkdtempSync(join(tmpdir(), 'e2e-preflight-'));
    try {
      for (const [name, body] of Object.entries(commands)) {
        writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
        chmodSync(join(bin, name), 0o755);
      }
      const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
      delete env.CHROMIUM_PATH;
      const run = spawnSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts'], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(says);
      expect(`${run.stdout}${run.stderr}`).not.toContain('No test files found');
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  }, 60_000);
});
