import { Component, Suspense, memo, useCallback, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { PageCloseContext } from '../../../base/provider/page_close';
import { reportCaughtError } from '../../../base/util/caught_error';
import { NavigatorContext, RouteContext } from './navigator_context';
import { NavigatorX } from './navigator_x';
import type { NavigatorState, RouteEntryView } from './navigator_state';
import styles from './navigator.module.css';

/** The empty white page: unknown paths, pages not loaded yet, and a page that failed. */
export function WhitePage() {
  return <div className={styles.white} data-testid="white-page" />;
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps a failing page from taking the other pages down, and reports what it caught. */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportCaughtError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? <WhitePage /> : this.props.children;
  }
}

// Memoised: a push or pop redraws only the routes whose phase changed.
const RouteView = memo(function RouteView({ entry }: { entry: RouteEntryView }) {
  const { route, phase } = entry;
  const page = (
    <RouteContext.Provider value={route}>
      <PageErrorBoundary>
        <Suspense fallback={<WhitePage />}>{route.page}</Suspense>
      </PageErrorBoundary>
    </RouteContext.Provider>
  );
  return (
    <div className={phase === 'exiting' ? `${styles.route} ${styles.leaving}` : styles.route}>
      {route.buildTransition(phase, page)}
    </div>
  );
});

/** Draws a navigator's routes bottom to top; covered routes stay mounted and drawn. */
export function Navigator({ state }: { state: NavigatorState }) {
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Shared views below close their page through this, without knowing the router.
  const close = useCallback(() => void NavigatorX.popOrFinish(state), [state]);
  return (
    <NavigatorContext.Provider value={state}>
      <PageCloseContext.Provider value={close}>
        <div className={styles.stack}>
          {entries.map((entry) => (
            <RouteView key={entry.id} entry={entry} />
          ))}
        </div>
      </PageCloseContext.Provider>
    </NavigatorContext.Provider>
  );
}
