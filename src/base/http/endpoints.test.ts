/*
 * Runs the operations of the content, knowledge, account and card clients against a local test
 * server, checking both the request it received and the result the caller gets. The `rows` table
 * holds one entry per operation, and two tests are made from an entry: one with the server's usual
 * reply, one with "data" set to null. The later groups cover reply shapes and request bodies that
 * do not fit the table. A changed reply is arranged with `fault` before the call, and the request
 * is read back after it.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../generated/json/base/json_decode_error';
import { PostCommentBean } from '../bean/content/post_comment_bean';
import { PostDetailBean } from '../bean/content/post_detail_bean';
import { PostListBeanEntity } from '../bean/content/post_list_bean';
import { GetTeacherReplyEntity } from '../bean/content/get_teacher_reply_entity';
import { SeriesMyWorksEntity } from '../bean/content/series_my_works_entity';
import { SeriesSubscriptionEntity } from '../bean/content/subscription_entity';
import { BabyListInfoBean } from '../bean/education/allbaby_info_bean';
import { ArtAddApplyCommentEntity } from '../bean/education/art_add_apply_comment_entity';
import { ArtMyMagicBookEntity } from '../bean/education/art_my_magic_book_entity';
import { ArtUpdateSeriesmessageStatusEntity } from '../bean/education/art_update_seriesmessage_status_entity';
import { GetSourcePlayAuthEntity } from '../bean/education/get_source_play_auth_entity';
import { LatestPurchaseItem } from '../bean/education/latestPurchase_entity';
import { SeriesMessageBean } from '../bean/education/series_message_bean';
import { SetBabyInfoEntity } from '../bean/education/set_baby_info_entity';
import { StudyCourseItemBean } from '../bean/education/study_recently_res_entity';
import { YuerCategoryBean } from '../bean/education/yuer_category_bean';
import { NodeDetailBean } from '../bean/education/yuer_detail_bean';
import { YuerDetailSourceBean } from '../bean/education/yuer_detail_source_bean';
import { YuerRecommendBean } from '../bean/education/yuer_recommend_bean';
import { AccountApi } from './account';
import { CardApi } from './card_api';
import { ContentApi } from './content';
import { HttpClientError } from './http_client';
import { KnowledgeApi } from './knowledge';
import { headerNames, setAppInfo, standInForFile } from '../../../dev/api/test_http_support';

const standInOf = standInForFile();

interface Apis {
  content: ContentApi;
  knowledge: KnowledgeApi;
  account: AccountApi;
  card: CardApi;
}
/**
 * Builds new clients at every call, because a client takes its headers from the app information
 * when it is constructed. A test that changes that information must do so before calling this.
 */
const apis = (): Apis => ({
  content: ContentApi.create(standInOf().base('content')),
  knowledge: KnowledgeApi.create(standInOf().base('knowledge')),
  account: AccountApi.create(standInOf().base('account')),
  card: CardApi.create(standInOf().base('card')),
});

/**
 * The length check matters: an empty array would pass the loop without a single item being tested.
 */
const isArrayOf = (cls: abstract new () => object) => (r: unknown) => {
  expect(Array.isArray(r)).toBe(true);
  expect((r as unknown[]).length).toBeGreaterThan(0);
  for (const item of r as unknown[]) expect(item).toBeInstanceOf(cls);
};
const isA = (cls: abstract new () => object) => (r: unknown) => expect(r).toBeInstanceOf(cls);
const isTrue = (r: unknown) => expect(r).toBe(true);
/**
 * A unique symbol, so that it cannot be confused with a real default such as undefined, false or
 * an empty array.
 */
const FAILS = Symbol('fails');
/** A whole-reply bean read from a reply whose "data" is null. */
const envelopeWithoutData = (r: unknown) => {
  // The code must survive while "data" has to be absent as a key; hasOwn tells that apart from a
  // key holding undefined.
  expect((r as { code?: number }).code).toBe(10000);
  expect(Object.hasOwn(r as object, 'data')).toBe(false);
};

/**
 * To cover a new operation, add an entry with its expected request and both outcomes. `url` begins
 * with the segment of the server's base for that service, followed by the operation's own path,
 * which is why "content" and "account" appear twice in a row.
 */
