import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStaticServer } from '../../dev/tools/static_server.ts';

const ROOT = path.resolve(import.meta.dirname, '../..');
const PAGES = path.join(import.meta.dirname, 'pages');

export interface BasePages {
  /** The address of one of the bare pages, e.g. `progress.html`. */
  url(page: string, query?: Record<string, string>): string;
  close(): Promise<void>;
}

/** Builds the bare check pages of the shared views and serves them on a port of their own. */
export async function startBasePages(): Promise<BasePages> {
  const outDir = await mkdtemp(path.join(ROOT, '.e2e-tmp', 'base-pages-'));
  try {
    await build({
      configFile: false,
      root: PAGES,
      base: './',
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: { progress: path.join(PAGES, 'progress.html'), refresher: path.join(PAGES, 'refresher.html') } },
      },
    });
    const server = await startStaticServer({ root: outDir, port: 0 });
    return {
      url: (page, query = {}) => `${server.origin}/${page}?${new URLSearchParams(query).toString()}`,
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
