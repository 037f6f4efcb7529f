import { defaultAppInfo, guestPatch, isGuest, patchAppInfo, userPatch, type AppInfoMap } from './app_info.ts';
import { containerPageOf, isCourseRoute } from './routes.ts';

export const APP_CHANNEL = 'com.pellora.vantreli/app';
export const EVENT_CHANNEL = 'com.pellora.vantreli/common_event';
export const CONTAINER_CHANNEL = 'vantreli/container';
export const SYSTEM_CHANNEL = 'vantreli/system';

export const HOST_EVENTS = ['Event_AppInfo_Changed', 'Event_UserInfo_Changed', 'Event_Page_Appear'] as const;
export type HostEventName = (typeof HOST_EVENTS)[number];

export interface HostCall {
  ch: string;
  method: string;
  args: unknown;
  id: number;
}

export interface HostError {
  code: string;
  message: string;
  details?: unknown;
}

export type Answer =
  | { result: unknown; delayMs?: number }
  | { error: HostError; delayMs?: number }
  | { notImplemented: true }
  | { never: true };

export interface ContainerPage {
  uniqueId: string;
  url: string;
  params: Record<string, unknown>;
  options: Record<string, unknown>;
}

export interface NativePage {
  page: string;
  args: unknown;
}

export type Mode = 'plain' | 'container';
export type Orientation = 'portrait' | 'landscape';

/** The API stand-in's admin routes (dev/api/README.md), for what the host changes there. */
export type StandInAdmin = (route: string, body: unknown) => Promise<unknown>;

/** Host methods of the app channel that answer nothing special. */
const PLAIN_APP_METHODS = new Set([
  'show_toast',
  'userlogout',
  'report_error',
  'notify_postChange',
  'sensorDataTrackEvent',
  'dataQuantizationPostEvent',
  'playAudio',
  'changeBackgroudMusicState',
  'share_link',
  'sharePost',
  'baike_detail_share',
  'changeEnvironment',
  'cleanCache',
  'popVC',
  'bind_wechat',
  'bind_phone',
]);

const DEFAULT_ANSWERS: ReadonlyArray<[string, Answer]> = [
  [`${APP_CHANNEL} visitor_operation`, { result: false }],
  [`${APP_CHANNEL} getCachedSize`, { result: '12.6MB' }],
];

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function orientationOf(options: Record<string, unknown>): Orientation {
  return options.orientation === 'landscape' ? 'landscape' : 'portrait';
}

/**
 * The simulated native host's side of the bridge, free of any page: it takes the module's
 * message texts, records them, answers them, and sends texts back through `send`.
 */
export class HostCore {
  calls: HostCall[] = [];
  listens: string[] = [];
  /** Calls and listens in order of arrival, for the page's log. */
  timeline: (HostCall | { listen: string })[] = [];
  toasts: string[] = [];
  /** Stand-ins for the host's native pages, the newest last. */
  nativePages: NativePage[] = [];
  appInfo: AppInfoMap = defaultAppInfo();
  mode: Mode = 'plain';
  orientation: Orientation = 'portrait';
  systemUIMode = 'edgeToEdge';
  overlayStyle: { statusBarColor: string; statusBarIconBrightness: string } = {
    statusBarColor: '#000000',
    statusBarIconBrightness: 'light',
  };
  /** The host closed the module's screen (popVC, system pop, or the last container page closed). */
  screenClosed = false;

  private answers = new Map<string, Answer>(DEFAULT_ANSWERS);
  private container: ContainerPage[] = [];
  private openCalls = new Map<string, number>();
  private queued: string[] = [];
  private firstPage: ContainerPage | null = null;
  private nextUniqueId = 1;
  private publishCall: number | null = null;
  private nextPublish: { result: unknown; delayMs: number } | { fromStandIn: true; delayMs: number } | null = null;
  private standIn: StandInAdmin | null = null;
  private send: (text: string) => void = () => {};
  /** Bumped on every start, so a late answer meant for an earlier module never reaches a later one. */
  private generation = 0;
  private listeners = new Set<() => void>();

  /** Where the host publishes works and completes bindings; without it those change nothing there. */
  useStandIn(admin: StandInAdmin): void {
    this.standIn = admin;
  }

  /** Called after every change, for the page to redraw. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** A fresh module screen: what the module heard and what stood on it is gone. */
  start(mode: Mode, route: string | null, send: (text: string) => void): void {
    this.generation += 1;
    this.send = send;
    this.mode = mode;
    this.calls = [];
    this.listens = [];
    this.timeline = [];
    this.toasts = [];
    this.nativePages = [];
    this.container = [];
    this.openCalls.clear();
    this.queued = [];
    this.publishCall = null;
    this.screenClosed = false;
    this.systemUIMode = 'edgeToEdge';
    this.firstPage = mode === 'container' && route ? this.newPage(containerPageOf(route)) : null;
    this.orientation = route && isCourseRoute(route) ? 'landscape' : 'portrait';
    this.changed();
  }

