/*
 * Checks the less usual ways out of the post detail and what it does when a request or a video
 * does not go as planned. Faults and changed posts are set through `api` just before the step that
 * meets them. Most tests run in plain mode; the container is used where the host itself closes the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../harness.ts';
import { card, musicView, openDetail, openDetailFromList, openList, tapView } from './course_pages.ts';

describe('leaving the detail any way', () => {
  it('gives the background music back once when the host closes the page (container mode)', async () => {
    const host = await openDetail('container', 10102);
    // The music must have been paused first; the mark then keeps that pause out of the check for
    // its return.
    const paused = await host.expectCalls(musicView, ['music:0']);
    await host.closeTopContainerPage();
    await host.expectCalls(musicView, ['music:1'], { after: paused, thenQuiet: true });
  });

  it('the close button gives it back once, even tapped twice', async () => {
    const host = await openList('plain');
    const before = await openDetailFromList(host, 10109);
    // Both clicks are made inside the page in one go, because two taps from outside would leave
    // time for the page to close in between.
    await host.inModule('[data-testid="detail-close"]').evaluate((close: HTMLElement) => {
      close.click();
      close.click();
    });
    await expect.poll(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
    await host.expectCalls(tapView, ['playAudio:back', 'music:1'], { after: before, thenQuiet: true });
    // The second click must not close the list below or the whole screen as well.
    expect(await host.inModule('[data-testid="post-list-page"]').count()).toBe(1);
    expect(await host.screenClosed()).toBe(false);
  });
});

describe('fault mends of the detail', () => {
  it('rolls a refused comment like back', async () => {
    const host = await openList('plain');
    await openDetailFromList(host, 10105);
    const comment = host.inModule('[data-testid="comment-item"]').first();
    const count = comment.locator('[data-testid="comment-like-count"]');
    const heart = comment.locator('[data-testid="comment-heart"]');
    const likes = await count.textContent();
    // The heart's picture shows whether the comment is liked, so it has to return to its old state
    // along with the count.
    const liked = await heart.getAttribute('src');
    await api.fault({ path: 'content/comment/like', code: 20001, desc: '点赞失败', times: 1 });
    await host.tap(heart);
    await expect.poll(() => count.textContent(), { timeout: 5000 }).toBe(likes);
    expect(await heart.getAttribute('src')).toBe(liked);
  });

  it('plays the new video after an edit that changes it', async () => {
    const host = await openList('plain');
    const opened = await openDetailFromList(host, 10113);
    const video = host.inModule('[data-testid="post-detail-page"] video');
    await expect.poll(() => video.getAttribute('src'), { timeout: 10_000 }).toContain('/media/video/sample.mp4');
    const old = await video.getAttribute('src');
    await host.tap('[data-testid="head-more"]');
    await host.tapText('编辑');
    await host.waitForCall('goNativePage', { after: opened });
    // The same file under another query still loads but counts as a different source. The old
    // query is cut off first.
    const edited = `${old!.split('?')[0]}?edit=2`;
    // The publish result below carries no video address, so the server must hold the new one
    // before that result arrives.
    await api.state({ post: { postId: 10113, videoUrl: edited } });
    await host.publishResult({ babyId: 50001, postId: 10113, postContent: '换了视频', postCover: '' });
    await expect.poll(() => video.getAttribute('src'), { timeout: 10_000 }).toBe(edited);
    // The server keeps the change, so the post gets its plain address back for later tests.
    await api.state({ post: { postId: 10113, videoUrl: old!.split('?')[0] } });
  });

  it('shows a transcoding post\'s toast and its placeholder cover', async () => {
    const host = await openList('plain');
    await openDetailFromList(host, 10103);
    await expect.poll(() => host.lastToast()).toBe('视频尚未转码成功，请退出后重试~');
    expect(await host.inModule('[data-testid="post-detail-page"] video').count()).toBe(0);
    expect(await card(host, 10103).count()).toBe(1);
  });
});
