import { describe, expect, it } from 'vitest';
import type { Json } from './json.ts';
import { webPageHtml } from './static_files.ts';
import { withStandIn } from './test_stand_in.ts';

/**
 * The expected numbers hold only when a test starts from the untouched fixtures: post 10107 is
 * deleted in several tests, yet later ones read it again or count it among the 75 posts of course
 * 101.
 */
const standIn = withStandIn();

/**
 * The inner data is the list of a paged reply, which sits beside fields such as totalNumber.
 */
type Data = Record<string, Json> & { data?: Json[] };
const C = '/content/content/';
const K = '/knowledge/education/';

/**
 * Unwraps the envelope and throws on a refusal, so that a failed call is reported with its path,
 * code and description instead of as a missing field further on. Tests that expect a refusal call
 * the client directly.
 */
async function data(path: string, body: Json): Promise<Data> {
  const reply = await standIn.client.call(path, body);
  if (reply.code !== 10000) throw new Error(`${path} refused: ${reply.code} ${reply.desc}`);
  return reply.data as Data;
}

/**
 * Returns the whole envelope, because course 103 is expected to answer with a refusal code rather
 * than data.
 */
const postList = (courseId: number, pageNumber: number) =>
  standIn.client.call(`${C}community/post/getSeriesPostList`, { pageNumber, pageSize: 60, isbaby: 1, bizType: 13, bizSymbol: 'brixels', courseId, orderType: 1 });

describe('every endpoint', () => {
  it.each<[string, Json]>([
    [`${C}community/post/getSeriesPostList`, { pageNumber: 1, pageSize: 60, isbaby: 1, bizType: 13, bizSymbol: 'corvanes', courseId: 201, orderType: 1 }],
    [`${C}community/post/detail`, { postId: 10101 }],
    [`${C}comment/list/top`, { articleId: 10101, articleType: 1, totalNum: 7, userId: 10086 }],
    [`${C}community/post/like`, { postId: 10101, postType: 1, authorId: 20001, isLike: true }],
    [`${C}community/post/delete`, { postId: 10107 }],
    [`${C}comment/like`, { userId: 10086, commentId: 1010101, commentUserId: 20003, isLike: true }],
    [`${C}comment/add`, { articleId: 10101, articleType: 1, userId: 10086, comment: '真棒' }],
    [`${C}message/getUnReadMessageInfo`, { courseId: 201, bizType: 13, bizSymbol: 'corvanes' }],
    [`${C}community/post/getMyWorks`, { courseId: 101, phaseCourseId: 1011 }],
    [`${C}message/getTeacherReply`, { courseId: 101, bizType: 13, bizSymbol: 'brixels', replyType: 1 }],
    [`${C}message/updateMessageRead`, { messageId: 7201001, contentId: null, sourceType: 1001 }],
    [`${K}course/queryAllBoxSubscriptions`, {}],
    [`${K}course/studyRecently/personCenter`, {}],
    [`${K}course/latestPurchase/personCenter`, {}],
    [`${K}common/baby/getUserBabyInfo`, { onlyNormalBaby: 1 }],
    [`${K}13/series/getSubscription`, { courseId: 101, bizSymbol: 'brixels' }],
    [`${K}13/series/setBabyInfo`, { seriesCourseId: 201, bizSymbol: 'corvanes' }],
    [`${K}13/series/getMyMagicBook`, { courseId: 201, phaseCourseId: 2011, bizSymbol: 'corvanes' }],
    [`${K}13/series/addApplyComment`, { itemId: 2011, subItemId: 3003, itemType: 1000, bizSymbol: 'corvanes' }],
    [`${K}common/video/getSourcePlayAuth`, { contentId: 'voice-3001', bizType: 13, bizSymbol: 'corvanes' }],
    [`${K}103/parentingwiki/book/detail`, { categoryId: 301 }],
    [`${K}103/parentingwiki/book/recommend`, { categoryId: 301 }],
    [`${K}103/parentingwiki/node/detail`, { nodeId: 4001 }],
    [`${K}103/parentingwiki/node/recommend`, { nodeId: 4001 }],
    [`${K}103/childRearing/usercollection/addItem`, { serverId: 4001 }],
    [`${K}103/childRearing/usercollection/deleteItem`, { serverId: 4001 }],
    ['/account/account/userInfo', { userId: 10086, terminal: 'token', bindTerminal: 'app' }],
    ['/card/card/banner/index', { key: 'CommonConfiguration_App' }],
  ])('%s answers the envelope with code 10000', async (path, body) => {
    const reply = await standIn.client.call(path, body);
    // Comparing the key arrays checks the order of the envelope's fields as well as their
    // presence.
    expect(Object.keys(reply)).toEqual(['sequence', 'code', 'data', 'success', 'desc']);
    expect(reply).toMatchObject({ code: 10000, success: true });
    expect(reply.data).not.toBeNull();
    // Searching the serialised text finds the marker at any depth, in keys as well as in values.
    expect(JSON.stringify(reply.data)).not.toContain('@@');
  });
});

