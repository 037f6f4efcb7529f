/*
 * Checks the teacher comment area of the book: asking for a comment, the pop-ups it leads to, and
 * playing a voice comment while the background music is paused. openTheme brings a test to a theme
 * whose comment state suits it, and the test then follows the page through its calls from a mark
 * on. The rule shared by the voice tests is a balanced pair: playing sends music:0, and whichever
 * way the voice ends sends one music:1, so a missing or doubled resume fails.
 */
import { describe, expect, it } from 'vitest';
import { narrow, type AppInfoMap } from '../harness.ts';
import { MODES, bookView, openBook, page, pill, stage, themeOf, toast, waitForTheme, workCard, workOf, type Book } from './magic_book_pages.ts';

const COURSE = { plain: 215, container: 216 } as const;
const ASK = '[data-testid="comment-ask-button"]';
const music = narrow(bookView, 'music:');

/**
 * Waits until the theme is shown, so callers can query the page at once. The result keeps the
 * helpers of openBook, sent and hold among them, and adds the theme id, from which message and
 * voice ids are worked out.
 */
async function openTheme(mode: keyof typeof COURSE, n: number, appInfo: AppInfoMap = {}): Promise<Book & { theme: number }> {
  const theme = themeOf(COURSE[mode], n);
  const book = await openBook(mode, `courseId=${COURSE[mode]}&themeId=${theme}`, appInfo);
  await waitForTheme(book.host, theme);
  return { ...book, theme };
}

