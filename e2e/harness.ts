// Browser-test harness: the simulated host in headless chromium, the module inside it, the API stand-in behind it.
import { afterAll, afterEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page } from 'playwright-core';
import type { Fault } from '../dev/api/faults.ts';
import type { AppInfoMap } from '../dev/host/app_info.ts';
import type { OpenOptions, VantreliHost } from '../dev/host/host_api.ts';
import type { Answer, ContainerPage, HostCall, NativePage, Orientation } from '../dev/host/host_core.ts';
import type { E2eContext } from './context.ts';
import './context.ts';

export type { Answer, AppInfoMap, ContainerPage, HostCall, NativePage, Orientation };
export const APP_CHANNEL = 'com.pellora.vantreli/app';
export const EVENT_CHANNEL = 'com.pellora.vantreli/common_event';
export const CONTAINER_CHANNEL = 'vantreli/container';
export const SYSTEM_CHANNEL = 'vantreli/system';
/** The bridge probe page, built into the module's folder for browser tests only. */
export const PROBE_PAGE = '__probe/index.html';

export interface HostSessionOptions extends OpenOptions {
  /** Merged into the host's app information before the module loads (null removes a key). */
  appInfo?: AppInfoMap;
  /** Host answers set before the module loads, by app-channel method name. */
  answers?: Record<string, Answer>;
  /** Runs before the module loads (listeners on the browser context, say: its first requests leave at start). */
  beforeLoad?: (session: HostSession) => void;
}

/**
 * Runs `fn(window[name], arg)` in a page or frame. `fn` travels as source text, so it may use only
 * its two arguments; `arg` and the result must survive structured cloning.
 */
