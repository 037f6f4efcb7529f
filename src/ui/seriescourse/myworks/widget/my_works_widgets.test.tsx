/*
 * Tests the work card, the phase tabs and the grid's top space without rendering the whole page.
 * The card tests render a bean built from JSON and read the DOM plus the recorded host calls,
 * which is how they tell a tap with a sound from a silent share. The tab tests load a real model
 * over mocked requests and call phaseTabs directly. The last group checks plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SeriesMyWorksBean } from '../../../../base/bean/content/series_my_works_entity';
import { recordHostCalls } from '../../testing/fake_course_api';
import type { MyWorksModel } from '../my_works_model';
import { answerPhases, fakeMyWorksApi, type PhaseFixture } from '../testing/fake_my_works_api';
import { makeModel } from '../testing/fake_my_works_api';
import { MyWorksItemWidget, coverImage, frameColorOf } from './my_works_item_widget';
import { phaseTabs } from './my_works_toolbar';
import { gridTopSpace } from '../series_my_works_page';

/**
 * Host calls as pairs of name and arguments, recorded anew for each test, so a test can compare
 * the whole list.
 */
let host: Array<[string, unknown]>;
let model: MyWorksModel | undefined;

beforeEach(() => {
  host = recordHostCalls();
});
afterEach(() => {
  // Optional because the card tests run without a model.
  model?.dispose();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so they can override the id and title. Without a postId among
 * them the work counts as unposted.
 */
const work = (fields: Record<string, unknown>) => SeriesMyWorksBean.fromJson({ relaId: 7, relaTitle: '长颈鹿', ...fields });

describe('MyWorksItemWidget', () => {
  // A post id of 0, a missing one and -1 all count as unposted. The two L2 rows differ only in the
  // post id, which shows that posting outranks the level.
  it.each<[string, Record<string, unknown>, number]>([
    ['unposted L2', { phaseName: 'L2', postId: 0 }, 0xffee8458],
    ['unposted L0', { phaseName: 'L0' }, 0xfff57132],
    ['unposted of an unknown level', { phaseName: 'L9', postId: -1 }, 0xff9d5f9d],
    ['posted L2', { phaseName: 'L2', postId: 5 }, 0xfff6c40d],
    ['posted of an unknown level', { phaseName: 'X', postId: 5 }, 0xfff6c40d],
  ])('the frame of a work %s', (_name, fields, color) => {
    expect(frameColorOf(work(fields))).toBe(color);
  });

  // The second row has an empty post cover, which must fall through just like a missing one. The
  // last row holds only while VITE_POST_COVER_PLACEHOLDER is unset.
  it.each([
    [{ postCoverImage: 'p.png', relaCoverImage: 'r.png' }, 'p.png'],
    [{ postCoverImage: '', relaCoverImage: 'r.png' }, 'r.png'],
    [{}, 'images/seriescourse/post_cover_placeholder.png'],
  ])('the cover of %o is %s', (fields, cover) => {
    expect(coverImage(work(fields))).toBe(cover);
  });

  it('an unposted card: faint cover, the show button, no share icon, no medal; a tap where the icon would be is a card tap', () => {
    const onTap = vi.fn();
    const onShare = vi.fn();
    const { container } = render(
      <MyWorksItemWidget bean={work({ postId: 0, relaCoverImage: 'https://img/r.png' })} isAnim={false} animationKey={1} onTap={onTap} onShare={onShare} />,
    );
    expect(screen.getByTestId('work-show').textContent).toBe('晒作品');
    expect(screen.queryByTestId('work-share')).toBeNull();
    expect(screen.queryByTestId('work-medal')).toBeNull();
    const cover = container.querySelector('img[data-referer]') as HTMLImageElement;
    expect(cover.style.opacity).toBe('0.2');
    expect(cover.getAttribute('src')).toContain('https://img/r.png?x-oss-process=');
    // The share box is rendered even without its icon, so this click bubbles to the card. The
    // class is matched by part of its name because CSS modules may generate the full one.
    fireEvent.click(container.querySelector('span[class*="shareBox"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the tap made no second host call.
    expect(host).toEqual([['playAudio', { audioName: 'tap' }]]);
  });

  it('a posted card: full cover, the share icon that shares without a sound, and the cover medal without frames', () => {
    const onTap = vi.fn();
    const onShare = vi.fn();
    render(<MyWorksItemWidget bean={work({ postId: 5, postCoverImage: 'javascript:alert(1)' })} isAnim={false} animationKey={1} onTap={onTap} onShare={onShare} />);
    // The click starts on the icon and must stop there: onTap stays uncalled and the host list
    // stays empty, since the tap sound belongs to the card's handler.
    fireEvent.click(screen.getByTestId('work-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(host).toEqual([]);
    expect(screen.getByTestId('frame-placeholder').getAttribute('src')).toBe('images/seriescourse/icon_medal_ldefault.png');
    expect(screen.queryByTestId('frame-current')).toBeNull();
    // A cover address that is neither http, https nor relative is not loaded.
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('built to animate, the medal plays its frames first', () => {
    render(<MyWorksItemWidget bean={work({ postId: 5 })} isAnim animationKey={2} />);
    // Read right after the render, so the frame shown is index 0, padded to five digits.
    expect(screen.getByTestId('frame-current').getAttribute('src')).toContain('LVDefault_00000.png');
    expect(screen.queryByTestId('frame-placeholder')).toBeNull();
  });
});

describe('the phase tabs', () => {
  // The replies must be set before initData asks for them, and the index is moved only after the
  // load has filled the phase list. Storing the model in the outer variable lets afterEach dispose
  // of it.
  async function modelOf(phases: PhaseFixture[], select = 0): Promise<MyWorksModel> {
    const api = fakeMyWorksApi();
    answerPhases(api, phases);
    model = makeModel(api);
    await model.initData();
    model.myWorksIndex.updateIndex(select);
    return model;
  }
  // Condenses a tab to text: L1>1* is the L1 tab, jumping to phase 1 and selected.
  const view = (m: MyWorksModel) => phaseTabs(m).map((t) => `${t.label}>${t.phaseCourseId}${t.selected ? '*' : ''}`);

  it('one tab per level in text order, each jumping to the first phase of its level', async () => {
    const m = await modelOf([
      { id: 1, desc: 'L1', works: [[1, 0]] },
      { id: 2, desc: 'L0', works: [[2, 0]] },
      { id: 3, desc: 'L0', works: [[3, 0]] },
    ]);
    // L0 comes first although its phases were listed later, and it jumps to phase 2, not 3,
    // because the first match wins. Index 0 is the L1 phase, so L1 has the star.
    expect(view(m)).toEqual(['L0>2', 'L1>1*']);
    expect(phaseTabs(m).map((t) => t.color)).toEqual([0xfff06e2d, 0xff4bb94a]);
  });

  it('a phase without works keeps the tabs, its own level selected', async () => {
    // Index 1 selects phase 2, whose empty list offers no work to take a level from, so its own L3
    // is used. Phase 3 has no list at all and still gets a tab.
    const m = await modelOf(
      [
        { id: 1, desc: 'L2', works: [[1, 0]] },
        { id: 2, desc: 'L3', works: [] },
        { id: 3, desc: 'X', works: null },
      ],
      1,
    );
    expect(view(m)).toEqual(['L2>1', 'L3>2*', 'X>3']);
    // X has no entry in the colour map, so its tab carries the default colour.
    expect(phaseTabs(m)[2].color).toBe(0xffa460b6);
  });
});

describe('the grid box', () => {
  // A height of 414 is 39 over the limit, and 68 + 0.2 * 39 = 75.8. At exactly 375 nothing is
  // added, and at 320 the space does not shrink below 68.
  it.each([
    [414, 75.8],
    [375, 68],
    [320, 68],
  ])('a screen %i high gives a top inner space of %f', (height, space) => {
    // Compared to six decimals, since the factor 0.2 has no exact binary form.
    expect(gridTopSpace(height)).toBeCloseTo(space, 6);
  });
});
