import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { build, type AliasOptions } from 'vite';
import { startStaticServer } from '../dev/tools/static_server.ts';
import { reactOnPreact } from '../react_on_preact.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface CheckPages {
  origin: string;
  close(): Promise<void>;
}

export interface CheckPagesBuild {
  /** Folder holding the pages' HTML. */
  root: string;
  /** Name prefix of the temporary output folder under .e2e-tmp. */
  prefix: string;
  /** HTML entry points by name; the root's index.html when absent. */
  input?: Record<string, string>;
  alias?: AliasOptions;
}

/** Builds bare pages for browser checks (never part of the product) and serves them on a port of their own. */
export async function startCheckPages(options: CheckPagesBuild): Promise<CheckPages> {
  const outDir = await mkdtemp(path.join(ROOT, '.e2e-tmp', options.prefix));
  try {
    await build({
      configFile: false,
      root: options.root,
      base: './',
      publicDir: false,
      logLevel: 'warn',
      ...reactOnPreact,
      resolve: options.alias ? { alias: options.alias } : {},
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        ...(options.input ? { rollupOptions: { input: options.input } } : {}),
      },
    });
    const server = await startStaticServer({ root: outDir, port: 0 });
    return {
      origin: server.origin,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
