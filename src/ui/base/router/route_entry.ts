import type { ReactElement } from 'react';

/** How a page reads the arguments of the route URL it was opened with. */
export interface RouteArgs {
  /** An integer argument: -1 when missing; when not a whole number, absent in plain mode and -1 in container mode. */
  int(name: string): number | undefined;
  /** A text argument: the percent-decoded value, absent when missing. */
  text(name: string): string | undefined;
}

export interface RouteArg {
  readonly name: string;
  readonly kind: 'int' | 'text';
}

export interface RouteEntry {
  /** Compared exactly with the URL's path; the scheme and host are not compared. */
  readonly path: string;
  /** The arguments the page takes, in the order the container is given them. */
  readonly args: readonly RouteArg[];
  /** The course pages ask the container for a landscape page. */
  readonly landscape: boolean;
  /** Known to container mode only; plain mode gives the empty white page. */
  readonly containerOnly?: boolean;
  /** Builds the page (a lazy component, so every page is its own chunk). Until then the path gives the empty white page. */
  readonly page?: (args: RouteArgs) => ReactElement;
  /** Fetches the page's chunk ahead of its first render. */
  readonly preload?: () => Promise<void>;
  /** Starts the page's first load ahead of its first render (a `RoutePrefetch` the page takes). Called once the app information is in. */
  readonly prefetch?: (args: RouteArgs) => void;
}

export const int = (name: string): RouteArg => ({ name, kind: 'int' });
export const text = (name: string): RouteArg => ({ name, kind: 'text' });
