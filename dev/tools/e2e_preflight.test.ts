/*
 * Each case runs the real vitest command for the browser tests in a child process, on a simulated
 * machine whose PATH is one temporary folder of small shell scripts. The scripts present, plus an
 * optional CHROMIUM_PATH, decide what the pre-flight finds. The test then checks the messages on
 * stderr, the exit status and whether vitest got as far as looking for test files. No real browser
 * or font is needed.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

const noBrowser = 'chromium not found';
const noFont = 'apt-get install fonts-noto-cjk';
/**
 * The fake fc-list prints one font name; the cases without a font replace it with a script that
 * succeeds but prints nothing.
 */
const font = { 'fc-list': 'echo "Noto Sans CJK SC"' };
const browser = { chromium: 'exit 0' };

describe('the browser tests on a machine that lacks what they need', () => {
  // node is run by its own path; PATH holds only a folder of these stand-in commands. A filter that
  // matches no journey shows whether vitest went on after the pre-flight ("No test files found").
  it.each([
    { lacking: 'a browser', commands: { ...font }, says: [noBrowser], not: [noFont] },
    { lacking: 'a font for Chinese', commands: { ...browser, 'fc-list': 'exit 0' }, says: [noFont], not: [noBrowser] },
    { lacking: 'both', commands: { 'fc-list': 'exit 0' }, says: [noBrowser, noFont] },
    {
      lacking: 'the browser CHROMIUM_PATH names',
      commands: { ...browser, ...font },
      chromiumPath: (bin: string) => join(bin, 'no-such-browser'),
      says: ['CHROMIUM_PATH=<bin>/no-such-browser names no executable browser'],
    },
    {
      lacking: 'a browser where CHROMIUM_PATH names a folder',
      commands: { ...browser, ...font },
      // A folder usually carries execute permission too, so this case fails if only that
      // permission is checked.
      chromiumPath: (bin: string) => bin,
      says: ['CHROMIUM_PATH=<bin> names no executable browser'],
    },
    { lacking: 'fontconfig', commands: { ...browser }, says: ['cannot tell whether a font for Chinese is installed (no fc-list on PATH)'], goesOn: true },
  ])('without $lacking say so, and fail before vitest starts (or warn and go on)', ({ commands, chromiumPath, says, not = [], goesOn = false }) => {
    const bin = mkdtempSync(join(tmpdir(), 'e2e-preflight-'));
    try {
      for (const [name, body] of Object.entries(commands)) {
        // The scripts use just echo and exit, which are shell built-ins, so they work although
        // PATH holds no system commands.
        writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
        chmodSync(join(bin, name), 0o755);
      }
      const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
      // A CHROMIUM_PATH inherited from the developer's shell would otherwise decide the result.
      delete env.CHROMIUM_PATH;
      if (chromiumPath) env.CHROMIUM_PATH = chromiumPath(bin);
      const vitest = join(root, 'node_modules/vitest/vitest.mjs');
      // With --passWithNoTests, the unmatched filter ends in status 0, so status 1 can be put down
      // to the pre-flight.
      const run = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', '--passWithNoTests', 'no-such-journey'], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      // The folder name is random, so it is replaced by the fixed <bin> that the expected texts
      // use.
      const stderr = run.stderr.replaceAll(bin, '<bin>');
      for (const text of says) expect(stderr).toContain(text);
      for (const text of not) expect(stderr).not.toContain(text);
      // One line for each thing that is missing, and no stack.
      if (!goesOn) expect(stderr.trimEnd().split('\n')).toHaveLength(says.length);
      expect(run.status).toBe(goesOn ? 0 : 1);
      expect(`${run.stdout}${run.stderr}`.includes('No test files found')).toBe(goesOn);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  }, 60_000);
});
