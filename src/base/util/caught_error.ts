/** A boundary's report: the error and, when the renderer knows it, where in the tree it was thrown. */
export type CaughtErrorReporter = (error: unknown, componentStack: string | undefined) => void;

let reporter: CaughtErrorReporter | null = null;

/** Start-up sends what boundaries catch to the module's one reporter; gives the one it replaces. */
export function setCaughtErrorReporter(next: CaughtErrorReporter | null): CaughtErrorReporter | null {
  const replaced = reporter;
  reporter = next;
  return replaced;
}

/**
 * A boundary keeps a failing page from taking the others down, which also keeps the error from
 * the root and the window: the boundary tells it here itself.
 */
export function reportCaughtError(error: unknown, componentStack?: string): void {
  if (reporter === null) console.error(error);
  else reporter(error, componentStack);
}
