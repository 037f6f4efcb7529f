/** Base URL followed by the path, with every doubled slash after the scheme's "://" made single. */
export function joinUrl(baseUrl: string, path: string): string {
  const full = baseUrl + path;
  const scheme = full.indexOf('://');
  const head = scheme < 0 ? '' : full.slice(0, scheme + 3);
  return head + full.slice(head.length).replace(/\/{2,}/g, '/');
}
