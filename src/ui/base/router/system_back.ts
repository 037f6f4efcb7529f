import { useContext, useEffect, useRef } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { Log } from '../../../base/util/log';
import { containerChannel } from '../../../platform/container';
import { systemChannel } from '../../../platform/system';
import type { NavRoute } from './nav_route';
import { RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';

export interface SystemBackDeps {
  onBack(handler: () => void): () => void;
  /** Closes the module's screen (plain mode). */
  popScreen(): Promise<void>;
  /** Closes one container page (container mode). */
  closeContainerPage(uniqueId: string): Promise<void>;
  isBoost(): boolean;
}

/**
 * Takes the back key. `leave` is what the key does when no handler takes it (the top route pops;
 * at the root the page closes), for a page that does its own work first and then leaves.
 */
export type BackHandler = (leave: () => Promise<void>) => void;

interface Registration {
  /** The route the handler belongs to; null for a pop-up drawn outside every route. */
  readonly route: NavRoute | null;
  readonly handler: BackHandler;
}

function topRoute(navigator: NavigatorState): NavRoute | undefined {
  return navigator
    .getSnapshot()
    .filter((e) => e.phase !== 'exiting')
    .slice(-1)[0]?.route;
}

/**
 * The host's back key, handled on the page that shows: the newest handler of the top route (or of a
 * pop-up outside the routes) takes it first; else the top route pops without a result; at the root
 * the page closes (system pop in plain mode, container close in container mode).
 */
export class SystemBack {
  private readonly registrations: Registration[] = [];
  private showing: (() => NavigatorState | null) | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: SystemBackDeps) {}

  /** An app root tells which navigator shows; the first one starts listening to the host. */
  attach(showing: () => NavigatorState | null): () => void {
    this.showing = showing;
    this.stopListening ??= this.deps.onBack(() => void this.back());
    return () => {
      if (this.showing === showing) this.showing = null;
    };
  }

  /** Lets `handler` take the back key while `route` is on top (always, for a null route). */
  register(route: NavRoute | null, handler: BackHandler): () => void {
    const registration: Registration = { route, handler };
    this.registrations.push(registration);
    return () => {
      const i = this.registrations.indexOf(registration);
      if (i >= 0) this.registrations.splice(i, 1);
    };
  }

  /** One press of the back key. */
  back(): Promise<void> {
    const navigator = this.showing?.() ?? null;
    const top = navigator === null ? undefined : topRoute(navigator);
    const taker = [...this.registrations].reverse().find((r) => r.route === null || r.route === top);
    if (taker !== undefined) {
      taker.handler(() => this.leave(navigator));
      return Promise.resolve();
    }
    return this.leave(navigator);
  }

  private leave(navigator: NavigatorState | null): Promise<void> {
    if (navigator?.canPop()) {
      navigator.pop();
      return Promise.resolve();
    }
    if (!this.deps.isBoost()) return this.deps.popScreen();
    const uniqueId = navigator?.containerId;
    if (uniqueId === undefined) {
      Log.i('SystemBack: the back key came while no container page shows');
      return Promise.resolve();
    }
    return this.deps.closeContainerPage(uniqueId);
  }
}

export const systemBack = new SystemBack({
  onBack: (handler) => systemChannel.onBack(handler),
  popScreen: () => systemChannel.pop(),
  closeContainerPage: (uniqueId) => containerChannel.close(uniqueId),
  isBoost: () => appInfoMgr.isBoost,
});

/**
 * While `handler` is not null, it takes the back key instead of the route it is drawn in being
 * popped (only while that route is on top). A pop-up passes its close while it is open.
 */
export function useSystemBack(handler: BackHandler | null, back: SystemBack = systemBack): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return undefined;
    return back.register(route, (leave) => latest.current?.(leave));
  }, [active, route, back]);
}
