import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StatePage } from '../../../base/provider/state_page';
import { reportCaughtError } from '../../../base/util/caught_error';
import { textOf } from '../../../base/util/log';

/** A page component whose code is its own chunk, with a way to fetch that chunk ahead of time. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /**
   * Fetches the page's chunk, trying again after a failure; settles once it is in or has failed
   * for good, and never rejects: a chunk that cannot be had is reported and the page shows so.
   */
  preload(): Promise<void>;
}

/** The page's code could not be had (refused, offline) in all the tries it was given. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';
}

/** Waits before the second and the third request: one request for one chunk, and two more at most. */
export const chunkRetryDelaysMs: readonly number[] = [400, 800];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Like React's `lazy`, but a page whose chunk is already in renders straight away: React holds a
 * suspended page's reveal back by up to 300 ms after its fallback showed, which a page fetched
 * ahead of time need not wait for. A chunk that fails is asked for twice more, after a short
 * wait; then the page shows the white page with its back button and the failure is reported once.
 * Only a new open of the page (once that view is gone) or a new preload asks again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failed: ChunkLoadError | null = null;

  const attempt = async (): Promise<void> => {
    for (let tries = 0; ; tries++) {
      try {
        loaded = await load();
        failed = null;
        return;
      } catch (error) {
        if (tries >= chunkRetryDelaysMs.length) {
          failed = new ChunkLoadError(`the page's code could not be loaded in ${tries + 1} tries: ${textOf(error)}`, { cause: error });
          reportCaughtError(failed);
          return;
        }
        await wait(chunkRetryDelaysMs[tries]);
      }
    }
  };
  const preload = (): Promise<void> => {
    if (loaded !== null) return Promise.resolve();
    pending ??= attempt().finally(() => {
      pending = null;
    });
    return pending;
  };

  function LoadFailed({ failure }: { failure: ChunkLoadError }) {
    // Closing this view lets the page's next open try again.
    useEffect(
      () => () => {
        if (failed === failure) failed = null;
      },
      [failure],
    );
    return <StatePage />;
  }

  const Page = (props: P): ReactElement => {
    if (loaded !== null) {
      const Loaded = loaded as unknown as ComponentType<P>;
      return <Loaded {...props} />;
    }
    if (failed !== null && pending === null) return <LoadFailed failure={failed} />;
    throw preload();
  };
  return Object.assign(Page, { preload });
}
