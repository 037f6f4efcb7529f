import type { AppInfoMap } from './app_info.ts';
import type { Answer, ContainerPage, HostCall, Mode, NativePage, Orientation } from './host_core.ts';

export interface OpenOptions {
  mode?: Mode;
  /** Route URL; plain mode puts it into the module URL, container mode shows it after `ready`. */
  route?: string | null;
  /** Page of the module build to load (default "index.html"); tests load their probe page here. */
  page?: string;
  /** Overrides the hostOrigin the module is told (to check that it ignores a foreign origin). */
  hostOrigin?: string;
}

/** What scripts (and browser tests) reach on `window.vantreliHost`. */
export interface VantreliHost {
  /** Resolves once the host page is set up (its settings loaded). */
  ready: Promise<void>;
  open(options?: OpenOptions): Promise<void>;
  readonly calls: HostCall[];
  readonly listens: string[];
  readonly toasts: string[];
  readonly nativePages: NativePage[];
  clear(): void;
  appInfo(): AppInfoMap;
  setAppInfo(patch: AppInfoMap): void;
  replaceAppInfo(info: AppInfoMap): void;
  setAnswer(method: string, answer: Answer | null, ch?: string): void;
  sendEvent(name: string): boolean;
  sendRaw(text: string): void;
  postFromSibling(text: string): void;
  publishResult(result: unknown, delayMs?: number): void;
  /** The user publishes on the open (or next) publish page: the stand-in makes the post it answers. */
  publishOnStandIn(delayMs?: number): void;
  /** The module's screen shows again (back from the background): Event_Page_Appear; false before listen. */
  pageAppears(): boolean;
  closeNativePage(publishAnswer?: unknown): void;
  containerStack(): ContainerPage[];
  closeTopContainerPage(): void;
  /** The phone's back key (both modes); false when the module did not listen for it. */
  backKey(): boolean;
  lastToast(): string | null;
  orientation(): Orientation;
  screenClosed(): boolean;
  systemUI(): { mode: string; statusBarColor: string; statusBarIconBrightness: string };
  moduleUrl(): string | null;
}

declare global {
  interface Window {
    vantreliHost?: VantreliHost;
  }
}
