import { appInfoMgr } from '../../../base/appbridge/app_info';
import { isLogin } from '../../../base/util/app_util';

// Only a logged-in user whose id is known and equals the post's author id
// may edit or delete it; two absent ids are no match.
export function isOwnPost(authorId: number | null | undefined): boolean {
  const userId = appInfoMgr.appInfo?.userId;
  return isLogin() && userId !== undefined && authorId != null && authorId === userId;
}
