/*
 * Prepares one shared environment for the browser tests: an API server starts first because the
 * module build needs its origin, then Chromium and both builds run side by side, and the finished
 * output is served. The resulting addresses go out under the key `e2e`, which tests read with
 * `inject`. The returned function is the teardown, also run here when setup fails.
 */
import { mkdtemp, rm, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startApiServer } from '../dev/api/server.ts';
import { buildHost, buildModule, runVite } from '../dev/build.ts';
import { serve } from '../dev/serve.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import './context.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await mkdir(path.join(ROOT, '.e2e-tmp'), { recursive: true });
  const tmp = await mkdtemp(path.join(ROOT, '.e2e-tmp', 'run-'));
  const dist = path.join(tmp, 'dist');
  const hostDir = path.join(tmp, 'host');
  const api = await startApiServer({ port: 0 });
  let browser: BrowserServer | null = null;
  let served: Awaited<ReturnType<typeof serve>> | null = null;
  // The optional calls let this run after a failure at a point where the browser or the file
  // server does not exist yet.
  const teardown = async (): Promise<void> => {
    await browser?.close();
    await served?.close();
    await api.close();
    await rm(tmp, { recursive: true, force: true });
  };
  try {
    const launching = chromium
      .launchServer({ executablePath: findChromium(), headless: true, args: chromiumArgs() })
      .then((b) => (browser = b));
    // `allSettled` waits for slower tasks after one fails, so `browser` is assigned before
    // teardown looks at it and no build is still writing into `tmp`.
    const outcomes = await Promise.allSettled([
      launching,
      // The module's development hosts point at this run's stand-in; test and production stay unreachable.
      buildModule(dist, api.origin, {}).then(() =>
        runVite(['build', '-c', 'e2e/probe/vite.config.ts', '--logLevel', 'warn'], { PROBE_OUT_DIR: path.join(dist, '__probe') }),
      ),
      buildHost(hostDir),
    ]);
    for (const o of outcomes) if (o.status === 'rejected') throw o.reason;
    if (!browser) throw new Error('chromium did not start');
    served = await serve({ dist, hostDir, port: 0, modulePort: 0, apiPort: null, apiOrigin: api.origin });
    project.provide('e2e', {
      hostOrigin: served.hostOrigin,
      moduleOrigin: served.moduleOrigin,
      apiOrigin: api.origin,
      wsEndpoint: (browser as BrowserServer).wsEndpoint(),
    });
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
