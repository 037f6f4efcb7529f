import { useContext, useEffect, useRef } from 'react';
import type { NavRoute } from './nav_route';
import { RouteContext } from './navigator_context';

/** What a page hears about its own route. */
export interface RouteAware {
  /** The page's route was pushed (also told at once on subscribing). */
  didPush?(): void;
  /** Another route was pushed over the page: it is covered. */
  didPushNext?(): void;
  /** The route over the page was popped: it is shown again. */
  didPopNext?(): void;
  /** The page's own route was popped. */
  didPop?(): void;
}

/** Tells subscribed pages when their route is covered and shown again. */
export class RouteObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: NavRoute, previous: NavRoute | undefined): void {
    if (previous) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.each(route, (a) => a.didPop?.());
    if (previous) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: NavRoute, fn: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) fn(aware);
  }
}

/** The page-visibility observer that the plain-mode root installs on its navigator. */
export const routeObserver = new RouteObserver();

/**
 * Subscribes the calling page to `routeObserver` for the route it sits in, while it is mounted.
 * The callbacks may change between renders; the latest ones are called.
 */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = routeObserver): void {
  const route = useContext(RouteContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(relay, route);
    return () => observer.unsubscribe(relay);
  }, [route, observer]);
}
