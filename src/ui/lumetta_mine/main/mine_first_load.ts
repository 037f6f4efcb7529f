import { appInfoMgr, isLogin } from '../../../base/appbridge/app_info';
import { http } from '../../../base/http/http';
import { RoutePrefetch } from '../../base/router/route_prefetch';

// What the Mine page's header waits for, started by its route. Small on purpose: the route table imports it.

/** The babies of a logged-in user, keyed by the user they were asked for. */
export const mineBabiesFirstLoad = new RoutePrefetch('babies of the Mine page', (_userId: number | undefined) =>
  http.knowledge.getAllBabyInfo({ onlyNormalBaby: 1 }),
);

/** A guest's page asks nothing. */
export function prefetchMineBabies(): void {
  if (isLogin()) mineBabiesFirstLoad.start(appInfoMgr.appInfo?.userId);
}
