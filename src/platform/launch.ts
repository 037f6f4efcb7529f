export type LaunchEntry = 'main' | 'boostMain';

export interface LaunchOptions {
  entry: LaunchEntry | null;
  /** The first route of plain mode, percent-decoded; null when not given. */
  route: string | null;
  /** Origin of the embedding page; the module's own origin unless given. */
  hostOrigin: string;
}

function parseEntry(value: string | null): LaunchEntry | null {
  return value === 'main' || value === 'boostMain' ? value : null;
}

/** An http(s) origin in its canonical form, or null for anything else. */
function parseOrigin(value: string | null): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Reads how the host loaded the module: `?entry=main&route=R&hostOrigin=O`. */
export function readLaunchOptions(search: string = location.search, ownOrigin: string = location.origin): LaunchOptions {
  const query = new URLSearchParams(search);
  const route = query.get('route');
  return {
    entry: parseEntry(query.get('entry')),
    route: route === '' ? null : route,
    hostOrigin: parseOrigin(query.get('hostOrigin')) ?? ownOrigin,
  };
}
