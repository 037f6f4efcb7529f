import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { e2eEnv } from '../harness.ts';
import { startCheckPages, type CheckPages } from '../check_pages.ts';

const PAGES = path.join(import.meta.dirname, 'pages');

/**
 * Builds the bare check pages of the shared views for the file's tests and gives a way to open one,
 * e.g. `progress.html`, in a touch browser context of the given size.
 */
export function withBasePages(): (page: string, viewport: { width: number; height: number }, query?: Record<string, string>) => Promise<Page> {
  let pages: CheckPages | null = null;
  let browser: Browser | null = null;
  beforeAll(async () => {
    pages = await startCheckPages({
      root: PAGES,
      prefix: 'base-pages-',
      input: { progress: path.join(PAGES, 'progress.html'), refresher: path.join(PAGES, 'refresher.html') },
    });
    browser = await chromium.connect(e2eEnv().wsEndpoint);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return async (name, viewport, query = {}) => {
    if (!pages || !browser) throw new Error(`check page ${name} opened before the pages were built`);
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${pages.origin}/${name}?${new URLSearchParams(query).toString()}`);
    return page;
  };
}
