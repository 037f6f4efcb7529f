import { spawn } from 'node:child_process';
import { mkdtemp, rm, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startApiServer } from '../dev/api/server.ts';
import { serve } from '../dev/serve.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import './context.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const SERVICES = ['card', 'account', 'content', 'knowledge', 'web'] as const;

// Every run builds into a folder of its own, so Vite's one-build-per-project lock would only stop
// two runs from sharing the machine.
function run(args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), ...args, '--bypass-lock'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} failed (${code}):\n${out}`))));
  });
}

/** The module's development hosts point at this run's stand-in; test and production stay unreachable. */
function hostEnv(apiOrigin: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const s of SERVICES) {
    env[`VITE_${s.toUpperCase()}_HOSTS`] = [`${apiOrigin}/${s}/`, `https://${s}.test.example.invalid/`, `https://${s}.example.invalid/`].join(',');
  }
  return env;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await mkdir(path.join(ROOT, '.e2e-tmp'), { recursive: true });
  const tmp = await mkdtemp(path.join(ROOT, '.e2e-tmp', 'run-'));
  const dist = path.join(tmp, 'dist');
  const hostDir = path.join(tmp, 'host');
  const api = await startApiServer({ port: 0 });
  let browser: BrowserServer | null = null;
  let served: Awaited<ReturnType<typeof serve>> | null = null;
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
    const outcomes = await Promise.allSettled([
      launching,
      run(['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], hostEnv(api.origin)).then(() =>
        run(['build', '-c', 'e2e/probe/vite.config.ts', '--logLevel', 'warn'], { PROBE_OUT_DIR: path.join(dist, '__probe') }),
      ),
      run(['build', '-c', 'vite.host.config.ts', '--logLevel', 'warn'], { HOST_OUT_DIR: hostDir }),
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
