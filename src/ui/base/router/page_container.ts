import type { ReactElement } from 'react';

/** Builds a container page from the parameters the host's container gives. */
export type ContainerPageBuilder = (pageName: string, params: Record<string, unknown>, uniqueId: string) => ReactElement;

const builders = new Map<string, ContainerPageBuilder>();

/** The name a container page is registered under: its URL without a query part. */
export function containerPageName(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** The page builders of container mode, registered once per full route URL. */
export const pageContainer = {
  register(url: string, builder: ContainerPageBuilder): void {
    builders.set(url, builder);
  },

  /** The page for a URL the host shows (a query part is not part of the name); absent when none is registered. */
  build(url: string, params: Record<string, unknown>, uniqueId: string): ReactElement | undefined {
    const name = containerPageName(url);
    return builders.get(name)?.(name, params, uniqueId);
  },
};
