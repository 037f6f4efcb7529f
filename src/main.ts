import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setBridgeDebugLog } from './platform/bridge';
import { systemChannel } from './platform/system';
import { AppEventChannel } from './base/appbridge/app_event_channel';
import { appInfoMgr, type UsableAppInfo } from './base/appbridge/app_info';
import { appMethodChannel } from './base/appbridge/app_method_channel';
import { ApiHosts } from './base/http/api_host';
import { isProxyAddress } from './base/http/proxy';
import { setCaughtErrorReporter } from './base/util/caught_error';
import { fetchCachedProxyIP, fetchProxySwitchState } from './base/util/app_util';
import { Log, textOf } from './base/util/log';
import { BoostApp } from './boost_app';
import { MyApp } from './myapp';
import { RouterX } from './ui/base/router/router_x';
import { routes } from './ui/routes';

/** Start-up could not go on; reported to the host like every uncaught error. */
export class StartupError extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'StartupError';
  }
}

/** How long start-up waits for "getAppInfo" before telling the host, once, that it is still waiting. */
export const appInfoPatienceMs = 10_000;

const separator = '-'.repeat(37);

/** Every uncaught error ends here: three log lines (debug only) and a report to the host. */
function _reportError(error: unknown, stack?: unknown): void {
  Log.i(separator);
  Log.i(`handleUncaughtError ${textOf(error)} ${stack === undefined ? stackOf(error) : textOf(stack)}`);
  Log.i(separator);
  void appMethodChannel.reportError(error, stack);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : '';
}

let hooksInstalled = false;

/** Errors a page's boundary catches, uncaught exceptions and unhandled rejections all take the same road. */
function installErrorHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  setCaughtErrorReporter((error, componentStack) => _reportError(error, renderErrorStack(error, componentStack)));
  window.addEventListener('error', (event) => {
    event.preventDefault();
    _reportError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    _reportError(event.reason);
  });
}

function renderErrorStack(error: unknown, componentStack: string | undefined): string {
  return [stackOf(error), componentStack ?? ''].filter((s) => s !== '').join('\n');
}

let debugLogBound = false;

/** Bridge drops go to the debug log. (The toolkit binds its own renderer: src/base/widget/toolkit.ts.) */
function bindDebugLog(): void {
  if (debugLogBound) return;
  debugLogBound = true;
  setBridgeDebugLog((line) => Log.d(line));
}

/** Awaits the host's app information; a host that stays silent is told once, after 10 s. */
async function awaitAppInfo(): Promise<UsableAppInfo> {
  const timer = setTimeout(() => {
    void appMethodChannel.reportError(
      new StartupError(`start-up is still waiting for the host to answer getAppInfo after ${appInfoPatienceMs / 1000} s`),
    );
  }, appInfoPatienceMs);
  try {
    return await appMethodChannel.getAppInfo();
  } finally {
    clearTimeout(timer);
  }
}

/** A stored proxy setting that cannot be read counts as none stored; start-up goes on. */
async function stored<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    Log.i(error);
    return undefined;
  }
}

/** An address, the host's or the stored one, that does not parse is not applied: requests go direct. */
function usableProxyAddress(address: string | undefined, source: 'host' | 'stored'): string | undefined {
  if (address === undefined || address === '' || isProxyAddress(address)) return address;
  Log.i(`the ${source} proxy address ${JSON.stringify(address)} is not host:port; it is not applied`);
  return undefined;
}

/** The start-up data: app information, environment, debug switch, proxy settings, in this order. */
export async function initData(): Promise<void> {
  Log.i('main start appMethodChannel.getAppInfo ');
  bindDebugLog();
  AppEventChannel.getInstance();
  let info: UsableAppInfo;
  try {
    info = await awaitAppInfo();
  } catch (error) {
    console.log(textOf(error));
    throw new StartupError(`start-up stopped: no app information from the host (${textOf(error)})`, { cause: error });
  }
  appInfoMgr.appInfo = info;
  ApiHosts.serverEnv = info.serverEnv;
  Log.isDebug = info.isDebug;
  appInfoMgr.isProxy = info.isProxy ?? (await stored(fetchProxySwitchState)) ?? true;
  appInfoMgr.proxyIPAddress =
    info.localhost !== undefined && info.localhost !== ''
      ? usableProxyAddress(info.localhost, 'host')
      : usableProxyAddress(await stored(fetchCachedProxyIP), 'stored');
  Log.i('main after appMethodChannel.getAppInfo ');
}

function runApp(app: ReactElement): void {
  const container = document.getElementById('root');
  if (container === null) throw new StartupError('start-up stopped: the page has no #root element');
  createRoot(container).render(app);
}

function setSystemBarStyle(): Promise<void> {
  return systemChannel.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
}

async function mainHandle(initialRoute: string | null): Promise<void> {
  // The first page's chunk loads while the host answers; one that cannot be had makes the page show so.
  const firstPage = initialRoute === null ? Promise.resolve() : RouterX.preloadRoute(initialRoute);
  await initData();
  // Its first request leaves now, beside the chunk; the page takes it over.
  if (initialRoute !== null) RouterX.prefetchRoute(initialRoute);
  await firstPage;
  runApp(createElement(MyApp, { initialRoute }));
  await setSystemBarStyle();
}

async function boostMainHandle(): Promise<void> {
  await initData();
  appInfoMgr.isBoost = true;
  runApp(createElement(BoostApp));
  await setSystemBarStyle();
}

/** The handle runs unawaited; whatever fails in it, start-up included, is reported. */
function guarded(handle: () => Promise<void>): void {
  installErrorHooks();
  RouterX.install(routes);
  handle().catch((error: unknown) => _reportError(error));
}

/** Plain mode: our own navigator, starting at the host's first route (none: the empty white page). */
export function main(initialRoute: string | null = null): void {
  guarded(() => mainHandle(initialRoute));
}

/** Container mode: the host's page container decides which page shows. */
export function boostMain(): void {
  guarded(boostMainHandle);
}