  clear(): void {
    this.calls = [];
    this.timeline = [];
    this.changed();
  }

  setAppInfo(patch: AppInfoMap): void {
    this.appInfo = patchAppInfo(this.appInfo, patch);
    this.changed();
  }

  replaceAppInfo(info: AppInfoMap): void {
    this.appInfo = { ...info };
    this.changed();
  }

  /** How the host answers `method` (on the app channel unless `ch` says otherwise); null restores the default. */
  setAnswer(method: string, answer: Answer | null, ch: string = APP_CHANNEL): void {
    const key = `${ch} ${method}`;
    const fallback = DEFAULT_ANSWERS.find(([k]) => k === key)?.[1];
    if (answer) this.answers.set(key, answer);
    else if (fallback) this.answers.set(key, fallback);
    else this.answers.delete(key);
    this.changed();
  }

  answerFor(method: string, ch: string = APP_CHANNEL): Answer | null {
    return this.answers.get(`${ch} ${method}`) ?? null;
  }

  /** Sends a host event; like a real host, only once the module has listened. */
  sendEvent(name: string): boolean {
    if (!this.listens.includes(EVENT_CHANNEL)) return false;
    this.post({ t: 'event', ch: EVENT_CHANNEL, event: { name } });
    return true;
  }

  /** Posts any text to the module as the host would, for tests of what the module must drop. */
  sendRaw(text: string): void {
    this.send(text);
  }

  /**
   * Answers the open publish page with `result` (null: the user backed out), or the next one to open;
   * with `delayMs`, that long after the page is (or comes) open.
   */
  publishResult(result: unknown, delayMs = 0): void {
    if (this.publishCall !== null) {
      this.closePublishPageLater(result, delayMs);
      return;
    }
    this.nextPublish = { result, delayMs };
  }

  /**
   * The user publishes on the open publish page (or the next one): the stand-in publishes the work
   * its postParams name, and the page answers with that post, `delayMs` after it is (or comes) open.
   * When the stand-in refuses, nothing was published: the page answers null.
   */
  publishOnStandIn(delayMs = 0): void {
    if (this.publishCall === null) {
      this.nextPublish = { fromStandIn: true, delayMs };
      return;
    }
    const page = this.nativePages.findLast((p) => p.page === 'Page_publishPost');
    const postParams = isRecord(page?.args) ? (page.args.postParams ?? null) : null;
    const { generation, publishCall } = this;
    const asked = this.standIn ? this.standIn('publish', postParams) : Promise.reject(new Error('the host has no API stand-in'));
    asked.then(
      (answer) => {
        if (generation === this.generation && publishCall === this.publishCall) this.closePublishPageLater(answer, delayMs);
      },
      (error: unknown) => {
        console.error(`publish page: the stand-in did not publish ${JSON.stringify(postParams)}: ${String(error)}`);
        if (generation === this.generation && publishCall === this.publishCall) this.closePublishPageLater(null, delayMs);
      },
    );
  }

  /** The module's screen shows again (back from the background, say): Event_Page_Appear, once listened. */
  pageAppears(): boolean {
    return this.sendEvent('Event_Page_Appear');
  }

  private closePublishPageLater(result: unknown, delayMs: number): void {
    if (delayMs <= 0) {
      this.closeNativePage(result);
      return;
    }
    const { generation, publishCall } = this;
    setTimeout(() => {
      if (generation === this.generation && publishCall === this.publishCall) this.closeNativePage(result);
    }, delayMs);
  }

  /** Closes the top native stand-in; a publish page answers with `publishAnswer`. */
  closeNativePage(publishAnswer: unknown = null): void {
    const top = this.nativePages.pop();
    if (top?.page === 'Page_publishPost' && this.publishCall !== null) {
      this.reply(this.publishCall, { result: publishAnswer });
      this.publishCall = null;
    }
    this.changed();
  }

  containerStack(): ContainerPage[] {
    return this.container.map((p) => ({ ...p, params: { ...p.params }, options: { ...p.options } }));
  }

  lastToast(): string | null {
    return this.toasts.at(-1) ?? null;
  }

  /** The host's back button over a container page: closes the top page without a result. */
  closeTopContainerPage(): void {
    const top = this.container.at(-1);
    if (top) this.removePage(top.uniqueId, null);
  }

