import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';

export { recordHostCalls, settle } from '../../seriescourse/testing/fake_course_api';
export { deferred } from '../../yuerbaike/testing/fake_baike_api';

/** The host's app information for a user (-1: a guest), with any other fields. */
export function hostSays(userId: number, fields: Record<string, unknown> = {}): void {
  appInfoMgr.appInfo = AppInfo.fromJson({ userId, clientToken: 'token', appName: 'vantreli', ...fields });
}
