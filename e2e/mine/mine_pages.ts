import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { EVENT_CHANNEL, e2eEnv, narrow, openHost, type AppInfoMap, type CallView, type HostSession } from '../harness.ts';

export type Mode = 'plain' | 'container';
export const MODES: Mode[] = ['plain', 'container'];

export const MINE_ROUTE = 'tavo://veltro.page/mine/main';
export const SETTING_ROUTE = 'tavo://veltro.page/setting/main';
export const ABOUT_ROUTE = 'tavo://veltro.page/setting/about';
export const DEBUG_ROUTE = 'tavo://veltro.page/mine/debug';

/** What the host says of a guest. */
export const GUEST: AppInfoMap = { userId: -1, nickName: null, avatar: null, accessToken: null, visitorMode: 1 };

/** The stand-in's mobile web pages, as the module addresses them in the development environment. */
export function webPage(path: string): string {
  return `${e2eEnv().apiOrigin}/web/${path}`;
}

/** The pages that report their view as they show, by route, with the page name they report. */
const PAGE_VIEWS: Record<string, string> = { [MINE_ROUTE]: '我的页面', [SETTING_ROUTE]: '设置页面', [ABOUT_ROUTE]: '关于我们页' };

/**
 * Opens a page and waits until it shows and, for a page that reports its view, until the host has
 * the view too (it comes a moment after the page shows): the calls after that are the journey's.
 */
export async function openPage(route: string, testId: string, options: { mode?: Mode; appInfo?: AppInfoMap } = {}): Promise<HostSession> {
  const host = await openHost({ route, mode: options.mode ?? 'plain', appInfo: options.appInfo });
  await host.inModule(`[data-testid="${testId}"]`).waitFor({ timeout: 15_000 });
  const view = PAGE_VIEWS[route];
  if (view !== undefined) await host.expectCalls(narrow(mineView, 'track:APP_page_view'), [`track:APP_page_view:${view}`]);
  return host;
}

const NAMED_BY_METHOD = ['visitor_operation', 'bind_wechat', 'bind_phone', 'userlogout', 'cleanCache', 'getCachedSize', 'changeEnvironment', 'show_toast'];

/** Analytics as "track:<event>:<element or page>", pages as "page:<name>[:url]", the account and cache calls by their method. */
export const mineView: CallView = (call) => {
  const args = (call.args ?? {}) as Record<string, unknown>;
  if (call.method === 'sensorDataTrackEvent') {
    const properties = (args.properties ?? {}) as Record<string, unknown>;
    return `track:${String(args.eventName)}:${String(properties.element_name ?? properties.page_name)}`;
  }
  if (call.method === 'goNativePage') return `page:${String(args.page)}${args.url === undefined ? '' : `:${String(args.url)}`}`;
  return NAMED_BY_METHOD.includes(call.method) ? call.method : undefined;
};

/** Waits until every image in the module under `selector` has loaded, and gives their addresses. */
export async function loadedImages(host: HostSession, selector: string): Promise<string[]> {
  const images = host.inModule(`${selector} img`);
  const count = await images.count();
  const sources: string[] = [];
  for (let i = 0; i < count; i++) {
    const image = images.nth(i);
    await image.evaluate((img: HTMLImageElement) => (img.complete ? undefined : img.decode()));
    const ok = await image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
    const src = (await image.getAttribute('src')) ?? '';
    if (!ok) throw new Error(`image ${src} did not load`);
    sources.push(src);
  }
  return sources;
}

/**
 * Counts from now on the module's POST requests whose URL holds `path`, as the browser sends them
 * (the stand-in's journal is shared by journeys running side by side, and some clear it).
 */
export function countRequests(host: HostSession, path: string): { count: () => number; answered: () => Promise<void> } {
  let sent = 0;
  let done = 0;
  host.page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) sent += 1;
  });
  host.page.on('requestfinished', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) done += 1;
  });
  return {
    count: () => sent,
    answered: () => expect.poll(() => done, { timeout: 10_000 }).toBeGreaterThan(0),
  };
}

/** Closes the stand-ins of the host's native pages, which cover the module while open. */
export async function closeNativePages(host: HostSession): Promise<void> {
  while ((await host.nativePages()).length > 0) await host.closeNativePage();
}

/** Taps a text that opens a native page, and closes that page once the host shows it. */
export async function tapToNativePage(host: HostSession, text: string): Promise<void> {
  const open = (await host.nativePages()).length;
  await host.tapText(text);
  await expect.poll(async () => (await host.nativePages()).length, { timeout: 10_000 }).toBeGreaterThan(open);
  await closeNativePages(host);
}

/** Waits until the module listens for the host's events: only then does the host send them. */
export async function waitForHostEvents(host: HostSession): Promise<void> {
  await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(EVENT_CHANNEL);
}

/** Taps `target` once no native stand-in covers the module; gives the mark before the tap. */
export async function tapMarked(host: HostSession, target: Locator): Promise<number> {
  await closeNativePages(host);
  const before = await host.mark();
  await host.tap(target);
  return before;
}
