// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { ArtAddApplyCommentEntity } from '../../../base/bean/education/art_add_apply_comment_entity';
import { ArtMyMagicBookEntity } from '../../../base/bean/education/art_my_magic_book_entity';
import { GetSourcePlayAuthEntity } from '../../../base/bean/education/get_source_play_auth_entity';
import { AudioPlayer } from '../../../platform/audio_player';
import { useListenable } from '../../../base/provider/provider';
import { Navigator } from '../../base/router/navigator';
import { NavigatorState } from '../../base/router/navigator_state';
import { SlidePageRoute } from '../../base/router/slide_page_route';
import { recordHostCalls, settle } from '../testing/fake_course_api';
import { MagicBookCommentPanel } from './magic_book_comment_panel';
import { MagicBookModel } from './magic_book_model';
import { fakeMagicBookApi, type FakeMagicBookApi } from './testing/fake_magic_book_api';
import { ArtPopWidget } from './widget/art_pop_widget';
import { VoicePillSlot } from './widget/voice_pill_state';

let api: FakeMagicBookApi;
let host: Array<[string, unknown]>;
let model: MagicBookModel;

/**
 * A work counts as posted through its postId: posted(1) carries 901, while unposted leaves the
 * field out.
 */
const posted = (id: number) => ({ id, postId: 900 + id, saleStatus: 1 });
const unposted = (id: number) => ({ id, saleStatus: 1 });

/** A model showing one theme of stage 12 with the given comment status and works. */
async function modelWithTheme(commentStatus: number, relaList: object[]): Promise<MagicBookModel> {
  // One bought stage with one theme, so the model has a current theme as soon as initData and the
  // settling are done.
  api.getSeriesSubscription.mockResolvedValue(SeriesSubscriptionEntity.fromJson({ phaseSubList: [{ phaseCourseId: 12, phaseDesc: 'L1', isBuy: true }] }));
  api.getArtMyMagicBookEntity.mockResolvedValue(
    ArtMyMagicBookEntity.fromJson({
      code: 10000,
      data: { babyName: '小米', categoryList: [{ categoryId: 101, categoryTitle: '彩虹', commentStatus, applyCommentTime: '2023-7-5', relaList }] },
    }),
  );
  model = new MagicBookModel({ courseId: 7, from: -1, relaId: -1, phaseCourseId: -1, themeId: -1, publishPostCover: undefined, publishPostId: -1 }, api);
  await model.initData();
  await settle();
  // Drops the host calls made while loading, so that tests see only what their taps cause. The
  // array is emptied in place because the recorder goes on filling this same one.
  host.length = 0;
  return model;
}

/** The panel as the page draws it: built again whenever the model tells. */
function LivePanel() {
  // The panel reads theme objects that are changed in place, so it has to be drawn again on each
  // notification; the value from useListenable is passed on as the build count.
  const build = useListenable(model);
  return <MagicBookCommentPanel model={model} build={build} pillSlot={new VoicePillSlot()} />;
}

/**
 * The panel is the only route at the start, so canPop turns true only once a pop-up has been
 * pushed.
 */
function renderPanel(): NavigatorState {
  const navigator = NavigatorState.withRoute({ onGenerateRoute: () => new SlidePageRoute(<div />) }, new SlidePageRoute(<LivePanel />));
  render(<Navigator state={navigator} />);
  return navigator;
}

/**
 * Reduces the host log to tracked page titles and a 'tap' for each sound, in call order, so that
 * one comparison checks content and sequence together.
 */
const clicks = () => host.filter(([m]) => m === 'sensorDataTrackEvent' || m === 'playAudio').map(([m, a]) => (m === 'playAudio' ? 'tap' : (a as { properties: { page_title: string } }).properties.page_title));

beforeEach(() => {
  api = fakeMagicBookApi();
  host = recordHostCalls();
});

