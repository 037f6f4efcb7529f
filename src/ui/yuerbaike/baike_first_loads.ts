import { RoutePrefetch } from '../base/router/route_prefetch';
import { httpBaikeApi } from './baike_api';

// What the encyclopedia pages' first screens wait for, started by their routes while the page's
// chunk is on its way. Small on purpose: the route table imports it.

/** A book and its directory. */
export const categoryFirstLoad = new RoutePrefetch('book directory', (categoryId: number | undefined) =>
  httpBaikeApi.getYuerCategoryList(categoryId),
);

/** A knowledge node. */
export const detailFirstLoad = new RoutePrefetch('knowledge page', (nodeId: number | undefined) => httpBaikeApi.getYuerbaikeNodeDetail(nodeId));