describe.each(MODES)('teacher comments in %s mode', (mode) => {
  it('asks for a comment once however quickly the child confirms: the toast, the pop-up closes, the button changes', async () => {
    const { host, sent, hold, theme } = await openTheme(mode, 1);
    // Status 0 is a theme not asked for yet; the accepted request turns it to 4, in review.
    expect(await host.inModule(ASK).getAttribute('data-status')).toBe('0');
    const from = await host.mark();
    await host.tap(ASK);
    const pop = host.inModule('[data-testid="art-pop-confirm"]');
    await pop.waitFor();
    expect(await pop.textContent()).toContain('本单元已上传2个作品');
    const asked = await host.expectCalls(bookView, ['click:请老师点评@春天的花园_未申请点评', 'sound:tap'], { after: from });
    // With the reply held, the first request is still open at all three confirming taps, so one
    // held request proves that the later taps sent nothing.
    const held = hold('education/13/series/addApplyComment');
    await host.tap('[data-testid="art-pop-ok"]');
    await host.tap('[data-testid="art-pop-ok"]');
    // Past the pop-up's own guard, while the first request is still on its way.
    await host.page.waitForTimeout(1100);
    await host.tap('[data-testid="art-pop-ok"]');
    await expect.poll(() => held.count()).toBe(1);
    await held.release();
    await expect.poll(() => toast(host)).toBe('申请点评成功～');
    await expect.poll(() => host.inModule('[data-testid="art-pop"]').count(), { timeout: 5000 }).toBe(0);
    expect(await host.inModule(ASK).getAttribute('data-status')).toBe('4');
    expect(await page(host).isVisible()).toBe(true);
    expect(await host.screenClosed()).toBe(false);
    // The list covers the whole visit, so it also rules out a request sent after the release. The
    // stage goes out as itemId, the theme as subItemId.
    expect(sent('education/13/series/addApplyComment')).toEqual([{ itemId: stage(COURSE[mode], 1), subItemId: theme, itemType: 1000, bizSymbol: 'corvanes' }]);
    // The confirmations sound (how many, the guard's clock decides on a loaded machine), and send nothing else.
    await host.waitForCall('playAudio', { after: asked });
    // Mapping sound:tap to undefined drops it from the check; another label after the opening tap
    // would fail.
    await host.expectNoCalls((call) => (bookView(call) === 'sound:tap' ? undefined : bookView(call)), { after: asked });
    // Now in review: the pop-up says since when, and asks nothing.
    await host.tap(ASK);
    await expect.poll(() => host.inModule('[data-testid="art-pop-review"]').textContent()).toMatch(/申请时间: \d{4}-\d{1,2}-\d{1,2}我知道了/);
  });

  it('a refused request toasts and keeps the pop-up, whose close icon then closes it without a sound', async () => {
    const { host } = await openTheme(mode, 9);
    const from = await host.mark();
    await host.tap(ASK);
    await host.tap('[data-testid="art-pop-ok"]');
    await expect.poll(() => toast(host)).toBe('申请点评失败～');
    expect(await host.inModule('[data-testid="art-pop-confirm"]').count()).toBe(1);
    // Two tap sounds, one for the button and one for the confirmation. The position after them is
    // kept so that the close icon can be shown to be silent.
    const refused = await host.expectCalls(bookView, ['click:请老师点评@点评暂停的主题_未申请点评', 'sound:tap', 'sound:tap'], { after: from });
    await host.tap('[data-testid="art-pop-close"]');
    await expect.poll(() => host.inModule('[data-testid="art-pop"]').count()).toBe(0);
    expect(await host.inModule(ASK).getAttribute('data-status')).toBe('0');
    await host.expectNoCalls(bookView, { after: refused });
  });

  it('the in-review pop-up shows the apply date; the guide pop-up shows the first work and closes on a tap', async () => {
    const review = await openTheme(mode, 3);
    const opened = await review.host.mark();
    await review.host.tap(ASK);
    await expect.poll(() => review.host.inModule('[data-testid="art-pop-review"]').textContent()).toMatch(/老师正在点评哦.*申请时间: \d{4}-\d{2}-\d{2}/);
    const from = await review.host.expectCalls(bookView, ['click:请老师点评@森林的朋友_点评中', 'sound:tap'], { after: opened });
    await review.host.tapText('我知道了');
    await expect.poll(() => review.host.inModule('[data-testid="art-pop"]').count()).toBe(0);
    await review.host.expectCalls(bookView, ['sound:tap'], { after: from });
    expect(review.sent('education/13/series/addApplyComment')).toEqual([]);

    const guide = await openTheme(mode, 2);
    const afterOpen = await guide.host.mark();
    await guide.host.tap(ASK);
    const pop = guide.host.inModule('[data-testid="guide-pop"]');
    await pop.waitFor();
    expect(await pop.locator('[data-testid="magic-work"]').getAttribute('data-work-id')).toBe(String(workOf(guide.theme, 1)));
    // A tap goes to an element's middle by default; the position moves it to 20 pixels from the
    // layer's top left corner.
    await guide.host.inModule('[data-testid="guide-pop-layer"]').tap({ position: { x: 20, y: 20 } });
    await expect.poll(() => pop.count()).toBe(0);
    await guide.host.expectCalls(bookView, ['click:请老师点评@彩虹的颜色_未申请点评', 'sound:tap', 'sound:tap'], { after: afterOpen });
  });

  it('a text comment is reported read once for the theme, not at every build', async () => {
    const { host, sent, theme } = await openTheme(mode, 4);
    // A function, since the list of sent requests has to be read afresh at each check.
    const marks = () => sent('content/message/updateMessageRead');
    await expect.poll(() => marks().length, { timeout: 10_000 }).toBe(1);
    // A text comment has no contentId, so null is sent; the voice comment further down sends its
    // own id.
    expect(marks()[0]).toEqual({ messageId: 7_300_000 + theme, contentId: null, sourceType: 1001 });
    expect(await host.inModule('[data-testid="comment-text"]').textContent()).toMatch(/^海底的小鱼画得真生动.*\n\n\d{4}-/s);
    expect(await pill(host).count()).toBe(0);
    await host.tap('[data-testid="theme-right"]');
    await waitForTheme(host, theme + 1);
    await host.tap('[data-testid="theme-left"]');
    await waitForTheme(host, theme);
    // Leaves time for a second report to go out, since its absence cannot be waited for.
    await host.page.waitForTimeout(300);
    expect(marks()).toHaveLength(1);
  });

  it('plays an unread voice comment: music paused, marked read, analytics; at its end the music comes back once', async () => {
    // Without debug logging, the voice's address is printed nowhere.
    const { host, sent, theme } = await openTheme(mode, 5, { isDebug: false });
    expect(await host.inModule('[data-testid="voice-length"]').textContent()).toBe('1.15”');
    expect(await host.inModule('[data-testid="voice-unread"]').count()).toBe(1);
    const from = await host.mark();
    await host.tap(pill(host));
    await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    expect(sent('education/common/video/getSourcePlayAuth')).toEqual([{ contentId: `voice-${theme}`, bizType: 13, bizSymbol: 'corvanes' }]);
    await expect.poll(() => sent('content/message/updateMessageRead')).toEqual([{ messageId: 7_300_000 + theme, contentId: `voice-${theme}`, sourceType: 1001 }]);
    await expect.poll(() => host.inModule('[data-testid="voice-unread"]').count()).toBe(0);
    // naturalWidth stays 0 until an image has loaded, so this tells a drawn icon from a broken
    // one.
    expect(await host.inModule('[data-testid="voice-playing"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    await host.expectCalls(bookView, ['music:0', 'click:播放点评@会飞的鲸鱼_点评完成', 'music:1'], { after: from });
    expect(host.console.some((line) => line.includes('voice_comment.wav'))).toBe(false);
  });

  it('a read voice comment plays and stops on the next tap, and every other way out gives the music back once', async () => {
    const { host, theme } = await openTheme(mode, 6);
    // Each way starts from the music of the way before it, all in.
    const playing = async () => {
      // Taken before the tap, because stoppedOnce counts from it and the music:0 of the start has
      // to be included.
      const from = await host.mark();
      await host.tap(pill(host));
      await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
      return from;
    };
    // Exactly one pause and one resume, then silence: a way out that resumes twice, for example
    // from both the stop and a rebuild, would fail on the extra music:1.
    const stoppedOnce = (from: number) => host.expectCalls(music, ['music:0', 'music:1'], { after: from, thenQuiet: true });

    // A second tap with no build in between stops it without asking for the link again.
    let from = await playing();
    await host.tap(pill(host));
    await stoppedOnce(from);

    // The page being hidden.
    from = await playing();
    // The events are dispatched by hand, so the page itself stays; pageshow afterwards puts it
    // back into the shown state before the next way is tried.
    await host.module().evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    await stoppedOnce(from);
    await host.module().evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow')));

    // Publishing a work of the theme.
    from = await playing();
    await host.tap(workCard(host, workOf(theme, 2)));
    await stoppedOnce(from);
    // No post comes back, so the publish ends without a change to the theme.
    await host.publishResult(null);

    // A theme change, and back.
    from = await playing();
    await host.tap('[data-testid="theme-right"]');
    await stoppedOnce(from);
    await host.tap('[data-testid="theme-left"]');
    await waitForTheme(host, theme);

    // A stage change.
    from = await playing();
    // Comes last, as it leaves the theme and with it the pill used by the ways before.
    await host.tap(host.inModule(`[data-testid="magic-stage"][data-stage="${stage(COURSE[mode], 2)}"]`));
    await stoppedOnce(from);
  });

  it('the system back key stops the voice and closes the page', async () => {
    const { host } = await openTheme(mode, 6);
    // The key is pressed once the page listens on this channel; earlier, nobody might be there to
    // take it.
    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain('vantreli/system');
    const from = await host.mark();
    await host.tap(pill(host));
    await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    expect(await host.pressBackKey()).toBe(true);
    await expect.poll(() => host.screenClosed()).toBe(true);
    // Sounds are let through too, so that the missing sound:back is checked: the key closes the
    // page silently, unlike the back icon.
    await host.expectCalls(narrow(bookView, 'sound:', 'music:'), ['music:0', 'music:1'], { after: from, thenQuiet: true });
  });

  it('a video detail opened over the page stops the voice, and so does the back icon', async () => {
    const { host, theme } = await openTheme(mode, 5);
    const played = async () => {
      // Unlike playing above, this returns no position: the callers here choose their own, because
      // the calls expected after the first and the second play differ.
      await host.tap(pill(host));
      await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    };
    let from = await host.mark();
    await played();
    // The first play asks for the link, and tracks the click once it is in.
    from = await host.expectCalls(bookView, ['music:0', 'click:播放点评@会飞的鲸鱼_点评完成'], { after: from });
    await host.tap(workCard(host, workOf(theme, 2)));
    await host.inModule('[data-testid="post-detail-page"]').waitFor({ timeout: 15_000 });
    // The detail's video may take the music itself; the pill has stopped and given it back.
    await expect.poll(() => pill(host).getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    // The detail pauses the music as it opens while the pill gives it back, in either order.
    const opened = await host.expectCalls(
      (call) => (music(call) === undefined ? bookView(call) : 'music'),
      ['sound:tap', 'click:晒作品@会飞的鲸鱼_点评完成', 'music', 'music'],
      { after: from },
    );
    // The mapping above makes both music calls equal, so two pauses would pass it; this makes sure
    // one of them was the resume.
    await host.waitForCall('changeBackgroudMusicState', { after: from, match: (c) => (c.args as { state: string }).state === '1' });
    await host.pressBackKey();
    await expect.poll(() => host.inModule('[data-testid="post-detail-page"]').count(), { timeout: 5000 }).toBe(0);
    // Closing the detail resumes the music that it had paused.
    from = await host.expectCalls(bookView, ['music:1'], { after: opened });

    // Played again: with the link it has, unless the page was built again meanwhile (then it asks
    // and tracks once more), so the clicks are not counted here.
    await played();
    await host.tap('[data-testid="magic-back"]');
    await expect.poll(() => host.screenClosed()).toBe(true);
    // Music and sounds are compared separately from the same mark, which leaves open whether
    // sound:back comes before or after music:1.
    await host.expectCalls(music, ['music:0', 'music:1'], { after: from });
    await host.expectCalls(narrow(bookView, 'sound:'), ['sound:back'], { after: from });
  });
});
