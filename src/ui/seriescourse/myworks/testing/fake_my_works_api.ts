import { vi } from 'vitest';
import { SeriesMyWorksEntity } from '../../../../base/bean/content/series_my_works_entity';
import { SeriesSubscriptionEntity } from '../../../../base/bean/content/subscription_entity';
import { neverAnswering, type NeverAnswering } from '../../../../base/testing/never_answering';
import type { MyWorksApi } from '../my_works_api';
import { MyWorksModel } from '../my_works_model';

export type FakeMyWorksApi = NeverAnswering<MyWorksApi>;

// The real seam names the requests, also where a test mocks its module with this fake.
const { httpMyWorksApi } = await vi.importActual<typeof import('../my_works_api')>('../my_works_api');

export const fakeMyWorksApi = (): FakeMyWorksApi => neverAnswering(httpMyWorksApi);

export interface PhaseFixture {
  id: number;
  desc?: string;
  isBuy?: boolean;
  /** Works as [relaId, postId]; null: the phase's reply has no list. */
  works: Array<[number, number]> | null;
}

/** A subscription of these phases; each phase's works answer for its id. */
export function answerPhases(api: FakeMyWorksApi, phases: PhaseFixture[], totalMedals = 7): void {
  api.getSeriesSubscription.mockResolvedValue(
    SeriesSubscriptionEntity.fromJson({
      phaseSubList: phases.map((p) => ({ phaseCourseId: p.id, phaseDesc: p.desc ?? 'L1', isBuy: p.isBuy ?? true })),
    }),
  );
  api.getSeriesMyWorks.mockImplementation((_courseId, phaseCourseId) => {
    const phase = phases.find((p) => p.id === phaseCourseId);
    // null leaves the list undefined, while an empty array or an unknown phase id gives an empty
    // list. A pair such as [7, 5] becomes a work with relaId 7 and postId 5.
    const nodeList =
      phase?.works === null
        ? undefined
        : (phase?.works ?? []).map(([relaId, postId]) => ({ relaId, postId, phaseCourseId, phaseName: phase?.desc ?? 'L1' }));
    return Promise.resolve(SeriesMyWorksEntity.fromJson({ totalMedals, babyId: 50001, babyName: '小米', nodeList }));
  });
}

export interface RouteFixture {
  publishPostId?: number;
  phaseCourseId?: number;
  from?: number;
  relaId?: number;
}

export function makeModel(api: FakeMyWorksApi, route: RouteFixture = {}): MyWorksModel {
  // Route values left out are passed as -1, not undefined.
  return new MyWorksModel(101, 13, 'brixels', route.publishPostId ?? -1, route.phaseCourseId ?? -1, route.from ?? -1, route.relaId ?? -1, api);
}