interface Row {
  op: string;
  /**
   * Takes the clients as an argument, so the table can be built while the module loads and the
   * clients only once a test runs.
   */
  call: (a: Apis) => Promise<unknown>;
  /** The request path as the stand-in receives it. */
  url: string;
  /** The body text exactly as sent: keys in order. */
  body: object;
  /**
   * Makes its own assertions on the decoded result; what it returns is ignored.
   */
  result: (r: unknown) => void;
  /** What a reply with "data": null gives, or a check of it. */
  nullData: unknown;
}

const rows: Row[] = [
  {
    op: 'getPostList',
    // Arguments and body differ in order: the course id 101 comes first here but sixth in the
    // body. `isbaby` and `orderType` are added by the operation.
    call: (a) => a.content.getPostList(101, 1, 60, 13, 'brixels'),
    url: '/content/content/community/post/getSeriesPostList',
    body: { pageNumber: 1, pageSize: 60, isbaby: 1, bizType: 13, bizSymbol: 'brixels', courseId: 101, orderType: 1 },
    result: (r) => {
      expect(r).toBeInstanceOf(PostListBeanEntity);
      // Equals the page size of 60 asked for in the call.
      expect((r as PostListBeanEntity).data).toHaveLength(60);
    },
    nullData: FAILS,
  },
  {
    op: 'getPostDetail',
    call: (a) => a.content.getPostDetail(10101),
    url: '/content/content/community/post/detail',
    body: { postId: 10101 },
    result: (r) => expect((r as PostDetailBean).postId).toBe(10101),
    nullData: FAILS,
  },
  {
    op: 'getPostComment',
    // No user id is passed; the 10086 in the body comes from the app information. `likeComment`
    // below gets its user id the same way.
    call: (a) => a.content.getPostComment(10107, 1, 3),
    url: '/content/content/comment/list/top',
    body: { articleId: 10107, articleType: 1, totalNum: 3, userId: 10086 },
    result: isArrayOf(PostCommentBean),
    nullData: FAILS,
  },
  {
    op: 'likePost',
    // Null data still gives true, since the flag operations judge the envelope's code and not its
    // data.
    call: (a) => a.content.likePost(10101, 1, 30001, true),
    url: '/content/content/community/post/like',
    body: { postId: 10101, postType: 1, authorId: 30001, isLike: true },
    result: isTrue,
    nullData: true,
  },
  {
    op: 'deletePost',
    // The operation writes its path with a leading slash, and this URL pins that the service's
    // base segment is kept all the same.
    call: (a) => a.content.deletePost(10107),
    url: '/content/content/community/post/delete',
    body: { postId: 10107 },
    result: isTrue,
    nullData: true,
  },
  {
    op: 'likeComment',
    call: (a) => a.content.likeComment(1010701, 30001, true),
    url: '/content/content/comment/like',
    body: { userId: 10086, commentId: 1010701, commentUserId: 30001, isLike: true },
    result: isTrue,
    nullData: true,
  },
  {
    op: 'addComment',
    // Both reply ids are above 0, so both are sent, after the four fixed keys.
    call: (a) => a.content.addComment(10107, 1, '搭得真棒', { replyCommentId: 1010701, replyUserId: 30001 }),
    url: '/content/content/comment/add',
    body: { articleId: 10107, articleType: 1, userId: 10086, comment: '搭得真棒', replyCommentId: 1010701, replyUserId: 30001 },
    // The new id is the server's to choose, so the test checks its kind and not its value.
    result: (r) => expect(Number.isSafeInteger(r)).toBe(true),
    nullData: undefined,
  },
  {
    op: 'getUnReadMessageInfo',
    call: (a) => a.content.getUnReadMessageInfo(201, 13, 'corvanes'),
    url: '/content/content/message/getUnReadMessageInfo',
    body: { courseId: 201, bizType: 13, bizSymbol: 'corvanes' },
    result: (r) => expect((r as SeriesMessageBean).unReadCount).toBe(5),
    nullData: FAILS,
  },
  {
    op: 'getSeriesMyWorks',
    call: (a) => a.content.getSeriesMyWorks(101, 1011),
    url: '/content/content/community/post/getMyWorks',
    body: { courseId: 101, phaseCourseId: 1011 },
    result: isA(SeriesMyWorksEntity),
    nullData: FAILS,
  },
  {
    op: 'getTeacherReply',
    call: (a) => a.content.getTeacherReply(101, 13, 'brixels', 1),
    url: '/content/content/message/getTeacherReply',
    body: { courseId: 101, bizType: 13, bizSymbol: 'brixels', replyType: 1 },
    result: isA(GetTeacherReplyEntity),
    nullData: FAILS,
  },
  {
    op: 'updateMessageRead',
    call: (a) => a.content.updateMessageRead(7101900),
    url: '/content/content/message/updateMessageRead',
    body: { messageId: 7101900 },
    result: isTrue,
    nullData: true,
  },
  {
    op: 'updateSeriesMessageStatus',
    // Shares its path with `updateMessageRead` but sends more keys and gives the envelope as a
    // bean instead of a flag. The 1001 is the default source type, as the call names none.
    call: (a) => a.content.updateSeriesMessageStatus(7201001, { contentId: 'voice-3001' }),
    url: '/content/content/message/updateMessageRead',
    body: { messageId: 7201001, contentId: 'voice-3001', sourceType: 1001 },
    result: (r) => {
      expect(r).toBeInstanceOf(ArtUpdateSeriesmessageStatusEntity);
      expect((r as ArtUpdateSeriesmessageStatusEntity).code).toBe(10000);
    },
    nullData: envelopeWithoutData,
  },
  {
    op: 'isBuyBox',
    // With no arguments the body is still an empty object, not an empty text. Null data counts as
    // not bought.
    call: (a) => a.knowledge.isBuyBox(),
    url: '/knowledge/education/course/queryAllBoxSubscriptions',
    body: {},
    result: (r) => expect(typeof r).toBe('boolean'),
    nullData: false,
  },
  {
    op: 'getCourseList',
    // Null data gives an empty list here and in the next entry, whereas `getPostComment` fails on
    // it.
    call: (a) => a.knowledge.getCourseList(),
    url: '/knowledge/education/course/studyRecently/personCenter',
    body: {},
    result: isArrayOf(StudyCourseItemBean),
    nullData: [],
  },
  {
    op: 'getLatestPurchase',
    call: (a) => a.knowledge.getLatestPurchase(),
    url: '/knowledge/education/course/latestPurchase/personCenter',
    body: {},
    result: isArrayOf(LatestPurchaseItem),
    nullData: [],
  },
  {
    op: 'getAllBabyInfo',
    call: (a) => a.knowledge.getAllBabyInfo(),
    url: '/knowledge/education/common/baby/getUserBabyInfo',
    body: { onlyNormalBaby: 1 },
    result: isA(BabyListInfoBean),
    nullData: undefined,
  },
  {
    op: 'getSeriesSubscription',
    call: (a) => a.knowledge.getSeriesSubscription(101, 'brixels'),
    url: '/knowledge/education/13/series/getSubscription',
    body: { courseId: 101, bizSymbol: 'brixels' },
    result: (r) => expect((r as SeriesSubscriptionEntity).phaseSubList).toHaveLength(3),
    nullData: FAILS,
  },
  {
    op: 'getBabyInfo',
    // The path ends in setBabyInfo despite the operation's name, and the course id travels as
    // `seriesCourseId`, not `courseId` as in the entry before.
    call: (a) => a.knowledge.getBabyInfo(101, 'brixels'),
    url: '/knowledge/education/13/series/setBabyInfo',
    body: { seriesCourseId: 101, bizSymbol: 'brixels' },
    result: isA(SetBabyInfoEntity),
    nullData: FAILS,
  },
  {
    op: 'getArtMyMagicBookEntity',
    call: (a) => a.knowledge.getArtMyMagicBookEntity(201, 2011, 'corvanes'),
    url: '/knowledge/education/13/series/getMyMagicBook',
    body: { courseId: 201, phaseCourseId: 2011, bizSymbol: 'corvanes' },
    // If any step of the chain is absent the value is undefined, which toBeGreaterThan refuses, so
    // the test fails rather than passing unnoticed.
    result: (r) => expect((r as ArtMyMagicBookEntity).data?.categoryList?.length).toBeGreaterThan(0),
    nullData: envelopeWithoutData,
  },
  {
    op: 'addApplyComment',
    call: (a) => a.knowledge.addApplyComment(2011, 3003, 1000, 'corvanes'),
    url: '/knowledge/education/13/series/addApplyComment',
    body: { itemId: 2011, subItemId: 3003, itemType: 1000, bizSymbol: 'corvanes' },
    // The result is the envelope's bean, so the flag is found in its `data` and is not returned
    // directly.
    result: (r) => {
      expect(r).toBeInstanceOf(ArtAddApplyCommentEntity);
      expect((r as ArtAddApplyCommentEntity).data).toBe(true);
    },
    nullData: envelopeWithoutData,
  },
  {
    op: 'getVoiceLink',
    call: (a) => a.knowledge.getVoiceLink('voice-3001', 13, 'corvanes'),
    url: '/knowledge/education/common/video/getSourcePlayAuth',
    body: { contentId: 'voice-3001', bizType: 13, bizSymbol: 'corvanes' },
    result: (r) => expect((r as GetSourcePlayAuthEntity).playUrl).toMatch(/^http/),
    nullData: FAILS,
  },
  {
    op: 'getYuerCategoryList',
    // Null data gives undefined here but makes the recommendation entry below fail, although both
    // post the same category id.
    call: (a) => a.knowledge.getYuerCategoryList(301),
    url: '/knowledge/education/103/parentingwiki/book/detail',
    body: { categoryId: 301 },
    result: isA(YuerCategoryBean),
    nullData: undefined,
  },
  {
    op: 'getYuerbaikeNodeRecommend',
    call: (a) => a.knowledge.getYuerbaikeNodeRecommend(301),
    url: '/knowledge/education/103/parentingwiki/book/recommend',
    body: { categoryId: 301 },
    result: isArrayOf(YuerRecommendBean),
    nullData: FAILS,
  },
  {
    op: 'getYuerbaikeNodeDetail',
    call: (a) => a.knowledge.getYuerbaikeNodeDetail(4001),
    url: '/knowledge/education/103/parentingwiki/node/detail',
    body: { nodeId: 4001 },
    result: (r) => expect((r as NodeDetailBean).nodeId).toBe(4001),
    nullData: FAILS,
  },
  {
    op: 'getYuerbaikeDetailSource',
    // Easily mixed up with `getYuerbaikeNodeRecommend`: this path is node/recommend, that one
    // book/recommend, and on null data this one gives an empty list.
    call: (a) => a.knowledge.getYuerbaikeDetailSource(4001),
    url: '/knowledge/education/103/parentingwiki/node/recommend',
    body: { nodeId: 4001 },
    result: isArrayOf(YuerDetailSourceBean),
    nullData: [],
  },
  {
    op: 'collectAddYuerbaikeNode',
    // The node id is sent under the key `serverId`. The result has three outcomes: true, false, or
    // undefined when data is null.
    call: (a) => a.knowledge.collectAddYuerbaikeNode(4001),
    url: '/knowledge/education/103/childRearing/usercollection/addItem',
    body: { serverId: 4001 },
    result: isTrue,
    nullData: undefined,
  },
  {
    op: 'collectDelYuerbaikeNode',
    call: (a) => a.knowledge.collectDelYuerbaikeNode(4001),
    url: '/knowledge/education/103/childRearing/usercollection/deleteItem',
    body: { serverId: 4001 },
    result: isTrue,
    nullData: undefined,
  },
  {
    op: 'getBindInfo',
    // The call takes no arguments; the user id in the body comes from the app information, and
    // without that information the operation refuses to send, as tested further down.
    call: (a) => a.account.getBindInfo(),
    url: '/account/account/userInfo',
    body: { userId: 10086, terminal: 'client-token-8c1f', bindTerminal: 'Vantreli' },
    result: (r) => expect(r).toEqual(expect.objectContaining({ loginType: expect.any(String) })),
    nullData: undefined,
  },
  {
    op: 'resourceManageInfo',
    call: (a) => a.card.resourceManageInfo('CommonConfiguration_App'),
    url: '/card/card/banner/index',
    body: { key: 'CommonConfiguration_App' },
    result: (r) => expect(typeof (r as Record<string, unknown>)['value']).toBe('string'),
    nullData: undefined,
  },
];

