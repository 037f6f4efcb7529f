/*
 * Drives the post detail in a browser and checks both what the page draws and which calls reach
 * the host. A test opens the detail directly or through the list, and passes the mark it gets back
 * as `after`, so that later checks count just the calls made since. State on the server outlives a
 * single test. The tests therefore read starting counts from the page, reset a post first, or take
 * a post of their own. The comment bar's tests come last, because they add comments and set
 * request faults.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { api, byMethod, type HostSession } from '../harness.ts';
import { MODES, boxOf, card, followPosts, openDetail, openDetailFromList, openList, swipe, tapView, touchOf } from './course_pages.ts';

/**
 * Gives the index of the dot marked current, or -1 when no dot carries the mark or the carousel is
 * not there.
 */
const currentDot = (host: HostSession) =>
  host.inModule('[data-testid="post-detail-page"] [data-testid="carousel-dot"]').evaluateAll((dots) =>
    dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'),
  );

// The stand-in's clip lasts 4 s: at a quarter of its speed, set before it starts, it outlasts the 3 s
// hide however late the taps come on a loaded machine (an ended video shows its controls again, as
// it should). The default rate is what a load of the video starts from.
const slowDown = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => {
    v.defaultPlaybackRate = 0.25;
    // Setting the current rate too covers a clip that is already loaded and will not take up the
    // default again. At 0.25 the 4 s clip runs for 16 s.
    v.playbackRate = 0.25;
  });

// Which cards' content changed while `act` ran.
async function cardsChangedBy(host: HostSession, act: () => Promise<void>): Promise<string[]> {
  // The observer has to live in the page while `act` runs out here, so its read-out function is
  // parked on `window` for the second evaluate to find.
  await host.module().evaluate(() => {
    const changed = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        // A change of text has the text node as its target, which has no `closest`, so the search
        // starts from its parent. A card being added or removed is reported on the container
        // around it and so does not count as a change of that card.
        const cardElement = (record.target instanceof Element ? record.target : record.target.parentElement)?.closest('[data-testid="post-card"]');
        const id = cardElement?.getAttribute('data-post-id');
        if (id) changed.add(id);
      }
    });
    // Attributes and text are watched as well as children, so a re-render that merely rewrites a
    // class on another card is caught too. The list page must already be drawn, since observing
    // null throws.
    observer.observe(document.querySelector('[data-testid="post-list-page"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
    (window as unknown as { __changedCards: () => string[] }).__changedCards = () => {
      observer.disconnect();
      // A Set does not survive the trip out of the page as a list of ids, so it is copied to an
      // array, in the order the cards first changed.
      return [...changed];
    };
  });
  await act();
  // Observer records are delivered in a microtask, so whatever changed before this evaluate starts
  // is already in the set.
  return host.module().evaluate(() => (window as unknown as { __changedCards: () => string[] }).__changedCards());
}

