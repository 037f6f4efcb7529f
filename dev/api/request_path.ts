/**
 * The path of a request target without its query. A target in absolute form
 * ("http://host/path", as a naive forward proxy may pass on) gives its path too.
 */
export function pathOf(target: string): string {
  if (/^https?:\/\//i.test(target)) {
    try {
      return new URL(target).pathname;
    } catch {
      return target;
    }
  }
  return target.split('?')[0];
}
