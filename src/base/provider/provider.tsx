import { createContext, use, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are accepted as lookup keys
export type NotifierType<N extends ChangeNotifier> = abstract new (...args: any[]) => N;

interface Scope {
  readonly value: ChangeNotifier;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Hands an existing notifier to everything below it. It neither creates nor
 * disposes the notifier: its owner does.
 */
export function ChangeNotifierProvider({ value, children }: { value: ChangeNotifier; children?: ReactNode }) {
  const parent = use(ScopeContext);
  const scope = useMemo(() => ({ value, parent }), [value, parent]);
  return <ScopeContext value={scope}>{children}</ScopeContext>;
}

function findIn<N extends ChangeNotifier>(scope: Scope | null, type: NotifierType<N>): N | null {
  for (let s = scope; s !== null; s = s.parent) {
    if (s.value instanceof type) return s.value;
  }
  return null;
}

/** The nearest provided notifier of `type`, without following it. */
export function useReadProvided<N extends ChangeNotifier>(type: NotifierType<N>): N | null {
  return findIn(use(ScopeContext), type);
}

/**
 * Renders again every time `notifier` notifies; returns its version. It listens from the commit on
 * (a layout effect, before the frame is drawn): effects run after a paint, so a change made right
 * after the first render (a page's first data already in) would otherwise wait a frame.
 */
export function useListenable(notifier: ChangeNotifier | null): number {
  const version = notifier?.version ?? 0;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(version);
  useLayoutEffect(() => {
    drawn.current = version;
  });
  useLayoutEffect(() => {
    if (notifier === null) return;
    notifier.addListener(redraw);
    // A change between the render and this subscription.
    if (notifier.version !== drawn.current) redraw();
    return () => notifier.removeListener(redraw);
  }, [notifier]);
  return version;
}

/** The nearest provided notifier of `type`, rendering again when it notifies. */
export function useProvided<N extends ChangeNotifier>(type: NotifierType<N>): N | null {
  const notifier = useReadProvided(type);
  useListenable(notifier);
  return notifier;
}
