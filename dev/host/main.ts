import './host.css';
import { byId, el } from './dom.ts';
import type { OpenOptions, VantreliHost } from './host_api.ts';
import { HostCore, HOST_EVENTS, type Mode } from './host_core.ts';
import { SAMPLE_ROUTES } from './routes.ts';
import { renderView } from './view.ts';

interface HostConfig {
  /** Where the module build is served, ending in "/". */
  moduleBase: string;
  /** The API stand-in, whose admin routes the host uses; null when none runs. */
  apiOrigin?: string | null;
}

const core = new HostCore();
let moduleFrame: HTMLIFrameElement | null = null;
let moduleOrigin = '';
let currentUrl: string | null = null;
/**
 * Stays in force when host-config.json can't be read; otherwise the parsed file replaces it whole,
 * so the file must name moduleBase itself.
 */
let config: HostConfig = { moduleBase: new URL('/module/', location.href).href };

function moduleUrl(options: OpenOptions): string {
  // The base's trailing slash matters: index.html against /module/ gives /module/index.html, but
  // against /module it gives /index.html.
  const url = new URL(options.page ?? 'index.html', config.moduleBase);
  url.searchParams.set('entry', options.mode === 'container' ? 'boostMain' : 'main');
  // In container mode the route stays out of the URL and reaches the core through core.start in
  // open().
  if (options.mode !== 'container' && options.route) url.searchParams.set('route', options.route);
  url.searchParams.set('hostOrigin', options.hostOrigin ?? location.origin);
  return url.href;
}

/**
 * Looks the frame up at call time, so the one callback given to the core serves whichever frame is
 * current; without a live frame the text is dropped.
 */
function postToModule(text: string): void {
  moduleFrame?.contentWindow?.postMessage(text, moduleOrigin);
}

function open(options: OpenOptions = {}): Promise<void> {
  const mode: Mode = options.mode ?? 'plain';
  const src = moduleUrl({ ...options, mode });
  moduleOrigin = new URL(src).origin;
  currentUrl = src;
  moduleFrame?.remove();
  core.start(mode, options.route ?? null, postToModule);
  const frame = el('iframe', { id: 'module-frame', title: '页面模块', allow: 'autoplay; clipboard-write' }) as HTMLIFrameElement;
  moduleFrame = frame;
  // The listener and src are both set before the frame enters the document, so the load that
  // resolves this belongs to the module and not to an initial blank page.
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.src = src;
  // Needs the screen element that renderView creates; prepending keeps the frame ahead of the
  // overlay layer there.
  byId('screen').prepend(frame);
  return loaded;
}

// Messages count only when the current module frame sent them from the module's origin.
window.addEventListener('message', (e) => {
  if (!moduleFrame || e.source !== moduleFrame.contentWindow || e.origin !== moduleOrigin) return;
  if (typeof e.data === 'string') core.receive(e.data);
});

/** A second frame of the host's own origin that posts into the module: a window that is not its parent. */
function postFromSibling(text: string): void {
  // The relay function is defined inside the sibling so that the browser reports the sibling's
  // window, not the parent, as the message source.
  const sibling = el('iframe', { hidden: true, srcdoc: '<script>window.relay = (w, t, o) => w.postMessage(t, o);</script>' }) as HTMLIFrameElement;
  sibling.addEventListener(
    'load',
    () => {
      const relay = (sibling.contentWindow as unknown as { relay?: (w: Window, t: string, o: string) => void }).relay;
      if (moduleFrame?.contentWindow && relay) relay(moduleFrame.contentWindow, text, moduleOrigin);
      setTimeout(() => sibling.remove(), 1000);
    },
    { once: true },
  );
  document.body.append(sibling);
}

const clone = <T>(v: T): T => structuredClone(v);

const api: VantreliHost = {
  ready: Promise.resolve(),
  open,
  get calls() {
    return clone(core.calls);
  },
  get listens() {
    return [...core.listens];
  },
  get toasts() {
    return [...core.toasts];
  },
  get nativePages() {
    return clone(core.nativePages);
  },
  clear: () => core.clear(),
  appInfo: () => clone(core.appInfo),
  setAppInfo: (patch) => core.setAppInfo(patch),
  replaceAppInfo: (info) => core.replaceAppInfo(info),
  setAnswer: (method, answer, ch) => core.setAnswer(method, answer, ch),
  sendEvent: (name) => core.sendEvent(name),
  sendRaw: (text) => core.sendRaw(text),
  postFromSibling,
  publishResult: (result, delayMs) => core.publishResult(result, delayMs),
  publishOnStandIn: (delayMs) => core.publishOnStandIn(delayMs),
  pageAppears: () => core.pageAppears(),
  closeNativePage: (answer) => core.closeNativePage(answer),
  containerStack: () => core.containerStack(),
  closeTopContainerPage: () => core.closeTopContainerPage(),
  backKey: () => core.backKey(),
  lastToast: () => core.lastToast(),
  orientation: () => core.orientation,
  screenClosed: () => core.screenClosed,
  systemUI: () => ({ mode: core.systemUIMode, ...core.overlayStyle }),
  // Null until the first open().
  moduleUrl: () => currentUrl,
};

async function loadConfig(): Promise<void> {
  try {
    const res = await fetch('host-config.json', { cache: 'no-store' });
    if (res.ok) config = (await res.json()) as HostConfig;
  } catch {
    // Served without settings: the module is expected under /module/.
  }
}

function standInAdmin(apiOrigin: string) {
  return async (route: string, body: unknown): Promise<unknown> => {
    const res = await fetch(`${apiOrigin}/__admin/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Read as text first so that an error can quote a body that isn't JSON.
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in ${route} answered ${res.status}: ${text}`);
    return JSON.parse(text) as unknown;
  };
}

// Back from another tab or a minimised window, the host's screen shows again, as an app coming back
// from the background: the module's frame turned hidden and visible with it, and hears Event_Page_Appear.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') core.pageAppears();
});

async function boot(): Promise<void> {
  await loadConfig();
  if (config.apiOrigin) core.useStandIn(standInAdmin(config.apiOrigin));
  const q = new URLSearchParams(location.search);
  const mode: Mode = q.get('mode') === 'container' ? 'container' : 'plain';
  // An empty route parameter is kept as empty, and moduleUrl then leaves the route out.
  const route = q.get('route') ?? SAMPLE_ROUTES[0].route;
  renderView(core, { open, events: HOST_EVENTS, initial: { mode, route } });
  if (q.get('autostart') !== '0') await open({ mode, route, page: q.get('page') ?? undefined });
}

// The API is on window while boot still awaits its settings, so callers should await ready before
// using the screen.
api.ready = boot();
window.vantreliHost = api;