describe('post lists', () => {
  it('pages course 101 in pages of 60 and keeps empty and failing courses apart', async () => {
    // With 75 posts in pages of 60, the first page holds 60, the second 15, and a page past the
    // end is an empty list, not an error.
    const [first, second, third] = await Promise.all([postList(101, 1), postList(101, 2), postList(101, 3)]);
    expect(first.data).toMatchObject({ totalNumber: 75, totalPage: 2, currentPage: 1 });
    expect(((first.data as Data).data ?? []).length).toBe(60);
    expect(((second.data as Data).data ?? []).length).toBe(15);
    expect((third.data as Data).data).toEqual([]);
    // A course without posts is a normal answer with a total of 0, while a failing course is told
    // apart by its code.
    expect((await postList(102, 1)).data).toMatchObject({ totalNumber: 0, data: [] });
    expect((await postList(103, 1)).code).toBe(20500);
  });

  it('leaves absent keys out and keeps nulls', async () => {
    const items = ((await data(`${C}community/post/getSeriesPostList`, { pageNumber: 1, pageSize: 60, courseId: 101 })).data ?? []) as Data[];
    const absent = items.find((p) => p.postId === 10106);
    // A key that is not listed here fails the comparison even when its value is null, so a field
    // the fixture leaves out must not come back as null.
    expect(absent).toEqual({ image: null, postType: 1, postId: 10106, authorId: null, likeNum: null, introduction: null });
  });
});