// The toast tests search the text of the whole body, so anything left there by an earlier test
// could satisfy a later one.
afterEach(() => {
  model?.dispose();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the ask button', () => {
  // Columns: name, comment status, works, test id of the expected pop-up, and text it must
  // contain. Only posted works count, so two of the three in the first row are announced.
  it.each([
    ['not asked, two posted works: the confirm pop-up', 0, [posted(1), posted(2), unposted(3)], 'art-pop-confirm', '本单元已上传2个作品'],
    ['in review, a posted work: the in-review pop-up', 4, [posted(1)], 'art-pop-review', '申请时间: 2023-7-5'],
    ['not asked, nothing posted: the guide with the first work', 0, [unposted(5), unposted(6)], 'guide-pop', ''],
    ['in review, nothing posted: the guide', 4, [unposted(5)], 'guide-pop', ''],
  ])('%s', async (_name, status, works, popup, text) => {
    await modelWithTheme(status, works);
    renderPanel();
    fireEvent.click(screen.getByTestId('comment-ask-button'));
    await act(() => settle());
    expect(screen.getByTestId(popup).textContent).toContain(text);
    // The click is tracked before the sound is played, and under the status the theme had when
    // tapped.
    expect(clicks()).toEqual([`彩虹_${status === 4 ? '点评中' : '未申请点评'}`, 'tap']);
  });

  // The post count is 0 here as well, but there is no first work to show in the guide.
  it('a theme without works opens nothing, and still tracks and sounds', async () => {
    await modelWithTheme(0, []);
    const navigator = renderPanel();
    fireEvent.click(screen.getByTestId('comment-ask-button'));
    await act(() => settle());
    expect(navigator.canPop()).toBe(false);
    expect(clicks()).toEqual(['彩虹_未申请点评', 'tap']);
  });
});

describe('the comment request', () => {
  it('a success closed only the pop-up it came from; one the child closed already leaves the page alone', async () => {
    await modelWithTheme(0, [posted(1)]);
    let answer: (e: ArtAddApplyCommentEntity) => void = () => {};
    // Keeps the request open: the test holds the resolve function and decides when the server
    // answers.
    api.addApplyComment.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigator = renderPanel();
    fireEvent.click(screen.getByTestId('comment-ask-button'));
    await act(() => settle());
    fireEvent.click(screen.getByTestId('art-pop-ok'));
    // The child closes the pop-up while the request is still on its way, so the later success
    // finds its route gone.
    fireEvent.click(screen.getByTestId('art-pop-close'));
    await act(() => settle());
    expect(navigator.canPop()).toBe(false);
    await act(async () => {
      answer(ArtAddApplyCommentEntity.fromJson({ code: 10000, data: true }));
      await settle();
    });
    // Routes still playing their exit stay in the snapshot and are filtered out. One entry left
    // means that the late success did not pop the page itself.
    expect(navigator.getSnapshot().filter((entry) => entry.phase !== 'exiting')).toHaveLength(1);
    // The theme still moves to status 4, which swaps the button's picture, and the toast still
    // shows.
    expect(screen.getByTestId('comment-ask-button').getAttribute('src')).toBe('images/magicbook/img_dpz.png');
    expect(document.body.textContent).toContain('申请点评成功～');
  });

  it('a failure toasts and keeps the pop-up open with the theme unchanged', async () => {
    await modelWithTheme(0, [posted(1)]);
    // A rejected promise takes the error branch, which neither changes the theme nor pops the
    // route, so the child can confirm again.
    api.addApplyComment.mockRejectedValue(new Error('offline'));
    renderPanel();
    fireEvent.click(screen.getByTestId('comment-ask-button'));
    await act(() => settle());
    fireEvent.click(screen.getByTestId('art-pop-ok'));
    await act(() => settle());
    expect(screen.getByTestId('art-pop-confirm')).toBeTruthy();
    expect(model.getCurCategoryData()?.commentStatus).toBe(0);
    expect(document.body.textContent).toContain('申请点评失败～');
  });
});

