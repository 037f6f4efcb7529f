import type { SeriesMyWorksEntity } from '../../../base/bean/content/series_my_works_entity';
import type { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { RoutePrefetch } from '../../base/router/route_prefetch';
import { httpMyWorksApi, type MyWorksApi } from './my_works_api';

// What the my-works page's first screen waits for; the route table imports it, so the requests
// can leave while the page's chunk is still loading.

export interface MyWorksFirstLoad {
  readonly subscription: SeriesSubscriptionEntity;
  /** One per phase of the subscription, in its order. */
  readonly entities: SeriesMyWorksEntity[];
}

/** The course's subscription, then the works of all its phases at once, collected in phase order. */
export async function fetchMyWorks(api: MyWorksApi, courseId: number | undefined): Promise<MyWorksFirstLoad> {
  const subscription = await api.getSeriesSubscription(courseId, 'brixels');
  const phases = subscription.phaseSubList ?? [];
  const entities = await Promise.all(phases.map((phase) => api.getSeriesMyWorks(courseId, phase.phaseCourseId)));
  return { subscription, entities };
}

/** The my-works page's first load, started by its route. */
export const myWorksFirstLoad = new RoutePrefetch('my works', (courseId: number | undefined) => fetchMyWorks(httpMyWorksApi, courseId));
