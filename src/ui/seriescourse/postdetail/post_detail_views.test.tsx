/*
 * Renders the post detail's body, comment item and head on their own, from beans built out of
 * plain field maps, and checks what a user would see. Most inputs sit on a boundary: absent or
 * negative counts, a missing lesson name, a tap exactly one second after another, a guest whose id
 * equals the author's. HeartTapGuard is also tested directly, with times passed in instead of a
 * mocked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';
import { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import { HeartTapGuard } from '../base/heart_tap_guard';
import { PostDetailBodyWidget } from './body/post_detail_body_widget';
import { PostDetailCommentItemWidget } from './post_detail_comment_item';
import { PostDetailHeadWidget } from './post_detail_head_widget';

afterEach(() => {
  // The app info is shared by the whole module, so a user id set in a menu case would otherwise
  // carry over into the next test.
  appInfoMgr.appInfo = undefined;
});

/**
 * The given fields are spread last and can therefore override the default postId of 5.
 */
const post = (fields: Record<string, unknown>) => PostDetailBean.map({ postId: 5, ...fields });

describe('PostDetailBodyWidget', () => {
  // Null and negative counts both read 0, and the last row shows that ordinary counts pass
  // unchanged.
  it.each([
    [{ likeNum: null, commentNum: null }, '0', '0'],
    [{ likeNum: -1, commentNum: 0 }, '0', '0'],
    [{ likeNum: 12, commentNum: 3 }, '12', '3'],
  ])('counts of %j read %s and %s', (counts, likes, comments) => {
    render(<PostDetailBodyWidget post={post(counts)} />);
    expect(screen.getByTestId('post-like-count').textContent).toBe(likes);
    expect(screen.getByTestId('post-comment-count').textContent).toBe(comments);
  });

  it.each([
    ['an art post shows the star', { bizSymbol: 'corvanes', medalNums: 1 }, 'images/magicbook/star2.png'],
    ['a building-blocks post shows the medal', { bizSymbol: 'brixels', medalNums: 2 }, 'images/seriescourse/icon_medal.png'],
    ['no medals show nothing', { bizSymbol: 'brixels', medalNums: 0 }, null],
  ])('%s', (_name, course, icon) => {
    const { container } = render(<PostDetailBodyWidget post={post({ seriesCourseDetail: course })} />);
    // The selector finds either picture, so a wrong icon fails the comparison instead of passing
    // as absent.
    const medal = container.querySelector('img[src*="star2"], img[src*="icon_medal"]');
    expect(medal?.getAttribute('src') ?? null).toBe(icon);
  });

  // The label needs both isbaby 1 and a lesson name; its text joins phaseDesc and relaName, giving
  // L1-小车.
  it.each([
    [1, '小车', true],
    [0, '小车', false],
    [1, null, false],
  ])('isbaby %s with lesson %s shows the course label: %s', (isbaby, relaName, shown) => {
    render(<PostDetailBodyWidget post={post({ isbaby, seriesCourseDetail: { relaName, phaseDesc: 'L1' } })} />);
    expect(screen.queryByTestId('course-label')?.textContent ?? null).toBe(shown ? 'L1-小车' : null);
  });

  it('shows the post text as text and the age with its two blanks only when there is one', () => {
    const { container, rerender } = render(<PostDetailBodyWidget post={post({ contentBak: '<b>x</b>', babyAgeDesc: '4岁' })} />);
    expect(screen.getByTestId('post-text').textContent).toBe('<b>x</b>');
    // Had the text been inserted as markup, a real b element would exist here.
    expect(container.querySelector('b')).toBeNull();
    // Only divs without child elements count, because the textContent of each enclosing div
    // contains the age as well.
    const ages = () => [...container.querySelectorAll('div')].filter((d) => d.children.length === 0 && /岁/.test(d.textContent ?? ''));
    expect(ages().map((d) => d.textContent)).toEqual(['4岁  ']);
    rerender(<PostDetailBodyWidget post={post({ babyAgeDesc: '' })} />);
    expect(ages()).toEqual([]);
  });

  it('a heart tap within a second of the last one is dropped', () => {
    const onLike = vi.fn();
    const now = vi.spyOn(Date, 'now');
    render(<PostDetailBodyWidget post={post({})} onLike={onLike} />);
    const heart = screen.getByTestId('post-heart');
    // The tap at 10 000 is accepted and the one at 11 000, exactly 1000 ms later, is dropped. The
    // tap at 11 001 passes because it is measured from the accepted tap, not from the dropped one,
    // which makes two calls.
    for (const at of [10_000, 11_000, 11_001]) {
      now.mockReturnValue(at);
      fireEvent.click(heart);
    }
    expect(onLike).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});

describe('HeartTapGuard', () => {
  // The gap must be strictly more than 1000 ms.
  it.each([
    [1000, false],
    [1001, true],
  ])('a tap %d ms after the last accepted one is accepted: %s', (gap, accepted) => {
    const guard = new HeartTapGuard();
    expect(guard.accept(5000)).toBe(true);
    expect(guard.accept(5000 + gap)).toBe(accepted);
  });
});

describe('PostDetailCommentItemWidget', () => {
  it('reads "0" for absent counts and quotes the answered comment', () => {
    const comment = PostCommentBean.map({ comment: '谢谢', replyComment: { userName: '爸爸', comment: '好看' } });
    render(<PostDetailCommentItemWidget bean={comment} onLike={vi.fn()} onReply={vi.fn()} />);
    // The bean carries neither count, so exactly two elements read 0.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('爸爸：好看')).toBeDefined();
  });

  it('shows no quote when the answered text is empty', () => {
    const comment = PostCommentBean.map({ comment: '谢谢', replyComment: { userName: '爸爸', comment: '' } });
    render(<PostDetailCommentItemWidget bean={comment} onLike={vi.fn()} onReply={vi.fn()} />);
    // Matching the name and colon alone would also catch a quote drawn with nothing after them.
    expect(screen.queryByText(/爸爸：/)).toBeNull();
  });
});

describe('PostDetailHeadWidget menu', () => {
  const head = (bean: PostDetailBean) => (
    <PostDetailHeadWidget bean={bean} contentRevision={0} onShare={vi.fn()} onDelete={vi.fn()} onEdit={vi.fn()} />
  );

  // Equal ids are not enough: the guest's -1 matches the author's -1 and still gets no menu, nor
  // does a missing user id on a post without an author.
  it.each([
    ['the author', { userId: 42 }, 42, true],
    ['someone else', { userId: 43 }, 42, false],
    ['a guest', { userId: -1 }, -1, false],
    ['nobody, on a post without author', {}, null, false],
  ])('is offered to %s: %s', (_name, info, authorId, offered) => {
    appInfoMgr.appInfo = AppInfo.fromJson(info);
    render(head(post({ authorId })));
    expect(screen.queryByTestId('head-more') !== null).toBe(offered);
    // Sharing is present in every row, whether or not the menu is offered.
    expect(screen.getByTestId('head-share')).toBeDefined();
  });

  it('opens and closes with the more button, stays open on its entries and closes on a new content', () => {
    appInfoMgr.appInfo = AppInfo.fromJson({ userId: 42 });
    const onEdit = vi.fn();
    const bean = post({ authorId: 42 });
    const { rerender } = render(
      <PostDetailHeadWidget bean={bean} contentRevision={0} onShare={vi.fn()} onDelete={vi.fn()} onEdit={onEdit} />,
    );
    fireEvent.click(screen.getByTestId('head-more'));
    fireEvent.click(screen.getByText('编辑'));
    expect(onEdit).toHaveBeenCalledWith(bean);
    // Choosing an entry reports the edit but leaves the menu open, so the next click on the more
    // button closes it.
    expect(screen.getByTestId('head-menu')).toBeDefined();
    fireEvent.click(screen.getByTestId('head-more'));
    expect(screen.queryByTestId('head-menu')).toBeNull();
    // Opened once more, so that the redraw below has a menu to close.
    fireEvent.click(screen.getByTestId('head-more'));
    // The bean is the same object and only contentRevision goes from 0 to 1, which shows that the
    // revision is what closes the menu.
    rerender(<PostDetailHeadWidget bean={bean} contentRevision={1} onShare={vi.fn()} onDelete={vi.fn()} onEdit={onEdit} />);
    expect(screen.queryByTestId('head-menu')).toBeNull();
  });
});
