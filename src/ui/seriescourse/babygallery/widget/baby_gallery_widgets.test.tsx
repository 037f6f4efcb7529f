/*
 * Exercises the gallery's card, its top bar and the back-to-top threshold without rendering the
 * whole page. Cards and bars are rendered on their own and checked through text, styles and image
 * addresses, while the badge text, the magic book address and the scroll rule are also called
 * directly as functions. Host calls are recorded anew for each test, and the shared app
 * information that decides the card sizes is cleared after each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, appInfoMgr } from '../../../../base/appbridge/app_info';
import { PostListBeanData } from '../../../../base/bean/content/post_list_bean';
import { RouterX } from '../../../base/router/router_x';
import { recordHostCalls } from '../../testing/fake_course_api';
import { showsBackToTop } from '../baby_gallery_page';
import { BaByGalleryListItemWidget } from './baby_gallery_listitem_widget';
import { BaByGalleryNavWidget, myPaintingsUrl, unreadBadgeText } from './baby_gallery_nav_widget';

/**
 * Pairs of method name and arguments in call order, so a test can check the sequence as well as
 * the content.
 */
let host: Array<[string, unknown]>;

beforeEach(() => {
  host = recordHostCalls();
});

afterEach(() => {
  // The app information is shared by the whole module; a tablet left behind would change the card
  // sizes in the tests that follow.
  appInfoMgr.appInfo = undefined;
  vi.restoreAllMocks();
});

const post = PostListBeanData.fromJson({ postId: 20101, image: 'http://img.test/p.jpg', medalNums: 0, babyAgeDesc: '3岁' });

describe('card sizes by device kind', () => {
  // The last column is the width in the picture's address. A tablet asks for 171.5 - 50 = 121.5,
  // which appears as 121, and a phone for 136 - 40 = 96. The last two rows get phone sizes because
  // only an isPad of exactly true selects the tablet table.
  it.each([
    ['a tablet', { isPad: true }, 171.5, 212, 'w_121/'],
    ['a phone', { isPad: false }, 136, 168, 'w_96/'],
    ['no device kind', {}, 136, 168, 'w_96/'],
    ['no app information', null, 136, 168, 'w_96/'],
  ])('on %s', (_kind, info, width, frame, requested) => {
    appInfoMgr.appInfo = info === null ? undefined : AppInfo.fromJson(info);
    const { container } = render(<BaByGalleryListItemWidget post={post} buyInfo="" />);
    const card = screen.getByTestId('gallery-card');
    expect(card.style.width).toBe(`${width}px`);
    // The card's first child is the picture frame, whose height comes from the same size table as
    // the width.
    expect((card.firstElementChild as HTMLElement).style.height).toBe(`${frame}px`);
    // The picture is asked for at the cell width less its inset on both sides (device pixel ratio 1).
    expect(container.querySelector('img[data-referer]')?.getAttribute('src')).toContain(requested);
    // No medals: no star, the age starts at the left.
    expect(screen.queryByTestId('medal-star')).toBeNull();
  });
});

describe('card content', () => {
  it('shows counts in their short form, absent ones as 0, the red heart when liked, and the star with medals', () => {
    // commentNum is left out to show the fallback to 0, while videoCoverUrl and image are empty
    // strings, which have to behave like absent ones.
    render(
      <BaByGalleryListItemWidget
        post={PostListBeanData.fromJson({ postId: 20107, likeNum: 12345, isLike: true, medalNums: 3, videoCoverUrl: '', image: '' })}
        buyInfo=""
      />,
    );
    expect(screen.getByTestId('like-count').textContent).toBe('1万');
    expect(screen.getByTestId('comment-count').textContent).toBe('0');
    expect(screen.getByTestId('like-icon').getAttribute('src')).toBe('images/seriescourse/baby_gallery_icon_islike_red.png');
    expect(screen.getByTestId('medal-star').textContent).toBe('3');
    expect(screen.queryByTestId('play-icon')).toBeNull();
    // No picture address: no picture request.
    expect(document.querySelector('img[data-referer]')).toBeNull();
  });
});

describe('the navigation bar', () => {
  // The ids of -1 are what the page passes while it has no unread information.
  const nav = (unreadCount: number, total = 0) => (
    <BaByGalleryNavWidget
      total={total}
      unreadCount={unreadCount}
      courseId={201}
      bizType={13}
      bizSymbol="corvanes"
      phaseCourseId={-1}
      themeId={-1}
      buyInfo="已购S1未购S2"
      onReturn={() => {}}
    />
  );

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s on the badge', (count, text) => {
    // Each count is checked twice, in the function and in the rendered bar. A hidden badge is a
    // missing element, whose undefined text is turned into null to match the table.
    expect(unreadBadgeText(count)).toBe(text);
    render(nav(count));
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(text);
  });

  it('shows the total in full-width brackets', () => {
    render(nav(0, 25));
    expect(screen.getByTestId('gallery-title').textContent).toBe('宝宝画展（25）');
  });

  it('without unread messages opens the magic book with no stage, relaId null and no theme', () => {
    expect(myPaintingsUrl(201, 13, -1, -1)).toBe(
      'tavo://veltro.page/seriesCourse/my_paintings?courseId=201&bizType=13&bizSymbol=corvanes&phaseCourseId=-1&relaId=null&themeId=-1',
    );
    // With unread information the ids of the message replace the two -1 values, and relaId stays
    // the word null.
    expect(myPaintingsUrl(201, 13, 2011, 3001)).toContain('&phaseCourseId=2011&relaId=null&themeId=3001');
  });

  it('a tap on 我的画册 plays the tap, tracks, opens the magic book and reloads the badge once it closes', async () => {
    // Assigned when the mocked push is called, so the test decides when the magic book closes.
    // Until then the promise stays pending, as it does while the book is open.
    let close: () => void = () => {};
    const push = vi.spyOn(RouterX, 'pushNamed').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const onReturn = vi.fn();
    render(
      <BaByGalleryNavWidget
        total={25}
        unreadCount={5}
        courseId={201}
        bizType={13}
        bizSymbol="corvanes"
        phaseCourseId={2011}
        themeId={3001}
        buyInfo="已购S1未购S2"
        onReturn={onReturn}
      />,
    );
    fireEvent.click(screen.getByTestId('my-gallery'));
    // The order matters here: the sound goes to the host before the tracking.
    expect(host.map(([method]) => method)).toEqual(['playAudio', 'sensorDataTrackEvent']);
    expect(host[0][1]).toEqual({ audioName: 'tap' });
    expect(host[1][1]).toMatchObject({
      eventName: 'App_element_Click',
      properties: { page_name: 'Corvane魔法画廊页', page_title: 'Corvane魔法画廊页', element_name: '我的魔法画册', payLessionsStatus: '已购S1未购S2' },
    });
    expect(push.mock.calls[0][1]).toBe(myPaintingsUrl(201, 13, 2011, 3001));
    // Still uncalled while the book is open, which proves that the badge reload waits for the
    // close and not for the tap.
    expect(onReturn).not.toHaveBeenCalled();
    close();
    // onReturn sits in a then callback, so it runs in a microtask after close() and not within it;
    // these awaits let that queue run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

describe('the back-to-top button', () => {
  // 79 and 80 sit on either side of the inclusive bound.
  it.each([
    [0, false],
    [79, false],
    [80, true],
    [500, true],
  ])('at grid offset %s shows: %s', (offset, shown) => {
    expect(showsBackToTop(offset)).toBe(shown);
  });
});
