import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { RENDERER_PAGE } from './session.ts';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const OUT = path.join(ROOT, 'bench', 'out');

export interface Builds {
  /** The production build plus a manifest and one line that exposes the event bus (a few bytes). */
  moduleDist: string;
  /** Where the plain page lands inside the served build, relative to it. */
  plainPage: string;
  /** Where the baseline build (another commit's module) lands, relative to it; null when none was asked for. */
  baselinePage: string | null;
  hostDir: string;
  /** False when the bus line could not be added (the counter then reads n/a). */
  busHooked: boolean;
}

const SERVICES = ['card', 'account', 'content', 'knowledge', 'web'] as const;
const PLAIN_DIR = '__plain';
const BASELINE_DIR = '__base';
/** What a build of the module needs from a commit. */
const MODULE_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'react_on_preact.ts', 'package.json', 'tsconfig.json'];

/**
 * The development entry of every host table is this run's stand-in; test and production stay
 * unreachable. Both pages send the same x-real-ip.
 */
function pointAtStandIn(apiOrigin: string): void {
  process.env.VITE_REAL_IP = '192.0.2.10';
  for (const s of SERVICES) {
    process.env[`VITE_${s.toUpperCase()}_HOSTS`] = [
      `${apiOrigin}/${s}/`,
      `https://${s}.test.example.invalid/`,
      `https://${s}.example.invalid/`,
    ].join(',');
  }
}

const BUS_FILE = `${path.sep}src${path.sep}base${path.sep}common${path.sep}events.ts`;

/** Lets the driver count the bus's live subscriptions: the module itself has no such counter. */
function busHook(state: { hooked: boolean }): Plugin {
  return {
    name: 'bench-bus-hook',
    transform(code, id) {
      if (!path.normalize(id.split('?')[0]).endsWith(BUS_FILE)) return null;
      if (!/\beventBus\s*=/.test(code)) {
        this.warn('events.ts declares no eventBus: live subscriptions will not be counted');
        return null;
      }
      state.hooked = true;
      return { code: `${code}\nglobalThis.__benchEventBus = eventBus;\n`, map: null };
    },
  };
}

/** The module's sources at `ref`, beside this checkout's node_modules. */
function checkOut(ref: string): string {
  const dir = path.join(OUT, 'baseline-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref, ...MODULE_SOURCES], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export async function buildAll(apiOrigin: string, baselineRef: string | null): Promise<Builds> {
  pointAtStandIn(apiOrigin);
  const moduleDist = path.join(OUT, 'module');
  const hostDir = path.join(OUT, 'host');
  const state = { hooked: false };
  const quiet = { logLevel: 'warn' as const };
  const buildModule = (root: string, outDir: string) =>
    build({ ...quiet, root, configFile: path.join(root, 'vite.config.ts'), plugins: [busHook(state)], build: { outDir, emptyOutDir: true, manifest: true } });
  await buildModule(ROOT, moduleDist);
  writeFileSync(path.join(moduleDist, RENDERER_PAGE), '<!doctype html><meta charset="utf-8"><title></title>');
  await build({
    ...quiet,
    configFile: false,
    root: path.join(ROOT, 'bench', 'plain'),
    base: './',
    publicDir: false,
    build: { outDir: path.join(moduleDist, PLAIN_DIR), emptyOutDir: true, target: 'es2020' },
  });
  if (baselineRef !== null) await buildModule(checkOut(baselineRef), path.join(moduleDist, BASELINE_DIR));
  await build({ ...quiet, configFile: path.join(ROOT, 'vite.host.config.ts'), build: { outDir: hostDir, emptyOutDir: true } });
  return {
    moduleDist,
    plainPage: `${PLAIN_DIR}/index.html`,
    baselinePage: baselineRef === null ? null : `${BASELINE_DIR}/index.html`,
    hostDir,
    busHooked: state.hooked,
  };
}
