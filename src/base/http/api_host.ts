import { networkSettings, type HostTable } from './build_settings';

/** The server environment and the base URLs of every service for each environment. */
export class ApiHosts {
  /** 0 development, 1 test, 2 production; production until the host's app information says otherwise. */
  static serverEnv: number = 2;

  static readonly cardHosts: HostTable = networkSettings.cardHosts;
  static readonly accountHosts: HostTable = networkSettings.accountHosts;
  static readonly contentHosts: HostTable = networkSettings.contentHosts;
  static readonly knowledgeHosts: HostTable = networkSettings.knowledgeHosts;
  static readonly webHosts: HostTable = networkSettings.webHosts;

  /** The entry of `table` for the current environment; one outside 0–2 has none. */
  static current(table: HostTable): string {
    const env = ApiHosts.serverEnv;
    if (env !== 0 && env !== 1 && env !== 2) {
      throw new RangeError(`server environment ${env} has no base URL (expected 0, 1 or 2)`);
    }
    return table[env];
  }
}
