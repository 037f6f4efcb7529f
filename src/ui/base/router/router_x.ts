import { createElement, type ReactElement } from 'react';
import { containerChannel } from '../../../platform/container';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { Log } from '../../../base/util/log';
import { WhitePage } from './navigator';
import type { NavigatorState } from './navigator_state';
import { containerPageName, pageContainer } from './page_container';
import { routeScheme } from './route_paths';
import type { RouteArg, RouteArgs, RouteEntry } from './route_entry';
import { SlidePageRoute } from './slide_page_route';

export * from './route_paths';
export { NavigatorX } from './navigator_x';

const landscapeOption = { orientation: 'landscape' };

let routeTable: readonly RouteEntry[] = [];

/** The route table and the way pages open one another, in both modes. */
export class RouterX {
  /** Hands the router the table of routes with their pages; start-up does this before anything opens a page. */
  static install(routes: readonly RouteEntry[]): void {
    routeTable = routes;
  }

  /** Container mode: one builder per built page, under its full URL. */
  static registerPage(): void {
    for (const entry of routeTable) {
      const page = entry.page;
      if (page === undefined) continue;
      pageContainer.register(routeScheme + entry.path, (_name, params) => page(containerArgs(entry, params)));
    }
  }

  /** Plain mode's route generator: every route name, the first one included, comes here. */
  static generateRoute(settings: { name: string }): SlidePageRoute {
    return new SlidePageRoute(RouterX.generateRouteWidget(settings.name));
  }

  /** The page of a URL in plain mode; a path outside the table gives the empty white page. */
  static generateRouteWidget(url: string): ReactElement {
    Log.i(`RouterX generateRouteWidget ${url}`);
    const found = plainEntry(url);
    if (found?.entry.page === undefined) return createElement(WhitePage);
    return found.entry.page(plainArgs(found.entry, found.uri));
  }

  /** Plain mode: fetches the chunk of a URL's page ahead of its first render; nothing for other URLs. */
  static preloadRoute(url: string): Promise<void> {
    return plainEntry(url)?.entry.preload?.() ?? Promise.resolve();
  }

  /** Plain mode: starts the first load of a URL's page ahead of its first render; needs the app information. */
  static prefetchRoute(url: string): void {
    const found = plainEntry(url);
    if (found !== undefined) found.entry.prefetch?.(plainArgs(found.entry, found.uri));
  }

  /** Container mode: starts the first load of a page the host shows, before the page (and its chunk) is built. */
  static prefetchContainerPage(url: string, params: Record<string, unknown>): void {
    const name = containerPageName(url);
    const entry = routeTable.find((e) => routeScheme + e.path === name && e.page !== undefined);
    if (entry !== undefined) entry.prefetch?.(containerArgs(entry, params));
  }

  /**
   * Opens the page of a URL on top of the caller's and gives the value that page is closed with.
   * Plain mode pushes it on the caller's navigator; container mode asks the host's container.
   */
  static pushNamed<T = unknown>(context: NavigatorState | null, url: string): Promise<T | undefined> {
    if (!appInfoMgr.isBoost) {
      if (context === null) return Promise.reject(new Error(`RouterX.pushNamed(${url}): the caller is in no navigator`));
      return context.pushNamed<T>(url);
    }
    const uri = parseRouteUrl(url);
    if (uri === undefined) {
      Log.i(`RouterX.pushNamed: cannot read the route URL ${url}`);
      return Promise.resolve(undefined);
    }
    // A path without arguments sends no parameters, one that is not landscape no options.
    const entry = routeTable.find((e) => e.path === uri.pathname);
    const params = entry === undefined || entry.args.length === 0 ? undefined : containerParams(entry, uri);
    const options = entry?.landscape ? landscapeOption : undefined;
    return containerChannel.open(routeScheme + uri.pathname, params, options).then((result) => (result ?? undefined) as T | undefined);
  }

  /** Plain-mode integer argument: -1 when the key is missing, absent when not a whole number. */
  static optInt(uri: URL, key: string): number | undefined {
    const value = uri.searchParams.get(key);
    if (value === null) {
      Log.i(`RouterX.optInt: ${uri.href} has no argument "${key}"`);
      return -1;
    }
    return parseWholeNumber(value);
  }

  /** Container-mode integer argument: an integer or a text holding one; anything else is -1. */
  static parseAnyObject(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : -1;
    if (typeof value === 'string') return parseWholeNumber(value) ?? -1;
    return -1;
  }
}

/** The plain-mode entry of a URL's path, with the parsed URL. */
function plainEntry(url: string): { entry: RouteEntry; uri: URL } | undefined {
  const uri = parseRouteUrl(url);
  const entry = uri === undefined ? undefined : routeTable.find((e) => e.path === uri.pathname && !e.containerOnly);
  return entry === undefined || uri === undefined ? undefined : { entry, uri };
}

/** Route URLs without a scheme are read against the module's own. */
function parseRouteUrl(url: string): URL | undefined {
  try {
    return new URL(url, `${routeScheme}/`);
  } catch {
    return undefined;
  }
}

/** A whole decimal number within the safe integer range; larger ones would be rounded, so they count as none. */
function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function declared(entry: RouteEntry, name: string, kind: RouteArg['kind']): void {
  if (!entry.args.some((a) => a.name === name && a.kind === kind)) {
    throw new Error(`route ${entry.path} has no ${kind} argument "${name}"`);
  }
}

function plainArgs(entry: RouteEntry, uri: URL): RouteArgs {
  return {
    int: (name) => (declared(entry, name, 'int'), RouterX.optInt(uri, name)),
    text: (name) => (declared(entry, name, 'text'), uri.searchParams.get(name) ?? undefined),
  };
}

function containerArgs(entry: RouteEntry, params: Record<string, unknown>): RouteArgs {
  return {
    int: (name) => (declared(entry, name, 'int'), RouterX.parseAnyObject(params[name])),
    text: (name) => {
      declared(entry, name, 'text');
      const value = params[name];
      return typeof value === 'string' ? value : undefined;
    },
  };
}

/** The table's arguments of the path, in its order: integers as `optInt` reads them, texts as given. */
function containerParams(entry: RouteEntry, uri: URL): Record<string, number | string | null> {
  const params: Record<string, number | string | null> = {};
  for (const arg of entry.args) {
    params[arg.name] = arg.kind === 'int' ? (RouterX.optInt(uri, arg.name) ?? null) : uri.searchParams.get(arg.name);
  }
  return params;
}
