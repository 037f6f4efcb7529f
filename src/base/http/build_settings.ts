// The build-time settings of the network layer, read once from Vite's environment.
// Nothing at run time can redirect API traffic.

export type HostTable = readonly [development: string, test: string, production: string];

export interface NetworkSettings {
  readonly cardHosts: HostTable;
  readonly accountHosts: HostTable;
  readonly contentHosts: HostTable;
  readonly knowledgeHosts: HostTable;
  readonly webHosts: HostTable;
  /** Sent as "x-real-ip" on every request. */
  readonly realIp: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const STAND_IN = 'http://127.0.0.1:4010/';

// Test and production default to reserved names, so an unconfigured build reaches nothing real.
function defaultTable(service: string): HostTable {
  return [`${STAND_IN}${service}/`, `https://${service}.test.example.invalid/`, `https://${service}.example.invalid/`];
}

const TABLES = {
  cardHosts: ['VITE_CARD_HOSTS', 'card'],
  accountHosts: ['VITE_ACCOUNT_HOSTS', 'account'],
  contentHosts: ['VITE_CONTENT_HOSTS', 'content'],
  knowledgeHosts: ['VITE_KNOWLEDGE_HOSTS', 'knowledge'],
  webHosts: ['VITE_WEB_HOSTS', 'web'],
} as const;

/** A comma-separated list of exactly three absolute http(s) base URLs, each ending in "/". */
export function parseHostTable(name: string, value: string): HostTable {
  const urls = value.split(',').map((u) => u.trim());
  if (urls.length !== 3) {
    throw new Error(`${name} must list exactly three base URLs (development,test,production), got ${urls.length}`);
  }
  for (const url of urls) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`${name}: "${url}" is not an absolute URL`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error(`${name}: "${url}" must use http or https`);
    }
    if (!url.endsWith('/')) throw new Error(`${name}: "${url}" must end with "/"`);
  }
  return [urls[0], urls[1], urls[2]];
}

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

export function parseRealIp(value: string): string {
  if (!IPV4.test(value)) throw new Error(`VITE_REAL_IP must be an IPv4 address, got "${value}"`);
  return value;
}

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The settings from an environment map; unset entries take their defaults, malformed ones fail. */
export function readNetworkSettings(env: Env): NetworkSettings {
  const table = (key: keyof typeof TABLES): HostTable => {
    const [name, service] = TABLES[key];
    const value = setting(env, name);
    return value === undefined ? defaultTable(service) : parseHostTable(name, value);
  };
  const realIp = setting(env, 'VITE_REAL_IP');
  return {
    cardHosts: table('cardHosts'),
    accountHosts: table('accountHosts'),
    contentHosts: table('contentHosts'),
    knowledgeHosts: table('knowledgeHosts'),
    webHosts: table('webHosts'),
    // A documentation address (RFC 5737) unless the build names one.
    realIp: realIp === undefined ? '192.0.2.10' : parseRealIp(realIp.trim()),
  };
}

export const networkSettings: NetworkSettings = readNetworkSettings(import.meta.env);