  /**
   * The phone's back key: sent to the module as {"op":"back"} once it listens on the system
   * channel, so it closes its own top pop-up or page; before that the host closes the top
   * container page (container mode) or the screen. False when the module was not listening.
   */
  backKey(): boolean {
    if (this.listens.includes(SYSTEM_CHANNEL)) {
      this.post({ t: 'event', ch: SYSTEM_CHANNEL, event: { op: 'back' } });
      return true;
    }
    if (this.mode === 'container') this.closeTopContainerPage();
    else this.screenClosed = true;
    this.changed();
    return false;
  }

  /** One message text from the module. */
  receive(text: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(msg) || typeof msg.ch !== 'string') return;
    if (msg.t === 'listen') {
      if (!this.listens.includes(msg.ch)) this.listens.push(msg.ch);
      this.timeline.push({ listen: msg.ch });
      if (msg.ch === CONTAINER_CHANNEL) this.flushQueued();
      this.changed();
    } else if (msg.t === 'call' && typeof msg.id === 'number' && typeof msg.method === 'string') {
      const call: HostCall = { ch: msg.ch, method: msg.method, args: msg.args ?? null, id: msg.id };
      this.calls.push(call);
      this.timeline.push(call);
      this.dispatch(call);
      this.changed();
    }
  }

  private dispatch(call: HostCall): void {
    const set = this.answers.get(`${call.ch} ${call.method}`);
    if (set) {
      this.reply(call.id, set, call.ch === APP_CHANNEL ? (result) => this.afterAppSuccess(call, result) : undefined);
      return;
    }
    if (call.ch === APP_CHANNEL) this.onAppCall(call);
    else if (call.ch === CONTAINER_CHANNEL) this.onContainerCall(call);
    else if (call.ch === SYSTEM_CHANNEL) this.onSystemCall(call);
    else this.reply(call.id, { notImplemented: true });
  }

  private onAppCall(call: HostCall): void {
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case 'getAppInfo':
        this.reply(call.id, { result: { ...this.appInfo } });
        return;
      case 'goNativePage':
        this.openNativePage(call, String(args.page ?? ''));
        return;
      case 'show_toast':
        this.toasts.push(String(args.message ?? ''));
        break;
      case 'show_buySeriesCourse_dialog':
        this.reply(call.id, { result: [] });
        return;
      case 'popVC':
        this.screenClosed = true;
        break;
      default:
        if (!PLAIN_APP_METHODS.has(call.method)) {
          this.reply(call.id, { notImplemented: true });
          return;
        }
    }
    this.reply(call.id, { result: null }, (result) => this.afterAppSuccess(call, result));
  }

  /** What a real host changes, and tells the module, once it has answered a call as done. */
  private afterAppSuccess(call: HostCall, result: unknown): void {
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case 'userlogout':
        this.appInfo = patchAppInfo(this.appInfo, guestPatch());
        this.sendEvent('Event_UserInfo_Changed');
        break;
      case 'visitor_operation':
        // true: the guest went through the host's login.
        if (result === true && isGuest(this.appInfo)) {
          this.appInfo = patchAppInfo(this.appInfo, userPatch());
          this.sendEvent('Event_UserInfo_Changed');
        }
        break;
      case 'bind_wechat':
      case 'bind_phone':
        void this.bindOnStandIn(call.method === 'bind_wechat' ? 'wechat' : 'phone');
        break;
      case 'changeEnvironment':
        if (typeof args.env === 'number') {
          this.appInfo = { ...this.appInfo, serverEnv: args.env };
          this.sendEvent('Event_AppInfo_Changed');
        }
        break;
      case 'cleanCache':
        this.answers.set(`${APP_CHANNEL} getCachedSize`, { result: '0B' });
        break;
      default:
        return;
    }
    this.changed();
  }

  private async bindOnStandIn(kind: 'wechat' | 'phone'): Promise<void> {
    const generation = this.generation;
    try {
      await this.standIn?.('state', { bind: { kind, userId: this.appInfo.userId ?? null } });
    } catch (error) {
      console.error(`bind_${kind}: the stand-in did not record the binding: ${String(error)}`);
      return;
    }
    if (generation === this.generation) this.sendEvent('Event_UserInfo_Changed');
  }

  private openNativePage(call: HostCall, page: string): void {
    this.nativePages.push({ page, args: call.args });
    // The module reads the other pages' answers as lists.
    if (page !== 'Page_publishPost') {
      this.reply(call.id, { result: [] });
      return;
    }
    // The publish page answers when it closes.
    if (this.publishCall !== null) this.reply(this.publishCall, { result: null });
    this.publishCall = call.id;
    const next = this.nextPublish;
    this.nextPublish = null;
    if (next && 'fromStandIn' in next) this.publishOnStandIn(next.delayMs);
    else if (next) this.closePublishPageLater(next.result, next.delayMs);
  }

  private onContainerCall(call: HostCall): void {
    const args = isRecord(call.args) ? call.args : {};
    if (call.method === 'ready') {
      this.reply(call.id, { result: null });
      if (this.firstPage && this.container.length === 0) this.showPage(this.firstPage);
      this.firstPage = null;
    } else if (call.method === 'open' && typeof args.url === 'string') {
      const page = this.newPage({
        url: args.url,
        params: isRecord(args.params) ? args.params : {},
        options: isRecord(args.options) ? args.options : {},
      });
      this.openCalls.set(page.uniqueId, call.id);
      this.showPage(page);
    } else if (call.method === 'close' && typeof args.uniqueId === 'string') {
      if (!this.container.some((p) => p.uniqueId === args.uniqueId)) {
        this.reply(call.id, { error: { code: 'NO_SUCH_PAGE', message: `no container page ${args.uniqueId}` } });
        return;
      }
      this.reply(call.id, { result: null });
      this.removePage(args.uniqueId, args.result ?? null);
    } else {
      this.reply(call.id, { notImplemented: true });
    }
  }

  private onSystemCall(call: HostCall): void {
    const args = isRecord(call.args) ? call.args : {};
    switch (call.method) {
      case 'setPreferredOrientations': {
        const list = Array.isArray(args.orientations) ? args.orientations.map(String) : [];
        if (list.length > 0 && list.every((o) => o.startsWith('landscape'))) this.orientation = 'landscape';
        else if (list.length > 0 && list.every((o) => o.startsWith('portrait'))) this.orientation = 'portrait';
        break;
      }
      case 'setEnabledSystemUIMode':
        this.systemUIMode = String(args.mode ?? '');
        break;
      case 'setSystemUIOverlayStyle':
        this.overlayStyle = {
          statusBarColor: String(args.statusBarColor ?? ''),
          statusBarIconBrightness: String(args.statusBarIconBrightness ?? ''),
        };
        break;
      case 'pop':
        this.screenClosed = true;
        break;
      default:
        this.reply(call.id, { notImplemented: true });
        return;
    }
    this.reply(call.id, { result: null });
  }

  private newPage(p: Omit<ContainerPage, 'uniqueId'>): ContainerPage {
    return { ...p, uniqueId: `page-${this.nextUniqueId++}` };
  }

  private showPage(page: ContainerPage): void {
    this.container.push(page);
    this.orientation = orientationOf(page.options);
    this.containerEvent({ op: 'show', url: page.url, params: page.params, uniqueId: page.uniqueId });
    this.changed();
  }

  private removePage(uniqueId: string, result: unknown): void {
    this.container = this.container.filter((p) => p.uniqueId !== uniqueId);
    this.containerEvent({ op: 'remove', uniqueId });
    const openCall = this.openCalls.get(uniqueId);
    if (openCall !== undefined) {
      this.openCalls.delete(uniqueId);
      this.reply(openCall, { result });
    }
    const top = this.container.at(-1);
    if (top) this.orientation = orientationOf(top.options);
    else this.screenClosed = true;
    this.changed();
  }

  private containerEvent(event: Json): void {
    const text = JSON.stringify({ t: 'event', ch: CONTAINER_CHANNEL, event });
    if (this.listens.includes(CONTAINER_CHANNEL)) this.send(text);
    else this.queued.push(text);
  }

  private flushQueued(): void {
    const texts = this.queued;
    this.queued = [];
    for (const t of texts) this.send(t);
  }

  /** Sends the answer (late when it says so); `afterSuccess` runs once a result has gone out. */
  private reply(id: number, answer: Answer, afterSuccess?: (result: unknown) => void): void {
    if ('never' in answer) return;
    const message: Json =
      'notImplemented' in answer
        ? { t: 'reply', id, notImplemented: true }
        : 'error' in answer
          ? { t: 'reply', id, error: { code: answer.error.code, message: answer.error.message, details: answer.error.details ?? null } }
          : { t: 'reply', id, result: answer.result ?? null };
    const delay = 'delayMs' in answer ? (answer.delayMs ?? 0) : 0;
    const generation = this.generation;
    const send = () => {
      this.post(message);
      if ('result' in answer) afterSuccess?.(answer.result ?? null);
    };
    if (delay > 0) setTimeout(() => generation === this.generation && send(), delay);
    else send();
  }

  private post(message: Json): void {
    this.send(JSON.stringify(message));
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
