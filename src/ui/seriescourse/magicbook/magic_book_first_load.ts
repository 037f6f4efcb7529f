import type { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { RoutePrefetch } from '../../base/router/route_prefetch';
import { httpMagicBookApi } from './magic_book_api';

// What the magic book's first screen waits for: the course's stages. Small on purpose: the route
// table imports it, so the request can leave while the page's chunk is still loading.

export const MAGIC_BOOK_SYMBOL = 'corvanes';

/** The subscription of the art course, started by the magic book's route. */
export const magicBookFirstLoad = new RoutePrefetch('magic book stages', (courseId: number): Promise<SeriesSubscriptionEntity> =>
  httpMagicBookApi.getSeriesSubscription(courseId, MAGIC_BOOK_SYMBOL),
);
