import { deviceKind } from './device';
import { isMap, kindOf } from './json';
import { rememberSecrets } from './secrets';

type Kind = 'int' | 'text' | 'flag';
type KindOf<T> = T extends number ? 'int' : T extends boolean ? 'flag' : T extends string ? 'text' : never;
type FieldValue = number | boolean | string;

/** The host's app information, read once from its answer to "getAppInfo" and never changed. */
export class AppInfo {
  readonly serverEnv?: number;
  readonly nickName?: string;
  readonly avatar?: string;
  readonly accessToken?: string;
  readonly clientVersion?: string;
  readonly clientToken?: string;
  readonly systemVersion?: string;
  readonly userId?: number;
  readonly platform?: string;
  readonly isDistRole?: boolean;
  readonly isDebug?: boolean;
  readonly webViewCookie?: string;
  readonly localhost?: string;
  readonly isProxy?: boolean;
  readonly visitorMode?: number;
  readonly isPad?: boolean;
  readonly appName?: string;
  readonly appTaskName?: string;
  readonly isShowDebugTool?: boolean;
  readonly iosVerifySwitch?: boolean;
  readonly agreePrivacy?: boolean;

  private constructor(fields: AppInfoFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads the host's map. A value of another type than its field fails the whole read;
   * integers beyond the safe range are refused rather than rounded.
   */
  static fromJson(json: unknown): AppInfo {
    if (!isMap(json)) {
      throw new TypeError(`AppInfo.fromJson: the app information must be a map, got ${kindOf(json)}`);
    }
    const fields: Partial<Record<FieldName, FieldValue>> = { isDistRole: false, isShowDebugTool: false };
    for (const name of FIELD_NAMES) {
      if (!(name in json)) continue;
      const value = json[name];
      if (value === null || value === undefined) {
        delete fields[name];
        continue;
      }
      if (!hasKind(value, FIELD_KINDS[name])) {
        throw new TypeError(
          `AppInfo.fromJson: "${name}" must be ${KIND_WORDS[FIELD_KINDS[name]]}, got ${kindOf(value)}`,
        );
      }
      fields[name] = value;
    }
    const info = new AppInfo(fields as AppInfoFields);
    // Known before anything can print them, so every later line masks them.
    rememberSecrets({ tokens: [info.accessToken, info.clientToken], cookie: info.webViewCookie });
    return info;
  }

  /** All 21 keys with absent values as null; `isProxy` stands behind `isPad`. */
  toJson(): Record<FieldName, FieldValue | null> {
    const out = {} as Record<FieldName, FieldValue | null>;
    for (const name of JSON_ORDER) out[name] = this[name] ?? null;
    return out;
  }

  /** The app's display name: the host's task name outside iOS, else the fixed name. */
  getAppName(): string {
    if (deviceKind(this.platform) !== 'ios' && this.appTaskName !== undefined && this.appTaskName !== '') {
      return this.appTaskName;
    }
    return 'Vantreli育儿';
  }

  /** Printed form with the tokens and the cookie masked. */
  toString(): string {
    const json = this.toJson();
    for (const name of SECRET_FIELDS) if (json[name] !== null) json[name] = '****';
    return `AppInfo${JSON.stringify(json)}`;
  }
}

type FieldName = {
  [K in keyof AppInfo]-?: AppInfo[K] extends ((...args: never[]) => unknown) ? never : K;
}[keyof AppInfo];
type AppInfoFields = { [K in FieldName]?: AppInfo[K] };

// In field order, which is the reading order.
const FIELD_KINDS: { [K in FieldName]-?: KindOf<NonNullable<AppInfo[K]>> } = {
  serverEnv: 'int',
  nickName: 'text',
  avatar: 'text',
  accessToken: 'text',
  clientVersion: 'text',
  clientToken: 'text',
  systemVersion: 'text',
  userId: 'int',
  platform: 'text',
  isDistRole: 'flag',
  isDebug: 'flag',
  webViewCookie: 'text',
  localhost: 'text',
  isProxy: 'flag',
  visitorMode: 'int',
  isPad: 'flag',
  appName: 'text',
  appTaskName: 'text',
  isShowDebugTool: 'flag',
  iosVerifySwitch: 'flag',
  agreePrivacy: 'flag',
};

const FIELD_NAMES = Object.keys(FIELD_KINDS) as FieldName[];
const JSON_ORDER: FieldName[] = FIELD_NAMES.filter((n) => n !== 'isProxy').flatMap((n) =>
  n === 'isPad' ? [n, 'isProxy' as const] : [n],
);
const SECRET_FIELDS: FieldName[] = ['accessToken', 'clientToken', 'webViewCookie'];
const KIND_WORDS: Record<Kind, string> = { int: 'an integer', text: 'a string', flag: 'a boolean' };

function hasKind(value: unknown, kind: Kind): value is FieldValue {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
  }
}

/** The server environments the module knows: 0 development, 1 test, 2 production. */
export type ServerEnv = 0 | 1 | 2;

/** App information the module can run on: readable, with a known server environment. */
export type UsableAppInfo = AppInfo & { readonly serverEnv: ServerEnv };

/** The host answered with app information the module cannot run on. */
export class BadAppInfoError extends Error {
  override readonly name = 'BadAppInfoError';
}

/** Reads the host's answer; an unreadable one, or one without a known environment, is bad app information. */
export function usableAppInfo(answer: unknown): UsableAppInfo {
  let info: AppInfo;
  try {
    info = AppInfo.fromJson(answer);
  } catch (error) {
    throw new BadAppInfoError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  const env = info.serverEnv;
  if (env !== 0 && env !== 1 && env !== 2) {
    throw new BadAppInfoError(`AppInfo: "serverEnv" must be 0, 1 or 2, got ${env === undefined ? 'nothing' : env}`);
  }
  return info as UsableAppInfo;
}

/** The process-wide holder of the app information and the settings start-up derives from it. */
export class AppInfoMgr {
  private static instance: AppInfoMgr | undefined;

  static getInstance(): AppInfoMgr {
    AppInfoMgr.instance ??= new AppInfoMgr();
    return AppInfoMgr.instance;
  }

  /** Replaced whole whenever the host signals a change. */
  appInfo: AppInfo | undefined = undefined;
  /** True only in container mode. */
  isBoost = false;
  proxyIPAddress: string | undefined = undefined;
  isProxy = true;

  private constructor() {}
}

export const appInfoMgr = AppInfoMgr.getInstance();

/** A user is logged in: the app information has a user id other than -1. */
export function isLogin(): boolean {
  const userId = appInfoMgr.appInfo?.userId;
  return userId !== undefined && userId !== -1;
}
