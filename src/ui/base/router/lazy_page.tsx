import type { ComponentType, ReactElement } from 'react';

/** A page component whose code is its own chunk, with a way to fetch that chunk ahead of time. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches the page's chunk once; later renders draw the page at once, with no fallback in between. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but a page whose chunk is already in renders straight away: React holds a
 * suspended page's reveal back by up to 300 ms after its fallback showed, which a page fetched
 * ahead of time need not wait for.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Page = (props: P): ReactElement => {
    if (loaded === null) throw preload();
    const Loaded = loaded as unknown as ComponentType<P>;
    return <Loaded {...props} />;
  };
  return Object.assign(Page, { preload });
}
