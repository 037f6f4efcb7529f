import path from 'node:path';
import { startCheckPages } from '../check_pages.ts';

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
  const pages = await startCheckPages({
    root: PAGE,
    prefix: 'shell-check-',
    alias: [{ find: /^\.\/ui\/routes$/, replacement: path.join(PAGE, 'route_table.tsx') }],
  });
  return { url: `${pages.origin}/index.html`, close: pages.close };
}
