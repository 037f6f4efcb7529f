import { describe, expect, it } from 'vitest';
import { withStandIn } from './test_stand_in.ts';

const stand = withStandIn();
const K = '/knowledge/education/';
const book = (phaseCourseId: number) => stand.client.call(`${K}13/series/getMyMagicBook`, { courseId: 211, phaseCourseId, bizSymbol: 'corvanes' });
type Theme = { categoryId: number; commentStatus: number; contentId: string | null; isRead: number; duration: string | null; relaList: { postId: number | null; saleStatus: number }[] };

describe('magic-book fixtures', () => {
  it('a journey course lists its five stages out of level order', async () => {
    const reply = await stand.client.call(`${K}13/series/getSubscription`, { courseId: 211, bizSymbol: 'corvanes' });
    // Joining each stage into one string keeps the reply's order, so a sorted list would fail as
    // well as a wrong id or `isBuy` flag.
    expect((reply.data as { phaseSubList: { phaseDesc: string; phaseCourseId: number; isBuy: boolean }[] }).phaseSubList.map((p) => `${p.phaseDesc}:${p.phaseCourseId}:${p.isBuy}`)).toEqual([
      'L3:2114:false',
      'L0:2111:true',
      'L2:2113:true',
      'L1:2112:true',
      'L4:2115:true',
    ]);
  });

  it('the full book covers every comment state, with its posted works served', async () => {
    const themes = ((await book(2111)).data as { categoryList: Theme[] }).categoryList;
    // Each row holds comment status, whether a contentId is set, isRead, duration, posted works
    // and all works. A null or 0 postId counts as unposted, so [4, false, 1, null, 1, 2] means one
    // of two works is posted.
    expect(themes.map((t) => [t.commentStatus, t.contentId !== null, t.isRead, t.duration, t.relaList.filter((w) => (w.postId ?? 0) > 0).length, t.relaList.length])).toEqual([
      [0, false, 1, null, 2, 3],
      [0, false, 1, null, 0, 2],
      [4, false, 1, null, 1, 2],
      [5, false, 0, null, 1, 1],
      [5, true, 0, '75000', 2, 2],
      [5, true, 1, '36000', 1, 2],
      [0, false, 1, null, 0, 0],
      [0, false, 1, null, 1, 11],
      [0, false, 1, null, 1, 1],
    ]);
    expect(new Set(themes[7].relaList.map((w) => w.saleStatus))).toEqual(new Set([1, 2, 3]));
    const detail = await stand.client.call('/content/content/community/post/detail', { postId: 211006 });
    expect((detail.data as { videoUrl: string }).videoUrl).toMatch(/sample\.mp4$/);
  });

  it.each([
    [2113, { categoryList: [] }],
    [2115, null],
  ])('stage %d answers %j as its book data', async (stage, data) => {
    const reply = await book(stage);
    // For stage 2113 just `categoryList` is compared, so other book fields may hold anything; for
    // 2115 the data itself must be null.
    expect(data === null ? reply.data : { categoryList: (reply.data as { categoryList: unknown[] }).categoryList }).toEqual(data);
  });

  it('accepts a comment request, refuses theme 9 and gives the voice clip as the link', async () => {
    const apply = (subItemId: number) => stand.client.call(`${K}13/series/addApplyComment`, { itemId: 2111, subItemId, itemType: 1000, bizSymbol: 'corvanes' });
    expect((await apply(211101)).code).toBe(10000);
    // Reading the book again shows that the accepted request changed the stored theme.
    expect(((await book(2111)).data as { categoryList: Theme[] }).categoryList[0].commentStatus).toBe(4);
    expect((await apply(211109)).code).toBe(30500);
    const link = await stand.client.call(`${K}common/video/getSourcePlayAuth`, { contentId: 'voice-211105', bizType: 13, bizSymbol: 'corvanes' });
    expect((link.data as { playUrl: string }).playUrl).toMatch(/\/media\/audio\/voice_comment\.wav$/);
    const clip = await fetch(`${stand.server.origin}/media/audio/voice_comment.wav`);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'audio/wav']);
  });
});