describe('the voice comment', () => {
  // Both themes carry a voice comment, so a pill is on screen before and after the switch, and a
  // late link could reach the wrong one.
  it('a voice link that comes back after the theme changed plays on no pill', async () => {
    api.getSeriesSubscription.mockResolvedValue(SeriesSubscriptionEntity.fromJson({ phaseSubList: [{ phaseCourseId: 12, phaseDesc: 'L1', isBuy: true }] }));
    api.getArtMyMagicBookEntity.mockResolvedValue(
      ArtMyMagicBookEntity.fromJson({
        code: 10000,
        data: {
          categoryList: [
            { categoryId: 101, commentStatus: 5, contentId: 'voice-101', duration: '75000', isRead: 1, relaList: [] },
            { categoryId: 102, commentStatus: 5, contentId: 'voice-102', duration: '5000', isRead: 1, relaList: [] },
          ],
        },
      }),
    );
    model = new MagicBookModel({ courseId: 7, from: -1, relaId: -1, phaseCourseId: -1, themeId: -1, publishPostCover: undefined, publishPostId: -1 }, api);
    await model.initData();
    await settle();
    let answer: (link: GetSourcePlayAuthEntity) => void = () => {};
    // The link is held back until the theme has changed.
    api.getVoiceLink.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Spying on the prototype catches whichever player instance a pill creates.
    const play = vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue();
    renderPanel();
    // 75000 ms is 1 minute 15 seconds; the second theme's 5000 ms shows seconds alone.
    expect(screen.getByTestId('voice-length').textContent).toBe('1.15”');
    fireEvent.click(screen.getByTestId('voice-pill'));
    expect(api.getVoiceLink).toHaveBeenCalledWith('voice-101', 13, 'corvanes');
    // The pill's key contains the category id, so moving from 101 to 102 replaces the pill instead
    // of reusing it, and the old one counts as disposed.
    act(() => model.rightTheme());
    expect(screen.getByTestId('voice-length').textContent).toBe('5”');
    await act(async () => {
      answer(GetSourcePlayAuthEntity.fromJson({ playUrl: 'https://cdn.example/101.mp3' }));
      await settle();
    });
    expect(play).not.toHaveBeenCalled();
    // The background music must stay untouched too, as nothing starts to play.
    expect(host.filter(([m]) => m === 'changeBackgroudMusicState')).toEqual([]);
  });
});

describe('ArtPopWidget confirm guard', () => {
  // Times are measured from the last accepted confirm: 800 is dropped and 1900 runs. The other two
  // rows pin the limit, with 1000 ms still too soon and 1001 ms enough.
  it.each([
    [[0, 800, 1900], 2],
    [[0, 1000], 1],
    [[0, 1001], 2],
  ])('confirms at %j ms run the request %d times', (times, runs) => {
    let now = 0;
    const callBack = vi.fn();
    // The clock reads `now` at each call, so the loop can move time without rendering again. The
    // large base keeps the first tap away from time 0, which a guard such as HeartTapGuard takes
    // to mean that nothing was accepted yet.
    render(<ArtPopWidget count={1} callBack={callBack} now={() => 1_000_000 + now} />);
    for (const at of times) {
      now = at;
      fireEvent.click(screen.getByTestId('art-pop-ok'));
    }
    expect(callBack).toHaveBeenCalledTimes(runs);
  });

  // This is the form the ask button opens for a theme in review: a count of 0 selects the view,
  // whatever number of works was posted.
  it('count 0 shows only the in-review view, with its date', () => {
    render(<ArtPopWidget count={0} applyTime="2023-11-12" />);
    expect(screen.queryByTestId('art-pop-confirm')).toBeNull();
    expect(screen.getByTestId('art-pop-review').textContent).toContain('申请时间: 2023-11-12');
  });
});
