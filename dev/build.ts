// Builds of the module and the host page for a stand-in that runs on a port known only at run time:
// the module's API addresses are fixed at build time, so each run builds for its own stand-in.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SERVICES = ['card', 'account', 'content', 'knowledge', 'web'] as const;

/**
 * The module's host lists with every development entry at this stand-in. Test and production entries
 * come from the caller's own list where it names three, else they stay unreachable `.invalid` hosts.
 */
export function standInHostEnv(apiOrigin: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const service of SERVICES) {
    const name = `VITE_${service.toUpperCase()}_HOSTS`;
    const given = env[name]?.split(',');
    const [test, production] =
      given?.length === 3 ? given.slice(1) : [`https://${service}.test.example.invalid/`, `https://${service}.example.invalid/`];
    out[name] = [`${apiOrigin}/${service}/`, test, production].join(',');
  }
  return out;
}

/**
 * Runs Vite's command line in the project. Each build goes to a folder of its own, so Vite's
 * one-build-per-project lock would only stop two runs from sharing the machine.
 */
export function runVite(args: string[], env: Record<string, string> = {}): Promise<void> {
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

/** The module into `outDir`, talking to the stand-in at `apiOrigin`; `env` as for `standInHostEnv`. */
export function buildModule(outDir: string, apiOrigin: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return runVite(['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], standInHostEnv(apiOrigin, env));
}

/** The simulated host page into `outDir`. */
export function buildHost(outDir: string): Promise<void> {
  return runVite(['build', '-c', 'vite.host.config.ts', '--logLevel', 'warn'], { HOST_OUT_DIR: outDir });
}