describe('state changed by users', () => {
  // The flag is the wanted state, not a toggle, which is why the same call can be sent twice below
  // without undoing itself.
  const like = (isLike: boolean) => standIn.client.call(`${C}community/post/like`, { postId: 10101, postType: 1, authorId: 20001, isLike });
  const detail = (postId: number) => data(`${C}community/post/detail`, { postId });

  it('likes a post once and never counts below zero', async () => {
    const before = (await detail(10101)).likeNum as number;
    await like(true);
    await like(true);
    expect((await detail(10101)).likeNum).toBe(before + 1);
    // Sets up a liked post with a count of 0, a state in which taking the like back would give -1
    // if the count had no floor.
    await standIn.client.admin('state', { post: { postId: 10101, isLike: true, likeNum: 0 } });
    await like(false);
    expect(await detail(10101)).toMatchObject({ isLike: false, likeNum: 0 });
  });

  it('likes a comment', async () => {
    await standIn.client.call(`${C}comment/like`, { userId: 10086, commentId: 1010101, commentUserId: 20003, isLike: true });
    const comments = (await standIn.client.call(`${C}comment/list/top`, { articleId: 10101, articleType: 1, totalNum: 7, userId: 10086 })).data as Data[];
    expect(comments.find((c) => c.commentId === 1010101)).toMatchObject({ isLike: true });
  });

  it('adds a comment and an answer with new ids, first in the list', async () => {
    const add = (body: Record<string, Json>) => standIn.client.call(`${C}comment/add`, { articleId: 10101, articleType: 1, userId: 10086, ...body });
    const first = await add({ comment: '第一条' });
    // Sent after the first comment has been answered, so that the answer is the newest entry and
    // must be at index 0 of the list.
    const answer = await add({ comment: '回复你', replyCommentId: 1010105, replyUserId: 20002 });
    expect(typeof first.data).toBe('number');
    expect(answer.data).not.toBe(first.data);
    const list = (await standIn.client.call(`${C}comment/list/top`, { articleId: 10101, articleType: 1, totalNum: 100, userId: 10086 })).data as Data[];
    // The outer commentId is the new answer's own id, while replyComment describes the comment it
    // answers, whose id is under commendId.
    expect(list[0]).toMatchObject({ commentId: answer.data, comment: '回复你', userId: 10086, userName: '小米妈妈', replyComment: { commendId: 1010105, userName: '朵朵妈妈' } });
    expect(list.find((c) => c.commentId === 1010105)?.replyNum).toBe(2);
    expect((await detail(10101)).commentNum).toBe(9);
    // A text of blanks alone is refused.
    expect((await add({ comment: '  ' })).code).toBe(20401);
  });

  it('lets only the author delete, and the post is gone everywhere', async () => {
    // The acting user is taken from the x-user-id header; the body names only the post.
    const remove = (postId: number, userId: string) => standIn.client.call(`${C}community/post/delete`, { postId }, { 'x-user-id': userId });
    // The refused attempt comes first, so the success after it also shows that the refusal left
    // the post in place.
    expect((await remove(10107, '20001')).code).toBe(20403);
    expect((await remove(10107, '10086')).code).toBe(10000);
    expect((await standIn.client.call(`${C}community/post/detail`, { postId: 10107 })).code).toBe(20404);
    const list = (await postList(101, 1)).data as Data;
    expect(list.totalNumber).toBe(74);
    expect(((list.data ?? []) as Data[]).some((p) => p.postId === 10107)).toBe(false);
    const works = await data(`${C}community/post/getMyWorks`, { courseId: 101, phaseCourseId: 1011 });
    // My works differs from the course list: nodeList still has a first entry, now with postId -1,
    // where the list drops the post and its total falls from 75 to 74.
    expect((works.nodeList as Data[])[0].postId).toBe(-1);
  });

  it('marks messages read and follows a changed user id', async () => {
    const unread = () => data(`${C}message/getUnReadMessageInfo`, { courseId: 201, bizType: 13, bizSymbol: 'corvanes' });
    const { messageId } = await unread();
    // Uses the id the unread reply has just given, so the message marked as read is the one being
    // reported.
    await standIn.client.call(`${C}message/updateMessageRead`, { messageId });
    expect((await unread()).unReadCount).toBe(4);
    await standIn.client.admin('state', { currentUserId: 777 });
    // Post 10107 belongs to the current user, so its author id has to follow the change to 777.
    expect((await detail(10107)).authorId).toBe(777);
  });

  it('records a binding the host completed for that account only', async () => {
    const bindings = (userId: number) => data('/account/account/userInfo', { userId });
    await standIn.client.admin('state', { bind: { kind: 'wechat', userId: 10086 } });
    expect(await bindings(10086)).toMatchObject({ bindWx: true, wxNickName: '微信用户', bindPhone: true, phone: '138****8000' });
    // A second account is read to show that the binding is stored by user id and not for everyone.
    expect(await bindings(10099)).toMatchObject({ bindWx: false });
    const before = await bindings(20001);
    expect(before).toMatchObject({ bindPhone: false });
    await standIn.client.admin('state', { bind: { kind: 'phone', userId: 20001 } });
    // Spreading the earlier answer makes a change to any other field fail the test. A phone number
    // that was already there must stay; the masked one is expected only where it was empty.
    expect(await bindings(20001)).toEqual({ ...before, bindPhone: true, phone: before.phone || '138****8000' });
    // An unknown kind has to make the admin call itself fail, not be ignored.
    await expect(standIn.client.admin('state', { bind: { kind: 'fax', userId: 1 } })).rejects.toThrow('needs kind');
  });

  it('collects and un-collects a knowledge page', async () => {
    const node = () => data(`${K}103/parentingwiki/node/detail`, { nodeId: 4001 });
    await standIn.client.call(`${K}103/childRearing/usercollection/addItem`, { serverId: 4001 });
    expect((await node()).isCollect).toBe(true);
    await standIn.client.call(`${K}103/childRearing/usercollection/deleteItem`, { serverId: 4001 });
    expect((await node()).isCollect).toBe(false);
  });

  it('refuses the alternating book and node every other time, so a retry works', async () => {
    // The calls run one after another because each answer depends on how many came before it; sent
    // together, their order would not be certain.
    const codes = async (path: string, body: Json) => {
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) seen.push((await standIn.client.call(path, body)).code as number);
      return seen;
    };
    expect(await codes(`${K}103/parentingwiki/book/detail`, { categoryId: 308 })).toEqual([20001, 10000, 20001]);
    // The three book calls above end on a refusal, so a turn shared between book and node would
    // make this sequence start with 10000. Starting with 20001 shows that the two alternate
    // separately.
    expect(await codes(`${K}103/parentingwiki/node/detail`, { nodeId: 4013 })).toEqual([20001, 10000, 20001]);
  });

  it('starts again from the fixtures after reset', async () => {
    await like(true);
    await standIn.client.call(`${C}community/post/delete`, { postId: 10107 }, { 'x-user-id': '10086' });
    // Has two changes to undo, a like and a deletion, and each is checked below.
    await standIn.client.admin('reset');
    expect((await detail(10101)).isLike).toBe(false);
    expect((await postList(101, 1)).data).toMatchObject({ totalNumber: 75 });
  });
});