describe.each(MODES)('post detail in %s mode', (mode) => {
  it('opens over the list, which stays drawn below, and closes with its sound, giving the music back once', async () => {
    const host = await openList(mode);
    const opened = await openDetailFromList(host, 10101);
    // Playwright's visibility asks for a non-empty box and no hidden style, not for being
    // uncovered, so the list passes although the detail lies over it.
    expect(await host.inModule('[data-testid="post-list-page"]').isVisible()).toBe(true);
    await host.tap('[data-testid="detail-close"]');
    await expect.poll(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
    await host.expectCalls(tapView, ['playAudio:back', 'music:1'], { after: opened, thenQuiet: true });
  });

  it('moves its carousel every 3 s and follows a swipe', async () => {
    const host = await openDetail(mode, 10101);
    expect(await host.inModule('[data-testid="swiper-slide"]').count()).toBeGreaterThanOrEqual(3);
    const first = await currentDot(host);
    // Each automatic move slides in 300 ms with ease.
    const track = host.inModule('[data-testid="post-detail-page"] [data-testid="carousel-track"]');
    // Read as the move is given its style: on a loaded machine the move may be over before another
    // round trip, and a renderer that paints late may never start the transition it was given.
    const moveStyle = await track.evaluate(
      (element) =>
        new Promise<string[]>((resolve) => {
          // Runs on each class change and passes over those that leave the track without a
          // transition, so the first animated move is the one reported. There is no time limit in
          // here: if no move comes, the test's own limit ends the wait.
          const observer = new MutationObserver(() => {
            const style = getComputedStyle(element);
            if (style.transitionDuration === '0s') return;
            observer.disconnect();
            resolve([style.transitionDuration, style.transitionTimingFunction]);
          });
          observer.observe(element, { attributes: true, attributeFilter: ['class'] });
        }),
    );
    // Computed styles give durations in seconds, so 300 ms reads as 0.3s.
    expect(moveStyle).toEqual(['0.3s', 'ease']);
    // One 3 s interval fits into the 5 s limit with room to spare.
    await expect.poll(() => currentDot(host), { timeout: 5000 }).not.toBe(first);
    // The dots sit 2 px above the carousel's bottom edge.
    const carouselBox = await boxOf(host.inModule('[data-testid="post-detail-page"] [data-testid="image-carousel"]'));
    const dotBox = await boxOf(host.inModule('[data-testid="post-detail-page"] [data-testid="carousel-dot"]').first());
    // With a carousel ending at 300 and a dot box ending at 295, this gives 300 - (295 + 3) = 2.
    // Zero digits of precision lets the result be off by less than half a pixel.
    expect(carouselBox.y + carouselBox.height - (dotBox.y + dotBox.height + 3)).toBeCloseTo(2, 0);
    // Let the automatic move settle before the finger comes.
    await host.page.waitForTimeout(700);
    // Read again after the pause, since the swipe must be compared with the slide it starts from,
    // not with the one the test began on.
    const moved = await currentDot(host);
    const touch = await touchOf(host);
    const box = await boxOf(host.inModule('[data-testid="post-detail-page"] [data-testid="image-carousel"]'));
    // Goes leftwards at mid-height over 70% of the width: in a box 600 px wide, from 480 to 60.
    await swipe(touch, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.1, y: box.y + box.height / 2 });
    // The limit stays below the 3 s interval: 0.7 s of settling plus 2 s is 2.7 s, so a change
    // seen here should come from the finger and not from the next automatic move.
    await expect.poll(() => currentDot(host), { timeout: 2000 }).not.toBe(moved);
  });

  it('plays a video; the controls hide at once and, when shown, again after 3 s', async () => {
    const host = await openDetail(mode, 10102);
    const bigPlay = host.inModule('[data-testid="video-big-play"]');
    // Opacity is read as computed, so a button that is in the page but still faded out does not
    // count as ready to tap.
    await expect.poll(() => bigPlay.evaluate((e) => getComputedStyle(e).opacity), { timeout: 10_000 }).toBe('1');
    expect(await host.inModule('[data-testid="video-bar"]').count()).toBe(0);
    const video = host.inModule('[data-testid="post-detail-page"] video');
    await slowDown(video);
    await host.tap('[data-testid="video-hit-area"]');
    // `paused` turns false as soon as play is asked for, before a frame has run, so the position
    // must have moved on as well.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 5000 }).toBe(true);
    const controls = host.inModule('[data-testid="video-controls"]');
    // Read once, without polling: playback has begun, and the controls must be hidden already, not
    // some seconds later.
    expect(await controls.getAttribute('data-shown')).toBe('false');
    await host.tap('[data-testid="video-controls"]');
    expect(await controls.getAttribute('data-shown')).toBe('true');
    // Leaves 1.5 s beyond the 3 s hide. The slowed clip is still playing then, so its end cannot
    // bring the controls back.
    await expect.poll(() => controls.getAttribute('data-shown'), { timeout: 4500 }).toBe('false');
    // The picture stays inside its box.
    const frame = await boxOf(host.inModule('[data-testid="post-detail-page"] video'));
    const media = await boxOf(controls);
    // The extra pixel allows for fractional layout sizes.
    expect(frame.width).toBeLessThanOrEqual(media.width + 1);
  });

  it('replays a finished video with the controls hidden, and hides them again 3 s after a tap', async () => {
    const host = await openDetail(mode, 10102);
    const bigPlay = host.inModule('[data-testid="video-big-play"]');
    await expect.poll(() => bigPlay.evaluate((e) => getComputedStyle(e).opacity), { timeout: 10_000 }).toBe('1');
    const video = host.inModule('[data-testid="post-detail-page"] video');
    await slowDown(video);
    await host.tap('[data-testid="video-hit-area"]');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 5000 }).toBe(true);
    // Skip to the last moments rather than wait the whole clip out.
    await video.evaluate((v: HTMLVideoElement) => {
      // For the 4 s clip this lands at 3.7 s; the remaining 0.3 s takes 1.2 s at quarter speed,
      // inside the 5 s limit below. A clip shorter than 0.3 s would start from 0.
      v.currentTime = Math.max(v.duration - 0.3, 0);
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 5000 }).toBe(true);
    const controls = host.inModule('[data-testid="video-controls"]');
    // The end of the video brings the controls back without a tap, and the big play button with
    // them.
    await expect.poll(() => controls.getAttribute('data-shown')).toBe('true');
    await expect.poll(() => bigPlay.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    await host.tap('[data-testid="video-hit-area"]');
    // A position below 2 tells a replay from the start apart from a video still standing at its
    // end. At quarter speed it takes 8 s to reach 2, so the 5 s poll cannot miss the window.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended && v.currentTime < 2), { timeout: 5000 }).toBe(true);
    // Playing, hidden: no tint and no bar over the picture, and it stays so.
    expect(await controls.getAttribute('data-shown')).toBe('false');
    const playedTo = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // 0.2 s of the clip is 0.8 s of real time at this speed, so the next check finds the controls
    // still hidden after a stretch of real playing.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(playedTo + 0.2);
    expect(await controls.getAttribute('data-shown')).toBe('false');
    await host.tap('[data-testid="video-controls"]');
    expect(await controls.getAttribute('data-shown')).toBe('true');
    // Hidden again 3 s after the tap (the limit leaves room for a loaded machine).
    await expect.poll(() => controls.getAttribute('data-shown'), { timeout: 8000 }).toBe('false');
  });

  it('a like reaches the host and changes only that card of the list', async () => {
    // Both modes like this same post, and the first leaves it liked with 4. Without the reset the
    // second mode's tap would take the like back. It must come before the list opens, so that the
    // list loads these values.
    await api.state({ post: { postId: 10104, isLike: false, likeNum: 3 } });
    const host = await openList(mode);
    const opened = await openDetailFromList(host, 10104);
    // A post without pictures or video shows the cover placeholder, and it loads.
    const cover = host.inModule('[data-testid="post-detail-page"] img[src$="images/seriescourse/post_cover_placeholder.png"]');
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 5000 }).toBe(true);
    const heart = host.inModule('[data-testid="post-heart"]');
    // A second tap within a second does nothing. It follows the finger's tap from inside the page:
    // two taps from outside can land more than a second apart on a loaded machine, and the second
    // then rightly takes the like back.
    await heart.evaluate((element: HTMLElement) =>
      element.addEventListener('click', () => setTimeout(() => element.click(), 0), { once: true }),
    );
    // The listener above is registered for one click, so the click it makes does not set off
    // another. Its zero timeout lets the handlers of the finger's tap finish first.
    const changed = await cardsChangedBy(host, async () => {
      await host.tap(heart);
      const call = await host.waitForCall('notify_postChange', { after: opened });
      // Compared with `toEqual`, so an additional field would fail too. The count is the 3 set at
      // the start plus one.
      expect(call.args).toEqual({ postId: 10104, changeType: 3, isLike: true, likeNum: 4, isLikeChange: true, isCommentChange: false });
      // Waited for inside the callback: the observer is read as soon as this returns, and the
      // card's change has to be in by then.
      await expect.poll(() => card(host, 10104).locator('[data-testid="card-like-count"]').textContent()).toBe('4');
    });
    expect(changed).toEqual(['10104']);
    // The page logs a line containing 一秒内 (within one second) for the tap it ignores. Waiting for
    // it shows that the second click was handled, so the count of 4 checked next is not simply
    // read too early.
    await expect.poll(() => host.console.some((line) => line.includes('一秒内'))).toBe(true);
    expect(await host.inModule('[data-testid="post-like-count"]').textContent()).toBe('4');
    await host.expectCalls(byMethod('notify_postChange'), ['notify_postChange'], { after: opened, thenQuiet: true });
    expect(await card(host, 10104).locator('[data-testid="card-heart"]').getAttribute('src')).toContain('icon_heart_red.png');
  });

  it('likes a comment, comments and answers a comment', async () => {
    const host = await openList(mode);
    const opened = await openDetailFromList(host, 10101);
    const firstComment = host.inModule('[data-testid="comment-item"]').first();
    const count = firstComment.locator('[data-testid="comment-like-count"]');
    // Taken from the page because earlier runs may have changed it. The conversion works for plain
    // digits; a shortened count such as 12万 would give NaN.
    const likes = Number(await count.textContent());
    await host.tap(firstComment.locator('[data-testid="comment-heart"]'));
    await expect.poll(() => count.textContent()).toBe(String(likes + 1));
    // Liking a comment is not a change of the post, so the host must not be told. The mark
    // returned is where the wait for the comment's own notice starts.
    const commenting = await host.expectNoCalls(byMethod('notify_postChange'), { after: opened });

    const commentsBefore = Number(await host.inModule('[data-testid="post-comment-count"]').textContent());
    await host.tap('[data-testid="comment-invite"]');
    const field = host.inModule('input[placeholder="说点什么吧"]');
    await field.fill('  搭得真高  ');
    await host.tapText('发送');
    await expect.poll(() => host.inModule('[data-testid="comment-item"]').first().textContent()).toContain('搭得真高');
    await expect.poll(() => field.count()).toBe(0);
    const notice = await host.waitForCall('notify_postChange', { after: commenting });
    // The change type is 3, as for a like of the post; the flag says that it was the comments that
    // changed.
    expect(notice.args).toMatchObject({ postId: 10101, changeType: 3, commentNum: commentsBefore + 1, isCommentChange: true });
    expect(await host.inModule('[data-testid="post-comment-count"]').textContent()).toBe(String(commentsBefore + 1));

    // Answer the second comment: the answer stands first and quotes it.
    const answered = host.inModule('[data-testid="comment-item"]').nth(1);
    // The comment's text is its second direct div. It must be read before sending: the locator
    // looks up the second item anew each time, and the answer will push the list down by one.
    const answeredText = (await answered.locator('> div').nth(1).textContent()) ?? '';
    await host.tap(answered.locator('[data-testid="comment-reply"]'));
    await host.inModule('input[placeholder="说点什么吧"]').fill('谢谢');
    await host.tapText('发送');
    await expect.poll(() => host.inModule('[data-testid="comment-item"]').first().textContent()).toContain('谢谢');
    // The quoted text follows a full-width colon, which ties the match to the quotation rather
    // than to the answer itself.
    expect(await host.inModule('[data-testid="comment-item"]').first().textContent()).toContain(`：${answeredText}`);
  });

  it('shares the post with its map', async () => {
    const host = await openList(mode);
    const opened = await openDetailFromList(host, 10101);
    await host.tap('[data-testid="head-share"]');
    const share = await host.waitForCall('sharePost', { after: opened });
    // The title and the cover are matched by pattern, since the title goes on after the fixed
    // opening and the cover's port may differ from run to run.
    expect(share.args).toMatchObject({
      postId: 10101,
      authorId: 20001,
      postTitle: expect.stringContaining('宝宝刚晒了他的拼搭作品《'),
      postCover: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
      trackParams: { business_line: '课程', column_name: 'Brixel', position: 'Brixel作品详情页' },
    });
    // Someone else's post offers no menu for editing or deleting.
    expect(await host.inModule('[data-testid="head-more"]').count()).toBe(0);
  });

  it('shows markup-like server texts as their characters', async () => {
    const host = await openList(mode);
    await openDetailFromList(host, 10108);
    // Had the text been parsed as markup it would have become an image element, and the text
    // content would be empty.
    expect(await host.inModule('[data-testid="post-text"]').textContent()).toBe('<img src=x onerror=alert(1)>');
    await expect.poll(() => host.inModule('[data-testid="comment-item"]').first().textContent()).toContain('<script>alert("评论")</script>');
    expect(await host.inModule('[data-testid="post-detail-page"] img[src="x"], [data-testid="post-detail-page"] script').count()).toBe(0);
  });
});