/**
 * The order is part of the expectation: the first eleven follow `provideOptions`, and Referer
 * comes after them. `x-access-token` is there only while the app information holds a non-empty
 * token.
 */
const HEADERS = [
  'x-user-id', 'x-platform', 'x-system-version', 'x-client-version', 'x-client-token', 'x-method-version',
  'x-network-type', 'x-real-ip', 'x-visitor-mode', 'x-app-name', 'x-access-token', 'Referer',
];

describe.each(rows)('$op', (row) => {
  it('posts its body to its path with the headers in order, and gives its result', async () => {
    // Awaiting the result first ensures that the server has the request before it is asked for the
    // last one.
    const result = await row.call(apis());
    const sent = await standInOf().lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(row.url);
    // Compared as text so that the order of the keys counts too; comparing parsed objects would
    // let a reordered body pass.
    expect(sent.body).toBe(JSON.stringify(row.body));
    // Lower-case names go in for the lookup, but the answer must equal `HEADERS` itself, so the
    // capital in Referer and the sequence both matter.
    expect(headerNames(sent, HEADERS.map((h) => h.toLowerCase()))).toEqual(HEADERS);
    row.result(result);
  });

  it(row.nullData === FAILS ? 'fails with the decoding error when "data" is null' : 'gives its default when "data" is null', async () => {
    // Limited to one reply, so the change is used up by this call and does not leak into the next
    // test. The code stays 10000, which means that only the decoding of "data" is under test.
    await standInOf().fault(row.url, { data: null, times: 1 });
    const outcome = row.call(apis());
    // `nullData` is read in three ways, in this order: the marker expects a decoding error, a
    // function checks the outcome itself, and anything else, undefined included, is compared as
    // the value.
    if (row.nullData === FAILS) await expect(outcome).rejects.toBeInstanceOf(JsonDecodeError);
    else if (typeof row.nullData === 'function') row.nullData(await outcome);
    else expect(await outcome).toEqual(row.nullData);
  });
});

