// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSubscriptionEntity } from '../../../../base/bean/content/subscription_entity';
import { ArtMyMagicBookEntity } from '../../../../base/bean/education/art_my_magic_book_entity';
import { useListenable } from '../../../../base/provider/provider';
import { recordHostCalls, settle } from '../../testing/fake_course_api';
import { MagicBookModel } from '../magic_book_model';
import { fakeMagicBookApi } from '../testing/fake_magic_book_api';
import { MagicBookWorksGrid } from './magic_book_works_grid';

let model: MagicBookModel;
/**
 * Calls made to the host app, as pairs of method and arguments; medals() counts the sounds from
 * here.
 */
let host: Array<[string, unknown]>;

/** A book of one theme with three posted works, opened to point at work 2. */
beforeEach(async () => {
  host = recordHostCalls();
  // jsdom does no layout and reports a width of 0, so a fixed width stands in for any measuring.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
  const api = fakeMagicBookApi();
  api.getSeriesSubscription.mockResolvedValue(SeriesSubscriptionEntity.fromJson({ phaseSubList: [{ phaseCourseId: 12, phaseDesc: 'L1', isBuy: true }] }));
  api.getArtMyMagicBookEntity.mockResolvedValue(
    ArtMyMagicBookEntity.fromJson({
      code: 10000,
      data: { categoryList: [{ categoryId: 101, relaList: [1, 2, 3].map((id) => ({ id, postId: 900 + id, saleStatus: 1 })) }] },
    }),
  );
  // Opening with relaId 2 is what makes the model raise the animation flag for work 2.
  model = new MagicBookModel({ courseId: 7, from: -1, relaId: 2, phaseCourseId: -1, themeId: -1, publishPostCover: undefined, publishPostId: -1 }, api);
  await model.initData();
  await settle();
  // Switched on after the load has settled, so loading runs on the real clock and the tests step
  // through the card's timers by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The grid as the page draws it: built again whenever the model tells. */
function LiveGrid() {
  useListenable(model);
  return <MagicBookWorksGrid model={model} isPad={false} onTap={() => {}} />;
}

/**
 * Gives undefined when the card has no star, so a missing star cannot pass for an idle one.
 */
const starOf = (container: HTMLElement, id: number) => container.querySelector(`[data-work-id="${id}"] [data-testid="magic-work-star"]`)?.getAttribute('data-star');
/**
 * Filters by audio name as well as by method, so tap sounds are not counted.
 */
const medals = () => host.filter(([method, args]) => method === 'playAudio' && (args as { audioName: string }).audioName === 'medal').length;

describe('MagicBookWorksGrid', () => {
  it('a card given the flag starts its star and the medal sound once, however often the grid builds during its wait and run', () => {
    const asked = vi.spyOn(model, 'getIsPlayAnimating');
    const { container } = render(<LiveGrid />);
    // Asked after render, once per work of the build.
    expect(asked.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    expect([1, 2, 3].map((id) => starOf(container, id))).toEqual(['idle', 'waiting', 'idle']);
    // Moves the clock first and notifies afterwards, so timers that fall due fire before the grid
    // builds again.
    const rebuildAfter = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
        model.notifyListeners();
      });
    // Two steps of 100 ms end at 200, still inside the 300 ms wait. The third step reaches 300 and
    // starts the run; had a rebuild restarted the timer, the star would still be waiting then.
    rebuildAfter(100);
    rebuildAfter(100);
    expect(starOf(container, 2)).toBe('waiting');
    act(() => vi.advanceTimersByTime(100));
    expect([starOf(container, 2), medals()]).toEqual(['running', 1]);
    rebuildAfter(700);
    expect(starOf(container, 2)).toBe('running');
    // 700 + 800 = 1500 ms, the full length of the run. The rebuild another 1000 ms later shows
    // that the star does not start again.
    act(() => vi.advanceTimersByTime(800));
    rebuildAfter(1000);
    expect([starOf(container, 2), medals()]).toEqual(['done', 1]);
    // Five builds of three works: the first render and the four rebuildAfter calls. The card's own
    // phase changes do not make the grid ask again.
    expect(asked.mock.calls.length).toBe(3 * 5);
  });
});
