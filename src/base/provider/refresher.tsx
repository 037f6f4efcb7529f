import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useReadProvided, type NotifierType } from './provider';

export interface ItemRefresherProps<N extends ChangeNotifier, T> {
  /** The item notifier's class; the nearest provided one of it is followed. */
  notifierType: NotifierType<N>;
  /** Should this cell build again when the notifier fires? Absent: never. */
  shouldRebuild?: (notifier: N, value: T) => boolean;
  value: T;
  builder: (value: T) => ReactNode;
}

/**
 * Remembers the cell's latest test and value and counts the notifications
 * that the test accepted. The count is the store React follows, so a refused
 * notification does not even render the cell.
 */
class RebuildGate<N extends ChangeNotifier, T> {
  accepted = 0;
  private test: ((notifier: N, value: T) => boolean) | undefined;
  private value: T | undefined;

  configure(test: ((notifier: N, value: T) => boolean) | undefined, value: T): void {
    this.test = test;
    this.value = value;
  }

  follow(notifier: N | null, onAccepted: () => void): () => void {
    if (notifier === null) return () => {};
    const listener = () => {
      const test = this.test;
      if (test !== undefined && test(notifier, this.value as T)) {
        this.accepted += 1;
        onAccepted();
      }
    };
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }
}

/**
 * A list cell that keeps what it built. It builds on every new configuration
 * (the parent rendered it again) and, between those, only for notifications
 * of the provided `N` that its test accepts; otherwise it hands React the very
 * element it built before, so nothing below it renders.
 */
export function ItemRefresher<N extends ChangeNotifier, T>(props: ItemRefresherProps<N, T>): ReactNode {
  const notifier = useReadProvided(props.notifierType);
  const [gate] = useState(() => new RebuildGate<N, T>());
  const { shouldRebuild, value } = props;
  useLayoutEffect(() => {
    gate.configure(shouldRebuild, value);
  }, [gate, shouldRebuild, value]);
  const subscribe = useCallback((onAccepted: () => void) => gate.follow(notifier, onAccepted), [gate, notifier]);
  const accepted = useSyncExternalStore(subscribe, () => gate.accepted, () => gate.accepted);
  // `props` is a new object exactly when the parent gave a new configuration.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `accepted` is the rebuild trigger
  return useMemo(() => props.builder(props.value), [props, accepted]);
}
