import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent } from '../../../base/common/events';
import { loadRefreshControls } from '../../../base/widget/smart_refresh';
import { fakeCourseApi, postPage, recordHostCalls, settle } from '../testing/fake_course_api';

const api = fakeCourseApi();
vi.mock('../model/course_api', () => ({ httpCourseApi: api }));
const { PostListPage } = await import('./post_list_page');
// The pull-down's chunk is in before the page draws: left to the page, it can still be loading when
// the test has ended.
await loadRefreshControls();

let host: Array<[string, unknown]>;

beforeEach(() => {
  host = recordHostCalls();
  // The grid lays its cells out against its own width, which jsdom leaves at 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function cardTapSummaries(): unknown[] {
  return host
    .filter(([method, args]) => method === 'sensorDataTrackEvent' && (args as { eventName?: string }).eventName === 'App_element_Click')
    .map(([, args]) => (args as { properties: { payLessionsStatus: unknown } }).properties.payLessionsStatus);
}

describe('PostListPage', () => {
  it('a card rebuilt alone after a like taps with the purchase summary of now, not of its first build', async () => {
    let subscribe: (entity: SeriesSubscriptionEntity) => void = () => {};
    api.getSeriesSubscription.mockReturnValue(new Promise((resolve) => (subscribe = resolve)));
    api.getPostList.mockResolvedValue(postPage(2, [31, 32]));
    render(<PostListPage courseId={7} bizType={13} bizSymbol="brixels" />);
    await act(settle);
    const card = (id: number) => screen.getAllByTestId('post-card').find((c) => c.dataset.postId === String(id)) as HTMLElement;

    // The list is drawn before the subscription arrives; the subscription alone redraws nothing.
    subscribe(SeriesSubscriptionEntity.fromJson({ phaseSubList: [{ isBuy: true, phaseDesc: 'S1' }, { phaseDesc: 'S2' }] }));
    await act(settle);
    act(() => PostChangeEvent.update(31, { isLike: true, likeNum: 9, isLikeChange: true }).fire());
    await act(settle);
    expect(card(31).querySelector('[data-testid="card-like-count"]')?.textContent).toBe('9');

    fireEvent.click(card(31));
    // One tap gives one entry; S2 has no isBuy and so reads as 未购.
    expect(cardTapSummaries()).toEqual(['已购S1未购S2']);
  });
});
