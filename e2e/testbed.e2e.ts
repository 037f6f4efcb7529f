// What the simulated host does around the module, as a native host would.
import { describe, expect, it } from 'vitest';
import { e2eEnv, EVENT_CHANNEL } from './harness.ts';
import { openProbe, probe } from './probe/probe_client.ts';
import type { Frame } from 'playwright-core';

/**
 * Must come before the action under test, as an event sent while nobody listens would be missed.
 */
async function listening(frame: Frame): Promise<void> {
  await probe(frame, (p) => p.listen('com.pellora.vantreli/common_event'));
}

/**
 * Gives the names in the order heard, from the start of listening, so each later expectation
 * repeats the earlier names.
 */
async function eventsHeard(frame: Frame): Promise<string[]> {
  return probe(frame, (p) => p.events.map((e) => String((e.event as { name?: unknown }).name)));
}

/**
 * A failed call gives an empty object, so the caller's toMatchObject then fails on the fields it
 * misses.
 */
const appInfo = (frame: Frame) =>
  probe(frame, async (p) => {
    const got = await p.call('com.pellora.vantreli/app', 'getAppInfo', null);
    return got.ok ? (got.value as Record<string, unknown>) : {};
  });

async function standIn(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${e2eEnv().apiOrigin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('the simulated host around the module', () => {
  it('logs out, logs a guest in and changes the environment, telling the module each time', async () => {
    const { host, frame } = await openProbe();
    await listening(frame);
    await expect.poll(() => host.host((h) => h.listens)).toContain(EVENT_CHANNEL);

    await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'userlogout', null));
    // An exact list: one logout brings one event. The app information read next already shows the
    // guest state, userId -1 with visitorMode 1.
    await expect.poll(() => eventsHeard(frame)).toEqual(['Event_UserInfo_Changed']);
    expect(await appInfo(frame)).toMatchObject({ userId: -1, visitorMode: 1 });

    // The host's answer is set to true first; the login then brings the account and visitorMode 0
    // back.
    await host.setAnswer('visitor_operation', { result: true });
    expect(await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'visitor_operation', null))).toEqual({ ok: true, value: true });
    await expect.poll(() => eventsHeard(frame)).toEqual(['Event_UserInfo_Changed', 'Event_UserInfo_Changed']);
    expect(await appInfo(frame)).toMatchObject({ userId: 10086, visitorMode: 0 });

    await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'changeEnvironment', { env: 1 }));
    // Looks only for the new name, because the two user events from before are still in the list.
    await expect.poll(() => eventsHeard(frame)).toContain('Event_AppInfo_Changed');
    expect(await appInfo(frame)).toMatchObject({ serverEnv: 1 });

    const search = await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'goNativePage', { page: 'Page_Search', pageSource: '育儿百科书籍目录页' }));
    // The search page gives its answer, an empty list, at once and stays on the host's stack. The
    // publish page in the later tests answers only when it is left.
    expect(search).toEqual({ ok: true, value: [] });
    expect((await host.nativePages()).map((p) => p.page)).toEqual(['Page_Search']);
  });

  // An account of this file's own: the stand-in is shared by every journey of the run.
  it('records a binding in the stand-in before the module hears of it', async () => {
    const userId = 60_000 + Math.floor(Math.random() * 30_000);
    const { frame } = await openProbe({ appInfo: { userId } });
    await listening(frame);
    expect(await standIn('/account/account/userInfo', { userId })).toMatchObject({ bindWx: false });
    await probe(frame, (p) => p.call('com.pellora.vantreli/app', 'bind_wechat', null));
    // The event is awaited before the second look at the server, so a record written only after
    // the event could show up here as false.
    await expect.poll(() => eventsHeard(frame)).toEqual(['Event_UserInfo_Changed']);
    expect(await standIn('/account/account/userInfo', { userId })).toMatchObject({ bindWx: true });
  });

  // Course 113 (its subscription is refused) is counted by no other journey; publishing its work
  // again makes another post, which its works then name.
  it('answers the publish page with a post the stand-in then serves', async () => {
    const { host, frame } = await openProbe();
    const postParams = { postType: 7, seriesCourse: { isbaby: 1, babyId: 50001, bizSymbol: 'brixels', bizType: 13, phaseCourseId: 1131, courseId: 113, relaId: 113003 } };
    // Started and not awaited: the answer comes only after the publish page is finished, so
    // awaiting it here would block the steps that finish it. It is kept in the probe's results
    // under "publish" and reads "pending" until then.
    await probe(frame, (p, a) => p.start('publish', 'com.pellora.vantreli/app', 'goNativePage', { page: 'Page_publishPost', postParams: a }), postParams);
    await host.waitForCall('goNativePage');
    await host.publishOnStandIn();
    // publishOnStandIn acts on the host's side; this waits for the answer to have crossed into the
    // frame.
    await frame.waitForFunction(() => window.probe?.results.publish !== 'pending');
    const answer = await probe(frame, (p) => p.results.publish);
    expect(answer).toMatchObject({ ok: true, value: { babyId: 50001, postId: expect.any(Number), postContent: '宝贝的新作品' } });
    const post = (answer as { value: { postId: number; postCover: string } }).value;

    // The post id and cover come from the answer given to the module, so this ties that answer to
    // what the server really stores.
    expect(await standIn('/content/content/community/post/detail', { postId: post.postId })).toMatchObject({ postId: post.postId, authorId: 10086, image: post.postCover });
    const works = await standIn('/content/content/community/post/getMyWorks', { courseId: 113, phaseCourseId: 1131 });
    // Found by relaId 113003, the same value that was sent in postParams, which links the new post
    // to that one work of the course.
    expect((works.nodeList as { relaId: number; postId: number; postCoverImage: string }[]).find((w) => w.relaId === 113003)).toMatchObject({
      postId: post.postId,
      postCoverImage: post.postCover,
    });
    // Answering also takes the publish page off the host's stack.
    expect(await host.nativePages()).toEqual([]);
  });

  it('keeps the publish page buttons in sight in landscape, below arguments longer than the screen', async () => {
    const { host, frame } = await openProbe();
    await probe(frame, (p) => p.call('vantreli/system', 'setPreferredOrientations', { orientations: ['landscapeRight', 'landscapeLeft'] }));
    // The page is opened only after the turn, so that it is laid out in the low landscape screen.
    await expect.poll(() => host.orientation()).toBe('landscape');
    // Seven characters repeated 200 times make 1400, which is more text than the landscape screen
    // can show at once.
    const postParams = { postType: 7, postContent: '很长的作品说明'.repeat(200), seriesCourse: { isbaby: 1, babyId: 50001, courseId: 113 } };
    await probe(frame, (p, a) => p.start('publish', 'com.pellora.vantreli/app', 'goNativePage', { page: 'Page_publishPost', postParams: a }), postParams);
    await host.waitForCall('goNativePage');
    const screen = await host.page.locator('#screen').boundingBox();
    for (const label of ['发布完成', '返回']) {
      const button = await host.page.locator('.native-page button', { hasText: label }).boundingBox();
      expect(button, label).not.toBeNull();
      // Compares bottom edges in page coordinates: with a screen from y 100 and 375 high, a button
      // must end at 475 or above.
      expect(button!.y + button!.height, label).toBeLessThanOrEqual(screen!.y + screen!.height);
    }
    // Leaving by this button settles the waiting call as a success with the value null, not as an
    // error.
    await host.page.locator('.native-page button', { hasText: '返回' }).click();
    await frame.waitForFunction(() => window.probe?.results.publish !== 'pending');
    expect(await probe(frame, (p) => p.results.publish)).toEqual({ ok: true, value: null });
  });

  it('sends the app to the background and back, where the module hears Event_Page_Appear', async () => {
    const { host, frame } = await openProbe();
    await listening(frame);
    await expect.poll(() => host.host((h) => h.listens)).toContain(EVENT_CHANNEL);

    await host.toBackground();
    expect(await frame.evaluate(() => document.visibilityState)).toBe('hidden');
    // The count is read without polling, so the module must have noticed the pause by the time
    // toBackground resolves.
    expect(await probe(frame, (p) => p.lifecycle.paused)).toBe(1);

    expect(await host.toForeground()).toBe(true);
    expect(await frame.evaluate(() => document.visibilityState)).toBe('visible');
    // Exactly one event for the round trip: going to the background sends none of its own.
    await expect.poll(() => eventsHeard(frame)).toEqual(['Event_Page_Appear']);

    // A second round shows that the module still follows the changes after it came back once.
    await host.toBackground();
    expect(await probe(frame, (p) => p.lifecycle.paused)).toBe(2);
  });
});