describe('result rules', () => {
  // The cast lets a test send data of a shape the helper's type would refuse. Paths are given here
  // without the service's base segment, unlike the full ones in the table.
  const withData = async (url: string, data: unknown) => standInOf().fault(url, { data: data as never, times: 1 });

  it('drops the image lists of a post with a video', async () => {
    // All three lists are filled or present, even `tags` as an empty array, so undefined in the
    // result proves that they were removed and not merely absent from the reply.
    await withData('content/community/post/detail', {
      postId: 1, videoUrl: 'https://v/x.mp4', scrollImage: ['a', 'b', 'c'], scrollTagImage: [{ image: 'a' }], tags: [],
    });
    const post = await apis().content.getPostDetail(1);
    expect([post.scrollImage, post.scrollTagImage, post.tags]).toEqual([undefined, undefined, undefined]);
    // The counter-case: an empty video address leaves the images in place.
    await withData('content/community/post/detail', { postId: 1, videoUrl: '', scrollImage: ['a'] });
    expect((await apis().content.getPostDetail(1)).scrollImage).toEqual(['a']);
  });

  // Each reply is successful by its code but has the wrong shape for its operation. The last case
  // shows that a bad element inside a proper array fails the whole call and is not skipped.
  it.each([
    ['getPostList given an array', (a: Apis) => a.content.getPostList(1, 1, 1, 13, 'x'), 'content/community/post/getSeriesPostList', []],
    ['getPostComment given an object', (a: Apis) => a.content.getPostComment(1, 1, 1), 'content/comment/list/top', {}],
    ['addComment given a text id', (a: Apis) => a.content.addComment(10107, 1, 'x'), 'content/comment/add', '9'],
    ['isBuyBox given an array', (a: Apis) => a.knowledge.isBuyBox(), 'education/course/queryAllBoxSubscriptions', []],
    ['collectAddYuerbaikeNode given a text', (a: Apis) => a.knowledge.collectAddYuerbaikeNode(1), 'education/103/childRearing/usercollection/addItem', 'true'],
    ['getBindInfo given a list', (a: Apis) => a.account.getBindInfo(), 'account/userInfo', [1]],
    ['getYuerbaikeDetailSource given a null source', (a: Apis) => a.knowledge.getYuerbaikeDetailSource(1), 'education/103/parentingwiki/node/recommend', [null]],
  ])('fails %s with the decoding error itself', async (_, call, url, data) => {
    await withData(url, data);
    // Decoding happens after the client has handed over the reply, so the error reaches the caller
    // as it is, not wrapped in an HttpClientError.
    await expect(call(apis())).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // Only the number 1 gives true. The text '1' gives false without an error, although an array in
  // place of the object fails in the test above.
  it.each([
    [{}, false],
    [{ buyAnyBox: 0 }, false],
    [{ buyAnyBox: '1' }, false],
    [{ buyAnyBox: 1 }, true],
  ])('isBuyBox gives %j -> %s', async (data, expected) => {
    await withData('education/course/queryAllBoxSubscriptions', data);
    expect(await apis().knowledge.isBuyBox()).toBe(expected);
  });

  // Draws the line between empty and null: an empty array is a valid list where null would fail,
  // and false is a real answer where null would give undefined.
  it('gives an empty comment list for an empty array and a false collect flag as false', async () => {
    await withData('content/comment/list/top', []);
    expect(await apis().content.getPostComment(10107, 1, 0)).toEqual([]);
    await withData('education/103/childRearing/usercollection/addItem', false);
    expect(await apis().knowledge.collectAddYuerbaikeNode(4001)).toBe(false);
  });

  // Here "data" is an object without its list, a different case from the null data in the table,
  // with the same empty result.
  it('gives empty course lists when the page has no list', async () => {
    await withData('education/course/studyRecently/personCenter', { totalNumber: 0 });
    expect(await apis().knowledge.getCourseList()).toEqual([]);
  });

  // Code 20404 is refused while the reply passes through the client, so `succeeds` does not get to
  // compare it.
  it('fails a success-flag operation on a refusal; it never gives false', async () => {
    await standInOf().fault('content/community/post/like', { code: 20404, desc: '帖子不存在', times: 1 });
    await expect(apis().content.likePost(1, 1, 1, true)).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('bodies', () => {
  // Gives the raw text, in which key order and explicit nulls can be seen.
  const lastBody = async () => (await standInOf().lastRequest()).body;

  // Covers -1, absent and 0, all of which leave the key out, and shows that one id can be sent
  // without the other.
  it.each([
    [{ replyCommentId: -1, replyUserId: -1 }, { articleId: 10107, articleType: 1, userId: 10086, comment: '好' }],
    [{}, { articleId: 10107, articleType: 1, userId: 10086, comment: '好' }],
    [{ replyCommentId: 55, replyUserId: -1 }, { articleId: 10107, articleType: 1, userId: 10086, comment: '好', replyCommentId: 55 }],
    [{ replyCommentId: 0, replyUserId: 7 }, { articleId: 10107, articleType: 1, userId: 10086, comment: '好', replyUserId: 7 }],
  ])('addComment with replies %j sends %j', async (reply, body) => {
    // A fixed integer as data lets `addComment` decode its reply; the test itself is about the
    // body.
    await standInOf().fault('content/comment/add', { data: 1, times: 1 });
    await apis().content.addComment(10107, 1, '好', reply);
    expect(await lastBody()).toBe(JSON.stringify(body));
  });

  it('sends absent arguments and a missing user as JSON null', async () => {
    // Must come before `apis()`, which reads the app information while it builds the clients.
    setAppInfo(undefined);
    await apis().content.likeComment(1010701, undefined, false);
    // JSON.stringify would drop undefined values, so the nulls show that they were filled in
    // beforehand. The false survives because only null and undefined are replaced.
    expect(await lastBody()).toBe('{"userId":null,"commentId":1010701,"commentUserId":null,"isLike":false}');
    await apis().content.updateSeriesMessageStatus(7201001);
    expect(await lastBody()).toBe('{"messageId":7201001,"contentId":null,"sourceType":1001}');
  });

  it('sends an absent configuration key as an empty text', async () => {
    // The operation turns the absent key into '' itself, before the general rule could make it
    // null.
    await apis().card.resourceManageInfo(undefined);
    expect(await lastBody()).toBe('{"key":""}');
  });

  it('refuses to ask for the binding without app information, before sending anything', async () => {
    setAppInfo(undefined);
    await expect(apis().account.getBindInfo()).rejects.toThrow('getBindInfo: there is no app information');
    // The empty journal proves that the refusal came before any request; it relies on the journal
    // holding nothing from earlier tests.
    expect(await standInOf().journal()).toEqual([]);
  });
});
