import { OWN_FAMILY } from '../api/fixtures/people.ts';

export type AppInfoMap = Record<string, unknown>;

/** The stand-in's current user, logged in on an Android phone, development servers, debug on. */
export function defaultAppInfo(): AppInfoMap {
  return {
    serverEnv: 0,
    nickName: OWN_FAMILY.userName,
    avatar: '',
    accessToken: 'test-access-token-10086',
    clientVersion: '5.6.0',
    clientToken: 'test-client-token-10086',
    systemVersion: '14',
    userId: OWN_FAMILY.userId,
    platform: 'Android',
    isDistRole: false,
    isDebug: true,
    webViewCookie: '',
    localhost: '',
    visitorMode: 0,
    isPad: false,
    appName: 'vantreli',
    appTaskName: 'Vantreli育儿',
    isShowDebugTool: true,
    iosVerifySwitch: false,
    agreePrivacy: true,
  };
}

/** What the host says once the default user has logged in. */
export function userPatch(): AppInfoMap {
  const d = defaultAppInfo();
  return { userId: d.userId, nickName: d.nickName, avatar: d.avatar, accessToken: d.accessToken, visitorMode: 0 };
}

export function isGuest(info: AppInfoMap): boolean {
  return typeof info.userId !== 'number' || info.userId === -1;
}

/** What the host says once nobody is logged in. */
export function guestPatch(): AppInfoMap {
  return { userId: -1, nickName: null, avatar: null, accessToken: null, visitorMode: 1 };
}

/** Applies a partial update; a null value removes the key, as if the host left it out. */
export function patchAppInfo(info: AppInfoMap, patch: AppInfoMap): AppInfoMap {
  const next: AppInfoMap = { ...info };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null || v === undefined) delete next[k];
    else next[k] = v;
  }
  return next;
}