describe.each(MODES)('one\'s own post in %s mode', (mode) => {
  it('is edited through the host\'s publish page: the list card shows the new text and cover', async () => {
    const host = await openList(mode);
    const opened = await openDetailFromList(host, 10130);
    await host.tap('[data-testid="head-more"]');
    await host.inModule('[data-testid="head-menu"]').waitFor();
    // The menu opens without a sound.
    const before = await host.expectNoCalls(tapView, { after: opened });
    await host.tapText('编辑');
    const publish = await host.waitForCall('goNativePage', { after: before });
    expect(publish.args).toMatchObject({ page: 'Page_publishPost', postParams: { postId: 10130, seriesCourse: { courseId: 101 } } });
    // Borrows the cover of another card, a picture the server is known to list. The query is cut
    // off so that the comparison below holds whatever query the card adds to it.
    const cover = (await card(host, 10101).locator('img').first().getAttribute('src'))!.split('?')[0];
    // Plays the part of the host's publish page handing back its result; no such page is really
    // opened here.
    await host.publishResult({ babyId: 50001, postId: 10130, postContent: '改过的作品', postCover: cover });
    await expect.poll(() => card(host, 10130).locator('[data-testid="card-intro"]').textContent()).toBe('改过的作品');
    expect(await card(host, 10130).locator('img').first().getAttribute('src')).toContain(cover);
    await host.expectCalls(tapView, ['goNativePage:Page_publishPost', 'playAudio:tap'], { after: before });
    await host.expectNoCalls(byMethod('notify_postChange'));
    // The refreshed content brings the menu closed.
    await expect.poll(() => host.inModule('[data-testid="head-menu"]').count()).toBe(0);
  });

  it('is deleted: it leaves the list, the count stays, the host hears of it', async () => {
    // Each mode deletes a post of its own: the stand-in keeps the deletion.
    const postId = mode === 'plain' ? 10140 : 10150;
    const host = await openList(mode);
    // Fails here, before anything is opened, if the post is not among the loaded cards, for
    // instance because an earlier run already deleted it.
    await card(host, postId).waitFor();
    const title = await host.inModule('[data-testid="list-title"]').textContent();
    const opened = await openDetailFromList(host, postId);
    await host.tap('[data-testid="head-more"]');
    await host.inModule('[data-testid="head-menu"]').waitFor();
    // The menu opens without a sound.
    const before = await host.expectNoCalls(tapView, { after: opened });
    await host.tapText('删除');
    await expect.poll(() => card(host, postId).count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => host.inModule('[data-testid="post-detail-page"]').count()).toBe(0);
    await host.expectCalls(tapView, ['playAudio:tap', 'notify:2', 'music:1'], { after: before });
    // A deletion reports the id and type 2 alone, without the counts and flags that go with type
    // 3.
    expect((await host.waitForCall('notify_postChange', { after: before })).args).toEqual({ postId, changeType: 2 });
    // The header keeps the count it was given with the first page.
    expect(await host.inModule('[data-testid="list-title"]').textContent()).toBe(title);
  });
});

