import { mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStaticServer } from '../../dev/tools/static_server.ts';

const ROOT = path.resolve(import.meta.dirname, '../..');
const PAGE = path.join(import.meta.dirname, 'page');

export interface ShellCheckModule {
  /** Absolute address of the module build whose "/mine/main" is the check page. */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the module for browser checks only, with a bare check page at "/mine/main" (the product
 * route table has no pages of its own yet), and serves it on a port of its own.
 */
export async function startShellCheckModule(): Promise<ShellCheckModule> {
  const outDir = await mkdtemp(path.join(ROOT, '.e2e-tmp', 'shell-check-'));
  try {
    await build({
      configFile: false,
      root: PAGE,
      base: './',
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias: [{ find: /^\.\/route_table$/, replacement: path.join(PAGE, 'route_table.tsx') }] },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    const server = await startStaticServer({ root: outDir, port: 0 });
    return {
      url: `${server.origin}/index.html`,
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
