import { appInfoMgr } from '../../../../base/appbridge/app_info';

/** Pad or phone: absent app information or an absent flag means phone. */
export function isPadLayout(): boolean {
  return appInfoMgr.appInfo?.isPad === true;
}