describe('my works', () => {
  const reply = () => standIn.client.call(`${C}message/getTeacherReply`, { courseId: 111, bizType: 13, bizSymbol: 'brixels', replyType: 1 });
  const works = (phaseCourseId: number) => data(`${C}community/post/getMyWorks`, { courseId: 111, phaseCourseId });

  it('serves the phases of course 111 with an empty list and one without the key, and another child for the course', async () => {
    expect((await works(1111)).nodeList).toHaveLength(12);
    expect((await works(1114)).nodeList).toEqual([]);
    // The in operator tells a missing key from one that holds null or an empty list, a difference
    // the phase before this one relies on.
    expect('nodeList' in (await works(1115))).toBe(false);
    expect(await data(`${K}13/series/setBabyInfo`, { seriesCourseId: 111, bizSymbol: 'brixels' })).toMatchObject({ babyId: 50011 });
  });

  it('answers the teacher reply set for the course, refuses it when told, and clears it once read', async () => {
    // With no teacher reply set, the answer is still a success, with postId 0.
    expect((await reply()).data).toMatchObject({ postId: 0 });
    await standIn.client.admin('state', { myWorksReply: { courseId: 111, code: 30500, desc: '不可用' } });
    expect((await reply()).code).toBe(30500);
    // This setting has no code, and the data comes back afterwards, so it takes the place of the
    // refusal set before it.
    await standIn.client.admin('state', { myWorksReply: { courseId: 111, messageId: 42, postId: 11101 } });
    expect((await reply()).data).toMatchObject({ postId: 11101, messageId: 42 });
    // The reply is cleared through its messageId, 42, the same call that marks other messages as
    // read.
    await standIn.client.call(`${C}message/updateMessageRead`, { messageId: 42 });
    expect((await reply()).data).toMatchObject({ postId: 0, messageId: null });
    await expect(standIn.client.admin('state', { myWorksReply: { courseId: 101 } })).rejects.toThrow('no my-works course');
  });
});

describe('fixture refusals', () => {
  // The last value of a row is the expected code. Node 999 gets 122240005, the same as several of
  // the fixtures, and a postId that is not a number gets 40000.
  it.each<[string, Json, number]>([
    [`${K}103/parentingwiki/book/detail`, { categoryId: 303 }, 122240005],
    [`${K}103/parentingwiki/book/detail`, { categoryId: 304 }, 122240006],
    [`${K}103/parentingwiki/book/recommend`, { categoryId: 305 }, 122240005],
    [`${K}103/parentingwiki/node/detail`, { nodeId: 4003 }, 122240006],
    [`${K}103/parentingwiki/node/recommend`, { nodeId: 4004 }, 122240005],
    [`${K}103/parentingwiki/node/detail`, { nodeId: 999 }, 122240005],
    [`${C}message/getUnReadMessageInfo`, { courseId: 204, bizType: 13, bizSymbol: 'corvanes' }, 30500],
    [`${K}13/series/getSubscription`, { courseId: 113, bizSymbol: 'brixels' }, 20500],
    [`${C}community/post/detail`, { postId: 'x' }, 40000],
  ])('%s %j is refused with %i', async (path, body, code) => {
    expect((await standIn.client.call(path, body)).code).toBe(code);
  });
});

describe('media and web pages', () => {
  it('serves byte ranges of the video and refuses paths outside the media folder', async () => {
    const whole = await fetch(`${standIn.server.origin}/media/video/sample.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // The size is measured from the full download, so the total in content-range is checked
    // without writing the sample's length into the test.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    const part = await fetch(`${standIn.server.origin}/media/video/sample.mp4`, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // The resize query must not become part of the file name that is looked up.
    expect((await fetch(`${standIn.server.origin}/media/images/blocks_1.jpg?x-oss-process=image/resize,w_300`)).status).toBe(200);
    expect((await fetch(`${standIn.server.origin}/media/%2e%2e/server.ts`)).status).toBe(404);
  });

  it('shows a web page with its path as text', async () => {
    const res = await fetch(`${standIn.server.origin}/web/app/postshare/10101`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('/web/app/postshare/10101');
    // Calls the function directly, since fetch would percent-encode the angle brackets in the
    // query and they would never arrive raw. They must come out as numeric entities, so that the
    // path is shown as text and not read as a tag.
    expect(webPageHtml('/web/x?a=<img src=x onerror=alert(1)>')).toContain('?a=&#60;img src=x onerror=alert(1)&#62;');
  });
});