// Comments change the stand-in's posts, and its faults hold for every journey sending one: these
// stay in this file, after the others, with posts of their own.
describe('the comment bar', () => {
  // Looked up afresh at each use, so a count of 0 also serves as the sign that the bar has closed.
  const field = (host: HostSession) => host.inModule('input[placeholder="说点什么吧"]');

  it('never holds more than 200 characters, typed, pasted or composed, and sends what it shows', async () => {
    const host = await openDetail('plain', 10114);
    // Recording has to start before the send, or the request would be missed.
    const sent = followPosts(host);
    await host.tap('[data-testid="comment-invite"]');
    const input = field(host);
    await input.fill('好'.repeat(198));
    // Typed key by key onto 198 characters: a and b reach the cap of 200, and c, d and e are
    // dropped.
    await input.pressSequentially('abcde');
    const full = `${'好'.repeat(198)}ab`;
    expect(await input.inputValue()).toBe(full);
    // What was typed stays: a paste at the start of the full field inserts nothing.
    await input.press('Home');
    // Inserts the text in one go without key presses, as a paste does. Merely cutting the result
    // to 200 would keep the new character and lose the b at the end, which the next check rules
    // out.
    await host.page.keyboard.insertText('贴');
    expect(await input.inputValue()).toBe(full);
    // A composition is left whole while it runs; what it gives is cut when it ends.
    await input.press('End');
    const ime = await touchOf(host);
    await ime.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    // 202 characters for the moment: cutting now would disturb the input method's unfinished text.
    expect(await input.inputValue()).toBe(`${full}ni`);
    await ime.send('Input.insertText', { text: '你' });
    const shown = await input.inputValue();
    // Committing 你 makes 201 characters, so it is cut off again and the field is back to its 200.
    expect(shown).toBe(full);
    await host.tapText('发送');
    await expect.poll(() => host.inModule('[data-testid="comment-item"]').first().locator('> div').nth(1).textContent()).toBe(shown);
    // Exactly one request went out, and it carried the text as the field showed it.
    expect(sent('content/comment/add').map((body) => body.comment)).toEqual([shown]);
  });

  it('cuts what is put over an emoji at the cap to whole characters, and sends no half of one', async () => {
    const host = await openDetail('plain', 10115);
    const sent = followPosts(host);
    // Leaves room for one more character as a reader counts them. 😀 takes 2 UTF-16 units and a
    // thumb with a skin tone or a flag takes 4, yet each of them fits as one.
    const rest = '好'.repeat(199);
    // [what the field holds after the 好, put over it, what the field then shows after the 好]
    const rows = [
      ['😀', '😁😁', '😁'],
      ['👍🏻', '👍🏽👍🏽', '👍🏽'],
      ['🇨🇳', '🇯🇵🇨🇳', '🇯🇵'],
    ];
    for (const [held, pasted, shown] of rows) {
      await host.tap('[data-testid="comment-invite"]');
      const input = field(host);
      await input.fill(rest + held);
      // Selection offsets count UTF-16 units, as `length` does: for 😀 the range is 199 to 201, the
      // whole emoji and nothing else.
      await input.evaluate((element: HTMLInputElement, [start, end]) => element.setSelectionRange(start, end), [rest.length, rest.length + held.length]);
      await host.page.keyboard.insertText(pasted);
      // Two characters put over one make 201, so the second goes as a whole. A cut by code units
      // or code points could leave half an emoji, or a flag's single letter.
      expect(await input.inputValue()).toBe(rest + shown);
      const caret = rest.length + shown.length;
      // The caret must stand right behind what was kept, with nothing selected: at 201 for the
      // first row and 203 for the others.
      await expect.poll(() => input.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd])).toEqual([caret, caret]);
      await host.tapText('发送');
      // The next row may not start until this bar is gone, or it would type into the old field.
      await expect.poll(() => field(host).count()).toBe(0);
    }
    await expect.poll(() => sent('content/comment/add').map((body) => body.comment)).toEqual(rows.map(([, , shown]) => rest + shown));
  });

  it('keeps the text of a send that fails for the same post or comment, and the host says why', async () => {
    const host = await openDetail('plain', 10107);
    // Sends a text that is bound to fail, then checks for exactly one new toast and a closed bar.
    // The fault is set just before the send and holds for one request, so it is used up here and
    // later sends are not touched.
    const sendFailing = async (open: () => Promise<void>, text: string, fault: Parameters<typeof api.fault>[0], toast: string) => {
      await open();
      await field(host).fill(text);
      await api.fault(fault);
      // Earlier toasts stay in the host's list, so its length is noted and just what comes after
      // it is compared.
      const toasts = (await host.host((h) => h.toasts)).length;
      await host.tapText('发送');
      await expect.poll(async () => (await host.host((h) => h.toasts)).slice(toasts)).toEqual([toast]);
      await expect.poll(() => field(host).count()).toBe(0);
    };
    const onPost = () => host.tap('[data-testid="comment-invite"]');
    // Failed sends add no comment, so the first one is the same comment each time until the last
    // send succeeds.
    const onFirstComment = () => host.tap(host.inModule('[data-testid="comment-item"]').first().locator('[data-testid="comment-reply"]'));
    const path = 'content/comment/add';
    const dismiss = async () => {
      await host.tap('[data-testid="input-dismiss"]');
      await expect.poll(() => field(host).count()).toBe(0);
    };

    await sendFailing(onPost, '等一下再发', { path, status: 500, times: 1 }, '发生错误请重试');
    await onPost();
    expect(await field(host).inputValue()).toBe('等一下再发');
    await dismiss();

    // An unreadable answer gives the same general toast as the 500 above; the refusal with a code
    // further down shows the server's own words instead.
    await sendFailing(onFirstComment, '回答也留着', { path, malformed: true, times: 1 }, '发生错误请重试');
    await onPost();
    // The failed answer to a comment has not replaced the post's text, and closing the bar by hand
    // has not thrown it away: each target keeps its own.
    expect(await field(host).inputValue()).toBe('等一下再发');
    await dismiss();
    await sendFailing(onFirstComment, '回答也留着', { path, code: 20001, desc: '评论太频繁', times: 1 }, '评论太频繁');
    await onFirstComment();
    expect(await field(host).inputValue()).toBe('回答也留着');

    // Sent at last: it stands first, and the bar of the comment it answers opens empty again.
    await host.tapText('发送');
    await expect.poll(() => host.inModule('[data-testid="comment-item"]').first().textContent()).toContain('回答也留着');
    await expect.poll(() => field(host).count()).toBe(0);
    // The new answer now stands first, so the comment it answers has moved to second place.
    await host.tap(host.inModule('[data-testid="comment-item"]').nth(1).locator('[data-testid="comment-reply"]'));
    expect(await field(host).inputValue()).toBe('');
  });
});
