// Serves the built module and the simulated host page next to the API stand-in.
// Usage: npx tsx dev/serve.ts [--dist dir] [--host-dir dir] [--port 5173] [--module-port 5174] [--api-port 4010]
//        npx tsx dev/serve.ts --dev   (the module from Vite's dev server instead of a build, with hot reload)
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { startApiServer } from './api/server.ts';
import { startStaticServer } from './tools/static_server.ts';

export interface ServeOptions {
  /** The module build (default dist/). */
  dist?: string;
  /** The host page build (default .build/host/). */
  hostDir?: string;
  /** Host page port; 0 picks a free one. */
  port?: number;
  /** Module port; 0 picks a free one. The module gets an origin of its own, as in a real embedding. */
  modulePort?: number;
  /** API stand-in port; 0 picks a free one; null starts none. */
  apiPort?: number | null;
  /** With `apiPort: null`: the stand-in already running elsewhere, for the host page to name. */
  apiOrigin?: string;
  /** Serve the module from Vite's dev server (sources, hot reload) instead of `dist`. */
  dev?: boolean;
}

interface ModuleServer {
  origin: string;
  close(): Promise<void>;
}

async function startModuleDevServer(port: number): Promise<ModuleServer> {
  const { createServer } = await import('vite');
  const vite = await createServer({ server: { host: '127.0.0.1', port, strictPort: port !== 0 } });
  await vite.listen();
  const origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? `http://127.0.0.1:${port}`;
  return { origin, close: () => vite.close() };
}

export interface Served {
  hostOrigin: string;
  moduleOrigin: string;
  apiOrigin: string | null;
  close(): Promise<void>;
}

export async function serve(opts: ServeOptions = {}): Promise<Served> {
  const api = opts.apiPort === null ? null : await startApiServer({ port: opts.apiPort ?? 4010 });
  const modulePort = opts.modulePort ?? 5174;
  const moduleServer: ModuleServer = opts.dev
    ? await startModuleDevServer(modulePort)
    : await startStaticServer({ root: path.resolve(opts.dist ?? 'dist'), port: modulePort });
  const apiOrigin = api?.origin ?? opts.apiOrigin ?? null;
  const hostConfig = { moduleBase: `${moduleServer.origin}/`, apiOrigin };
  const hostServer = await startStaticServer({
    root: path.resolve(opts.hostDir ?? '.build/host'),
    port: opts.port ?? 5173,
    extra: { '/host-config.json': () => ({ type: 'application/json; charset=utf-8', body: JSON.stringify(hostConfig) }) },
  });
  return {
    hostOrigin: hostServer.origin,
    moduleOrigin: moduleServer.origin,
    apiOrigin,
    close: async () => {
      await Promise.all([hostServer.close(), moduleServer.close(), api?.close()]);
    },
  };
}

async function cli(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      'host-dir': { type: 'string' },
      port: { type: 'string' },
      'module-port': { type: 'string' },
      'api-port': { type: 'string' },
      dev: { type: 'boolean' },
    },
  });
  const num = (v: string | undefined): number | undefined => (v === undefined ? undefined : Number(v));
  const served = await serve({
    dist: values.dist,
    hostDir: values['host-dir'],
    port: num(values.port),
    modulePort: num(values['module-port']),
    apiPort: num(values['api-port']),
    dev: values.dev,
  });
  console.log(`API 模拟服务: ${served.apiOrigin}`);
  console.log(`页面模块:     ${served.moduleOrigin}/`);
  console.log(`\n打开模拟宿主: ${served.hostOrigin}/\n`);
  const stop = (): void => void served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  cli().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
