// Serves the built module and the simulated host page next to the API stand-in.
// Usage: npx tsx dev/serve.ts [--build] [--dev] [--dist dir] [--host-dir dir] [--port 5173] [--module-port 5174] [--api-port 4010]
//   --build  builds the module (for this run's stand-in) and the host page first (npm start)
//   --dev    the module from Vite's dev server instead of a build, with hot reload (npm run dev)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startApiServer } from './api/server.ts';
import { buildHost, buildModule, standInHostEnv } from './build.ts';
import { OptionError, parseServeArgs } from './serve_options.ts';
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
  /** Build the host page, and the module (unless `dev`) for this run's stand-in, before serving. */
  build?: boolean;
  /** What Vite's dev server prints (default info). */
  devLogLevel?: 'info' | 'warn';
  /** Let the browser cache the module build's hashed files (default: nothing is cached). */
  cacheAssets?: boolean;
}

/** A port another program holds: names the server that wanted it and how to choose another. */
export class PortInUseError extends Error {
  constructor(
    readonly server: string,
    readonly port: number,
    readonly option: string,
  ) {
    super(
      `${server}要用的端口 ${port} 已被占用（也许上一次的 npm start 还在运行）。` +
        `换一个端口：npm start -- ${option} <端口>，或 ${option} 0 让系统挑一个空闲端口。`,
    );
  }
}

function isPortInUse(error: unknown): boolean {
  if ((error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') return true;
  // Vite's dev server with a fixed port says so only in its message.
  return error instanceof Error && /already in use/.test(error.message);
}

async function onPort<T>(server: string, option: string, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    throw isPortInUse(error) ? new PortInUseError(server, port, option) : error;
  }
}

interface ModuleServer {
  origin: string;
  close(): Promise<void>;
}

// Builds of the host, the module, the browser-test runs and the bench are no sources: a change there reloads nothing.
const BUILD_OUTPUTS = ['.e2e-tmp', '.build', 'dist', 'bench/out'].map((dir) => path.resolve(dir));
const isBuildOutput = (file: string): boolean => BUILD_OUTPUTS.some((dir) => file === dir || file.startsWith(dir + path.sep));

async function startModuleDevServer(port: number, env: Record<string, string>, logLevel: 'info' | 'warn'): Promise<ModuleServer> {
  const { createServer } = await import('vite');
  // Vite takes the VITE_* settings from the process environment while it resolves its config.
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  let vite;
  try {
    vite = await createServer({
      logLevel,
      server: { host: '127.0.0.1', port, strictPort: port !== 0, watch: { ignored: isBuildOutput } },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  await vite.listen();
  const origin = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? `http://127.0.0.1:${port}`;
  return { origin, close: () => vite.close() };
}

export interface Served {
  hostOrigin: string;
  moduleOrigin: string;
  apiOrigin: string | null;
  /** Set when the served build does not call the stand-in of this run. */
  warning: string | null;
  close(): Promise<void>;
}

// A build made without VITE_CARD_HOSTS calls the module's default stand-in address.
const DEFAULT_STAND_IN = 'http://127.0.0.1:4010';

/** The stand-in origin a module build calls (its development card host), or null when `dist` holds no build. */
export async function builtStandInOrigin(dist: string): Promise<string | null> {
  const assets = path.join(dist, 'assets');
  const names = (await readdir(assets).catch(() => [])).filter((n) => n.endsWith('.js'));
  if (names.length === 0) return null;
  for (const name of names) {
    // The inlined list: "<development>/card/,<test>,<production>".
    const list = /(https?:\/\/[^"'`,\s/]+)\/card\/,https?:/.exec(await readFile(path.join(assets, name), 'utf8'));
    if (list) return list[1];
  }
  return DEFAULT_STAND_IN;
}

/** Starts the three servers; when one cannot start, those already started are closed again. */
export async function serve(opts: ServeOptions = {}): Promise<Served> {
  const started: { close(): Promise<void> }[] = [];
  const closeAll = async (): Promise<void> => {
    await Promise.all(started.splice(0).map((server) => server.close()));
  };
  try {
    const apiPort = opts.apiPort;
    const api = apiPort === null ? null : await onPort('API 模拟服务', '--api-port', apiPort ?? 4010, () => startApiServer({ port: apiPort ?? 4010 }));
    if (api) started.push(api);
    const apiOrigin = api?.origin ?? opts.apiOrigin ?? null;
    const dist = path.resolve(opts.dist ?? 'dist');
    const hostDir = path.resolve(opts.hostDir ?? '.build/host');
    const modulePort = opts.modulePort ?? 5174;
    const moduleServer: ModuleServer = await onPort('页面模块', '--module-port', modulePort, () =>
      opts.dev ? startModuleDevServer(modulePort, apiOrigin ? standInHostEnv(apiOrigin) : {}, opts.devLogLevel ?? 'info') : startStaticServer({ root: dist, port: modulePort, cacheAssets: opts.cacheAssets }),
    );
    started.push(moduleServer);
    const hostConfig = { moduleBase: `${moduleServer.origin}/`, apiOrigin };
    const hostPort = opts.port ?? 5173;
    const hostServer = await onPort('模拟宿主', '--port', hostPort, () =>
      startStaticServer({
        root: hostDir,
        port: hostPort,
        extra: { '/host-config.json': () => ({ type: 'application/json; charset=utf-8', body: JSON.stringify(hostConfig) }) },
      }),
    );
    started.push(hostServer);
    // Built once every port is held, so a busy port fails at once; the servers read files per request.
    if (opts.build) {
      if (!apiOrigin) throw new Error('serve: a build needs the stand-in it is made for (apiPort or apiOrigin)');
      await Promise.all([opts.dev ? null : buildModule(dist, apiOrigin), buildHost(hostDir)]);
    }
    const calls = opts.dev || !apiOrigin ? apiOrigin : await builtStandInOrigin(dist);
    const warning =
      calls === apiOrigin
        ? null
        : `${dist} ${calls === null ? '里还没有模块的构建' : `里的模块调用的是 ${calls}，不是本次的 API 模拟服务 ${apiOrigin}`}。` +
          `用 npm start 带同样的端口选项构建并启动。`;
    return { hostOrigin: hostServer.origin, moduleOrigin: moduleServer.origin, apiOrigin, warning, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

async function cli(): Promise<void> {
  const served = await serve(parseServeArgs(process.argv.slice(2)));
  if (served.warning) console.warn(`\n警告：${served.warning}\n`);
  console.log(`API 模拟服务: ${served.apiOrigin}`);
  console.log(`页面模块:     ${served.moduleOrigin}/`);
  console.log(`\n打开模拟宿主: ${served.hostOrigin}/\n`);
  const stop = (): void => void served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  cli().catch((e: unknown) => {
    console.error(e instanceof PortInUseError || e instanceof OptionError ? e.message : e);
    process.exit(1);
  });
}
