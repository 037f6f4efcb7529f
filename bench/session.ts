import { chromium, type Browser, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import type { VantreliHost } from '../dev/host/host_api.ts';
import { chromiumArgs, findChromium } from '../e2e/chromium.ts';
import { PROBE_SCRIPT, type Probe } from './probe.ts';

export interface Stage {
  hostOrigin: string;
  moduleOrigin: string;
  apiOrigin: string;
}

/**
 * Chromium with every site in a renderer of its own: the host page (localhost) and the module
 * (127.0.0.1) are two sites, so the host's work never runs on the module's main thread, as a
 * native host's never does.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(), '--site-per-process'] });
}

/** An empty page of the module's origin: the module's renderer is up, and slowed, before the page is asked for. */
export const RENDERER_PAGE = '__renderer.html';

/** The id of the host's frame for the module. */
const MODULE_FRAME_ID = 'module-frame';

export interface OpenRoute {
  route: string;
  /** A page of the module build other than index.html (the plain page). */
  page?: string;
  /** CPU slow-down factor of the module's renderer (1 = none). */
  cpuSlowdown?: number;
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/** One browser context (fresh cache and storage) holding the simulated host with the module in it. */
export class Session {
  private frame: Frame | null = null;
  private session: CDPSession | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly stage: Stage,
  ) {}

  static async open(browser: Browser, stage: Stage, open: OpenRoute): Promise<Session> {
    // The same screen and touch settings as the browser tests.
    const context = await browser.newContext({
      viewport: { width: 1400, height: 960 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
      locale: 'zh-CN',
    });
    try {
      await context.addInitScript({ content: PROBE_SCRIPT });
      const page = await context.newPage();
      await page.goto(`${stage.hostOrigin}/?autostart=0`);
      await page.evaluate(async () => {
        const host = window.vantreliHost as VantreliHost;
        await host.ready;
        // What a user's phone says: debug off, so no traffic log.
        host.setAppInfo({ isDebug: false, isShowDebugTool: false });
      });
      const session = new Session(context, page, stage);
      await session.show(open);
      return session;
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /** The module's frame. */
  get module(): Frame {
    if (this.frame === null) throw new Error('no module frame shown yet');
    return this.frame;
  }

  /** DevTools on the module frame's own renderer. */
  get cdp(): CDPSession {
    if (this.session === null) throw new Error('no module frame shown yet');
    return this.session;
  }

  /**
   * Has the host open the route in a new frame (the one before it goes), as a parent opens a page:
   * the frame first holds an empty page of the module's origin, whose renderer is then slowed; the
   * route's page follows in the same renderer, and the frame's timings start with it.
   */
  async show(open: OpenRoute): Promise<void> {
    // A second open runs in the renderer of the first, as every page of an app shares its WebView's
    // renderer: a hidden frame of the module's site keeps it alive while the host swaps the frames.
    if (this.frame !== null) await this.keepRenderer();
    await this.page.evaluate(
      (o) => (window.vantreliHost as VantreliHost).open({ mode: 'plain', route: o.route, page: o.page }),
      { route: open.route, page: RENDERER_PAGE },
    );
    const frame = await this.moduleFrame();
    const session = await this.context.newCDPSession(frame).catch((error: unknown) => {
      throw new Error(`the module frame shares the host page's renderer (${this.stage.moduleOrigin} in ${this.stage.hostOrigin}): ${String(error)}`);
    });
    if ((open.cpuSlowdown ?? 1) !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: open.cpuSlowdown ?? 1 });
    const url = new URL(open.page ?? 'index.html', frame.url());
    url.search = new URL(frame.url()).search;
    await frame.evaluate((href) => location.replace(href), url.href);
    await frame.waitForURL(url.href, { waitUntil: 'commit' });
    this.frame = frame;
    this.session = session;
  }

  /** The host's frame for the module (not the frame that keeps the renderer). */
  private async moduleFrame(): Promise<Frame> {
    for (const f of this.page.frames()) {
      if (f.parentFrame() !== this.page.mainFrame() || !f.url().startsWith(this.stage.moduleOrigin)) continue;
      if ((await (await f.frameElement()).getAttribute('id')) === MODULE_FRAME_ID) return f;
    }
    throw new Error(`no module frame among ${this.page.frames().map((f) => f.url()).join(', ')}`);
  }

  private async keepRenderer(): Promise<void> {
    await this.page.evaluate(async (src) => {
      if (document.getElementById('bench-renderer') !== null) return;
      const keep = Object.assign(document.createElement('iframe'), { id: 'bench-renderer', hidden: true, src });
      const loaded = new Promise((resolve) => keep.addEventListener('load', resolve, { once: true }));
      document.body.append(keep);
      await loaded;
    }, new URL(RENDERER_PAGE, `${this.stage.moduleOrigin}/`).href);
  }

  probe(): Promise<Probe> {
    return this.module.evaluate(() => structuredClone(window.__bench ?? { events: [] }));
  }

  /**
   * The JS heap of the module's renderer after a full collection. What the
   * test bed itself keeps is dropped first: the host's call log, the probe's event entries and the
   * browser's resource timing buffer.
   */
  async heapAfterGc(): Promise<number> {
    await this.page.evaluate(() => (window.vantreliHost as VantreliHost).clear());
    await this.module.evaluate(() => {
      window.__bench?.events.splice(0);
      performance.clearResourceTimings();
    });
    for (let i = 0; i < 3; i++) await this.cdp.send('HeapProfiler.collectGarbage');
    const usage = await this.cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  }

  /**
   * A heap snapshot's bytes by kind: the page's objects (JS objects, arrays, strings, closures, numbers)
   * apart from what V8 keeps for its own work, compiled code and object shapes, which grow as
   * functions get hot.
   */
  async heapByKind(): Promise<{ objects: number; code: number; shapes: number }> {
    let text = '';
    const onChunk = (e: { chunk: string }) => {
      text += e.chunk;
    };
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      this.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
    const fields = snapshot.snapshot.meta.node_fields;
    const kinds = snapshot.snapshot.meta.node_types[0];
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    const bytes = new Map<string, number>();
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const kind = kinds[snapshot.nodes[i + type]];
      bytes.set(kind, (bytes.get(kind) ?? 0) + snapshot.nodes[i + size]);
    }
    const of = (...names: string[]) => names.reduce((sum, n) => sum + (bytes.get(n) ?? 0), 0);
    return {
      objects: of('object', 'array', 'string', 'concatenated string', 'sliced string', 'closure', 'regexp', 'number', 'symbol', 'bigint'),
      code: of('code'),
      shapes: of('object shape'),
    };
  }

  /** Objects in the module frame's heap whose prototype is the value of `prototypeExpression` there. */
  async countObjects(prototypeExpression: string): Promise<number> {
    const contextId = await this.moduleContextId();
    const group = 'bench-count';
    try {
      const proto = await this.cdp.send('Runtime.evaluate', { expression: prototypeExpression, contextId, objectGroup: group });
      if (proto.result.objectId === undefined) throw new Error(`${prototypeExpression} is not an object in the module frame`);
      const found = await this.cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup: group });
      const length = await this.cdp.send('Runtime.callFunctionOn', {
        objectId: found.objects.objectId,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      });
      return length.result.value as number;
    } finally {
      await this.cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
    }
  }

  private async moduleContextId(): Promise<number> {
    const contexts: { id: number; frameId?: string; isDefault?: boolean }[] = [];
    const onContext = (e: { context: { id: number; auxData?: { frameId?: string; isDefault?: boolean } } }) =>
      contexts.push({ id: e.context.id, frameId: e.context.auxData?.frameId, isDefault: e.context.auxData?.isDefault });
    this.cdp.on('Runtime.executionContextCreated', onContext);
    try {
      // Enabling afresh reports every live context again.
      await this.cdp.send('Runtime.disable');
      await this.cdp.send('Runtime.enable');
      // The module's renderer holds the module frame at the root of its frame tree.
      const { frameTree } = await this.cdp.send('Page.getFrameTree');
      const hit = contexts.find((c) => c.frameId === frameTree.frame.id && c.isDefault === true);
      if (hit === undefined) throw new Error(`no default script context for the module frame ${this.module.url()}`);
      return hit.id;
    } finally {
      this.cdp.off('Runtime.executionContextCreated', onContext);
    }
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
