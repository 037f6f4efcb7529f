import type { Locator, Request, Route } from 'playwright-core';
import { expect } from 'vitest';
import { openHost, type AppInfoMap, type CallView, type HostSession } from '../harness.ts';

export type Mode = 'plain' | 'container';
export const MODES: Mode[] = ['plain', 'container'];
export const PAGE_NAME = 'Corvane我的魔法书页';

/** The stand-in's magic-book courses: each journey file and mode has its own, so their changes never meet. */
export const stage = (courseId: number, kind: 1 | 2 | 3 | 4 | 5) => courseId * 10 + kind;
/** Theme n of the full book (stage kind 1) of a course. */
export const themeOf = (courseId: number, n: number) => stage(courseId, 1) * 100 + n;
/** Work m (from 1) of a theme. */
export const workOf = (themeId: number, m: number) => themeId * 100 + m;

export const bookRoute = (query: string) => `tavo://veltro.page/seriesCourse/my_paintings?${query}`;

export interface Book {
  host: HostSession;
  /** The page's requests of one endpoint, with their JSON bodies, as the browser sent them. */
  sent: (path: string) => Record<string, unknown>[];
  /** Holds the replies of one endpoint until `release` (a held reply waits in the browser, for this page only). */
  hold: (path: string) => { count: () => number; release: () => Promise<void> };
}

export async function openBook(mode: Mode, query: string, appInfo: AppInfoMap = {}): Promise<Book> {
  const requests: Request[] = [];
  // The first requests leave with the page's chunk: listen before the module loads.
  const host = await openHost({
    route: bookRoute(query),
    mode,
    appInfo: { isDebug: true, platform: 'Android', ...appInfo },
    beforeLoad: (session) =>
      session.context.on('request', (r) => {
        if (r.method() === 'POST') requests.push(r);
      }),
  });
  await host.inModule('[data-testid="magic-book-page"], [data-testid="magic-book-waiting"]').first().waitFor({ timeout: 15_000 });
  return {
    host,
    sent: (path) => requests.filter((r) => r.url().endsWith(path)).map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>),
    hold: (path) => {
      const held: Route[] = [];
      let released = false;
      void host.context.route(`**/${path}`, (route) => {
        if (released || route.request().method() !== 'POST') return route.continue();
        held.push(route);
      });
      return {
        count: () => held.length,
        release: async () => {
          released = true;
          await Promise.all(held.splice(0).map((r) => r.continue()));
        },
      };
    },
  };
}

export const page = (host: HostSession) => host.inModule('[data-testid="magic-book-page"]');
export const workCard = (host: HostSession, id: number): Locator => host.inModule(`[data-testid="magic-work"][data-work-id="${id}"]`);
export const pill = (host: HostSession) => host.inModule('[data-testid="voice-pill"]');
export const themeShown = (host: HostSession) => page(host).getAttribute('data-theme');
export const toast = (host: HostSession) => host.inModule('[role="status"]').textContent();
export const gridTop = (host: HostSession, top?: number) =>
  host.inModule('[data-testid="magic-grid"]').evaluate((el, t) => {
    if (t !== undefined) el.scrollTop = t;
    return el.scrollTop;
  }, top);

/** Waits until the theme shown is `themeId`. */
export async function waitForTheme(host: HostSession, themeId: number): Promise<void> {
  await page(host).and(host.inModule(`[data-theme="${themeId}"]`)).waitFor({ timeout: 10_000 });
}

/** Sounds, music, analytics clicks, publish and buy, as short texts. */
export const bookView: CallView = (call) => {
  const args = (call.args ?? {}) as Record<string, unknown>;
  if (call.method === 'playAudio') return `sound:${String(args.audioName)}`;
  if (call.method === 'changeBackgroudMusicState') return `music:${String(args.state)}`;
  if (call.method === 'sensorDataTrackEvent' && args.eventName === 'App_element_Click') {
    const p = args.properties as Record<string, unknown>;
    return `click:${String(p.element_name)}@${String(p.page_title)}`;
  }
  if (call.method === 'goNativePage') return `native:${String(args.page)}`;
  if (call.method === 'show_buySeriesCourse_dialog') return 'buy';
  return undefined;
};


/** Whether every image in the module that is not loading lazily off screen has loaded. */
export async function brokenImages(host: HostSession): Promise<string[]> {
  return host.module().evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.getAttribute('src') !== null && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Gives the host's screen (the module's frame inside its phone border) this size, and waits until the module has it. */
export async function setScreen(host: HostSession, width: number, height: number): Promise<void> {
  await host.page.locator('#phone').evaluate(
    (phone: HTMLElement, [w, h]) => {
      const screen = phone.querySelector('iframe') as HTMLIFrameElement;
      phone.style.width = `${phone.offsetWidth - screen.clientWidth + w}px`;
      phone.style.height = `${phone.offsetHeight - screen.clientHeight + h}px`;
    },
    [width, height],
  );
  await expect.poll(() => host.module().evaluate(() => [innerWidth, innerHeight])).toEqual([width, height]);
}

/** The rounded box of an element in the module: [x, y, width, height]. */
export const boxOf = (locator: Locator): Promise<number[]> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map(Math.round);
  });