export function runWithGlobal<T, R, A>(target: Page | Frame, name: string, fn: (value: T, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  return target.evaluate(
    ([src, globalName, a]) => {
      const value = (window as unknown as Record<string, unknown>)[globalName];
      if (value === undefined) throw new Error(`the page has no window.${globalName}`);
      return (new Function('v', 'a', `return (${src})(v, a);`) as (v: unknown, a: unknown) => R)(value, a);
    },
    [fn.toString(), name, arg] as const,
  ) as Promise<R>;
}

export function e2eEnv(): E2eContext {
  return inject('e2e');
}

let browser: Promise<Browser> | null = null;
const sessions = new Set<HostSession>();

function connect(): Promise<Browser> {
  browser ??= chromium.connect(e2eEnv().wsEndpoint);
  return browser;
}

afterEach(async () => {
  await Promise.all([...sessions].map((s) => s.close()));
});

afterAll(async () => {
  const b = browser;
  browser = null;
  await (await b)?.close();
});

/** Opens the simulated host with the module in it (plain mode with `route` by default). */
export async function openHost(options: HostSessionOptions = {}): Promise<HostSession> {
  const context = await (await connect()).newContext({
    viewport: { width: 1400, height: 960 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  // The module's frame writes the clipboard (the host page's frame allows clipboard-write); tests read it from the host page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eEnv().moduleOrigin });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eEnv().hostOrigin });
  const page = await context.newPage();
  const session = new HostSession(context, page);
  sessions.add(session);
  await page.goto(`${e2eEnv().hostOrigin}/?autostart=0`);
  await session.host(async (h) => h.ready);
  const { beforeLoad, ...open } = options;
  beforeLoad?.(session);
  await session.open(open);
  return session;
}

export interface WaitOptions {
  ch?: string;
  /** Accepts the call (its args, say); the first accepted call wins. */
  match?: (call: HostCall) => boolean;
  /** Only calls after this many already recorded calls. */
  after?: number;
  timeoutMs?: number;
}

/** Names a host call for a check as a short text, or leaves it out (undefined). */
export type CallView = (call: HostCall) => string | undefined;

/** Every call, named by its channel, method and arguments. */
export const wholeCall = (call: Pick<HostCall, 'ch' | 'method' | 'args'>): string => `${call.ch} ${call.method} ${JSON.stringify(call.args)}`;

/** The calls of one method (on the app channel unless `ch` is given), named by the method. */
export const byMethod =
  (method: string, ch: string = APP_CHANNEL): CallView =>
  (call) =>
    call.method === method && call.ch === ch ? method : undefined;

/** The calls `view` names with a text that starts with one of `prefixes`. */
export const narrow =
  (view: CallView, ...prefixes: string[]): CallView =>
  (call) => {
    const name = view(call);
    return name !== undefined && prefixes.some((prefix) => name.startsWith(prefix)) ? name : undefined;
  };

export interface CallsOptions {
  /** Only the calls after this mark (from `mark()` or the check of the step before). */
  after?: number;
  timeoutMs?: number;
  /** Then no further call `view` names may come for a quiet time (as `expectNoCalls`): "once". */
  thenQuiet?: boolean;
}

export interface QuietOptions {
  /** Only the calls after this mark (from `mark()` or the check of the step before). */
  after?: number;
  /** How long no call may come. */
  quietMs?: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class HostSession {
  /** Lines the host page and the module wrote to the console, for failure messages. */
  readonly console: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (m) => this.console.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => this.console.push(`[pageerror] ${e.message}`));
  }

  /** Runs `fn` against `window.vantreliHost` in the host page. */
  host<R, A = undefined>(fn: (h: VantreliHost, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return runWithGlobal(this.page, 'vantreliHost', fn, arg);
  }

  /** (Re)loads the module; the app info and answers given are set before it starts. */
  async open(options: HostSessionOptions = {}): Promise<void> {
    const { appInfo, answers, ...open } = options;
    if (appInfo) await this.setAppInfo(appInfo);
    for (const [method, answer] of Object.entries(answers ?? {})) await this.setAnswer(method, answer);
    await this.host((h, o) => h.open(o), open);
  }

  /** The module's frame. */
  module(): Frame {
    const origin = e2eEnv().moduleOrigin;
    const frame = this.page.frames().find((f) => f.parentFrame() === this.page.mainFrame() && f.url().startsWith(origin));
    if (!frame) throw new Error(`no module frame among ${this.page.frames().map((f) => f.url()).join(', ')}`);
    return frame;
  }

  /** A locator inside the module frame. */
  inModule(selector: string): Locator {
    return this.page.frameLocator('#module-frame').locator(selector);
  }

  /** Taps (touch) an element of the module. */
  async tap(selector: string | Locator): Promise<void> {
    await (typeof selector === 'string' ? this.inModule(selector) : selector).tap();
  }

  /** Taps the first element of the module showing exactly this text. */
  async tapText(text: string): Promise<void> {
    await this.page.frameLocator('#module-frame').getByText(text, { exact: true }).first().tap();
  }

  calls(): Promise<HostCall[]> {
    return this.host((h) => h.calls);
  }

  /** Waits until the host has received a call of `method` and returns it. */
  async waitForCall(method: string, opts: WaitOptions = {}): Promise<HostCall> {
    const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
    for (;;) {
      const calls = (await this.calls()).slice(opts.after ?? 0);
      const hit = calls.find((c) => c.method === method && (opts.ch ?? APP_CHANNEL) === c.ch && (opts.match?.(c) ?? true));
      if (hit) return hit;
      if (Date.now() > deadline) {
        const seen = calls.map((c) => `${c.ch} ${c.method} ${JSON.stringify(c.args)}`).join('\n  ');
        throw new Error(`host received no ${method} call within the time; it received:\n  ${seen}\nconsole:\n  ${this.console.join('\n  ')}`);
      }
      await pause(50);
    }
  }

  /** The number of calls received so far: a step's mark, taken once the step before has all its calls. */
  async mark(): Promise<number> {
    return (await this.calls()).length;
  }

  /**
   * Waits until the calls after the mark `after` that `view` names are `expected`, in that order,
   * and gives the mark after them: the next step's. Fails as soon as they no longer can be (a call
   * out of turn or one too many), or when they are not all in within the time. With `thenQuiet`,
   * no further one may follow for a quiet time.
   */
  async expectCalls(view: CallView, expected: string[], opts: CallsOptions = {}): Promise<number> {
    const after = opts.after ?? 0;
    const deadline = Date.now() + (opts.timeoutMs ?? 15_000);
    for (;;) {
      const calls = await this.calls();
      const seen = this.named(view, calls, after);
      const onTheWay = seen.length <= expected.length && seen.every((name, i) => name === expected[i]);
      if (onTheWay && seen.length === expected.length) {
        return opts.thenQuiet ? this.expectNoCalls(view, { after: calls.length }) : calls.length;
      }
      if (!onTheWay || Date.now() > deadline) {
        expect(seen, `${onTheWay ? 'not all in within the time' : 'out of turn'}; ${this.received(calls, after)}`).toEqual(expected);
      }
      await pause(50);
    }
  }

  /**
   * Checks that no call `view` names comes after the mark `after` for `quietMs`: for what an action
   * must not send, once the page shows the action's result. Gives the mark after the quiet time.
   */
  async expectNoCalls(view: CallView, opts: QuietOptions = {}): Promise<number> {
    const after = opts.after ?? 0;
    const end = Date.now() + (opts.quietMs ?? 500);
    for (;;) {
      const calls = await this.calls();
      const seen = this.named(view, calls, after);
      expect(seen, `nothing expected; ${this.received(calls, after)}`).toEqual([]);
      if (Date.now() >= end) return calls.length;
      await pause(50);
    }
  }

  private named(view: CallView, calls: HostCall[], after: number): string[] {
    return calls.slice(after).flatMap((call) => view(call) ?? []);
  }

  private received(calls: HostCall[], after: number): string {
    return `the host received after mark ${after}: ${calls.slice(after).map(wholeCall).join(' | ') || 'nothing'}`;
  }

  clear(): Promise<void> {
    return this.host((h) => h.clear());
  }

  setAppInfo(patch: AppInfoMap): Promise<void> {
    return this.host((h, p) => h.setAppInfo(p), patch);
  }

  setAnswer(method: string, answer: Answer | null, ch: string = APP_CHANNEL): Promise<void> {
    return this.host((h, a) => h.setAnswer(a.method, a.answer, a.ch), { method, answer, ch });
  }

  /** Sends a host event; false when the module had not listened yet (nothing is sent then). */
  sendEvent(name: string): Promise<boolean> {
    return this.host((h, n) => h.sendEvent(n), name);
  }

  sendRaw(text: string): Promise<void> {
    return this.host((h, t) => h.sendRaw(t), text);
  }

  postFromSibling(text: string): Promise<void> {
    return this.host((h, t) => h.postFromSibling(t), text);
  }

  /** Answers the publish page (open or next), `delayMs` after it is open. */
  publishResult(result: unknown, delayMs = 0): Promise<void> {
    return this.host((h, a) => h.publishResult(a.result, a.delayMs), { result, delayMs });
  }

  /** Publishes on the open (or next) publish page: the stand-in makes the post the page answers with. */
  publishOnStandIn(delayMs = 0): Promise<void> {
    return this.host((h, d) => h.publishOnStandIn(d), delayMs);
  }

  /**
   * Sends the app to the background. Headless Chromium keeps every page visible whatever the host does
   * (hiding the frame, another tab in front, a minimised window), so the module's document is told
   * so from outside: it reads hidden and hears visibilitychange, as in a WebView whose app leaves.
   */
  async toBackground(): Promise<void> {
    await this.module().evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  /** Brings the app back: the module's document is visible again, then the host sends Event_Page_Appear. */
  async toForeground(): Promise<boolean> {
    await this.module().evaluate(() => {
      Reflect.deleteProperty(document, 'visibilityState');
      Reflect.deleteProperty(document, 'hidden');
      document.dispatchEvent(new Event('visibilitychange'));
    });
    return this.host((h) => h.pageAppears());
  }

  closeNativePage(publishAnswer: unknown = null): Promise<void> {
    return this.host((h, r) => h.closeNativePage(r), publishAnswer);
  }

  nativePages(): Promise<NativePage[]> {
    return this.host((h) => h.nativePages);
  }

  containerStack(): Promise<ContainerPage[]> {
    return this.host((h) => h.containerStack());
  }

  closeTopContainerPage(): Promise<void> {
    return this.host((h) => h.closeTopContainerPage());
  }

  /** Presses the phone's back key on the host page; false when the module had not listened for it. */
  async pressBackKey(): Promise<boolean> {
    const sent = (await this.host((h) => h.listens)).includes('vantreli/system');
    await this.page.locator('#back-key').click();
    return sent;
  }

  lastToast(): Promise<string | null> {
    return this.host((h) => h.lastToast());
  }

  orientation(): Promise<Orientation> {
    return this.host((h) => h.orientation());
  }

  screenClosed(): Promise<boolean> {
    return this.host((h) => h.screenClosed());
  }

  async close(): Promise<void> {
    sessions.delete(this);
    await this.context.close().catch(() => {});
  }
}

/** The API stand-in's admin route. */
export const api = {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${e2eEnv().apiOrigin}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in admin ${path} answered ${res.status}: ${await res.text()}`);
    return res.json().catch(() => null);
  },
  reset: () => api.post('reset'),
  /** How the next requests to `path` misbehave (`dev/api/README.md`, "Fault keys"). */
  fault: (fault: { path: string } & Fault) => api.post('fault', fault),
  state: (state: Record<string, unknown>) => api.post('state', state),
  clearJournal: () => api.post('journal/clear'),
  async journal(): Promise<{ method: string; url: string; headers: Record<string, string>; body: string }[]> {
    const res = await fetch(`${e2eEnv().apiOrigin}/__admin/journal`);
    return (await res.json()) as { method: string; url: string; headers: Record<string, string>; body: string }[];
  },
};