describe('the audio player over a real audio element', () => {
  it('plays a clip to its end, keeps it loaded, plays it again from the start, and reports a missing one', async () => {
    const { frame } = await openProbe();
    const clip = `${e2eEnv().apiOrigin}/media/audio/voice_comment.wav`;
    // Each call returns a copy of the log so far, which is what lets the polls below watch it
    // grow.
    const log = () => probe(frame, (p) => [...p.audio.log]);
    await probe(frame, (p, url) => p.audio.play(url), clip);
    // The duration lines are left out because only the order of the states matters here; that a
    // duration was announced is checked on the next line.
    await expect.poll(async () => (await log()).filter((line) => line !== 'duration'), { timeout: 10_000 }).toEqual(['state:playing', 'state:completed', 'complete']);
    expect(await log()).toContain('duration');
    const ended = await probe(frame, (p) => p.audio.state());
    expect(ended.state).toBe('completed');
    // A precision of -2 allows a difference of less than 50 ms, since the position at the end need
    // not match the duration exactly. A missing duration counts as 0 and fails for a clip of any
    // real length.
    expect(ended.positionMs).toBeCloseTo(ended.durationMs ?? 0, -2);

    // Played again (from the start: the clip completes a second time).
    await probe(frame, (p) => p.audio.resume());
    // The log is never cleared, so the completion of the first run counts too and the second run
    // brings the total to 2.
    await expect.poll(async () => (await log()).filter((line) => line === 'complete').length, { timeout: 10_000 }).toBe(2);
    expect((await log()).filter((line) => line === 'state:playing')).toHaveLength(2);

    // The list must hold exactly one error line, so a failed load is told once, with the address
    // that failed.
    await probe(frame, (p, url) => p.audio.play(url), `${e2eEnv().apiOrigin}/media/audio/none.mp3`);
    await expect.poll(async () => (await log()).filter((line) => line.startsWith('error:'))).toEqual([
      expect.stringContaining(`audio load failed for ${e2eEnv().apiOrigin}/media/audio/none.mp3`),
    ]);
    // After the failure the player is in the stopped state, no longer in the "completed" of the
    // earlier clip.
    expect((await probe(frame, (p) => p.audio.state())).state).toBe('stopped');
  });
});
