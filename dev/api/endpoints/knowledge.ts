/*
 * Answers the knowledge service's requests: purchases and study history, babies, course phases,
 * the magic book with its teacher comments, voice links, and the encyclopedia's books and nodes.
 * Data comes from fixed fixtures or from the request's store, and a fixture may hold a Refusal in
 * place of its data, which the handlers turn into a refused reply. Some requests leave a trace:
 * applyComment and collect write their change, myMagicBook tidies the book it is about to return,
 * and alternateRefusal keeps its turn on the fixture.
 */
import { ok, refuse, type Outcome } from '../envelope.ts';
import { dateText } from '../fixtures/clock.ts';
import { RECOMMENDED_BOOKS, sourceBooks, NOTHING_TO_SHOW_A } from '../fixtures/encyclopedia.ts';
import type { Refusal } from '../fixtures/types.ts';
import { applyCommentRefusal, voiceCommentUrl } from '../fixtures/magic_book.ts';
import { courseBabyOf, MY_WORKS_SUBSCRIPTION_REFUSALS } from '../fixtures/works.ts';
import { intOf, textOf } from '../json.ts';
import type { Endpoint, EndpointRequest } from './registry.ts';
import { asJson, bad, notFound, userIdOf } from './shared.ts';
import { MINE_USERS } from '../fixtures/mine.ts';

/**
 * Judged by shape alone: a book or node with both code and desc at its top level would be taken
 * for a refusal.
 */
const isRefusal = (value: object): value is Refusal => 'code' in value && 'desc' in value;

// The Mine users of the fixtures answer from their own record; everybody else from the store.
function buyAnyBox(req: EndpointRequest): Outcome {
  // Only null or undefined falls through to the store, so a false in the user's own record stands.
  return ok({ buyAnyBox: MINE_USERS.get(userIdOf(req))?.buyAnyBox ?? req.store.buyAnyBox });
}

function studyRecently(req: EndpointRequest): Outcome {
  // An empty list in the user's record also stands, and is not filled from the store.
  const list = MINE_USERS.get(userIdOf(req))?.recentStudies ?? req.store.recentStudies;
  return ok({ list: asJson(list), totalNumber: list.length });
}

function latestPurchase(req: EndpointRequest): Outcome {
  const user = MINE_USERS.get(userIdOf(req));
  if (user === undefined) return ok(asJson(req.store.latestPurchases));
  // Here a record without purchases does not fall back to the store: it is how a fixture user gets
  // a failed query.
  return user.latestPurchases === undefined ? refuse(50010, '已购课程查询失败') : ok(asJson(user.latestPurchases));
}

function babies(req: EndpointRequest): Outcome {
  const user = MINE_USERS.get(userIdOf(req));
  // Chosen by whether the user has a record, not by its value, so the store's babies never stand
  // in for a recorded user's.
  return ok(asJson(user === undefined ? req.store.babies : user.babies));
}

function subscription({ body, store }: EndpointRequest): Outcome {
  const courseId = intOf(body, 'courseId');
  if (courseId === undefined) return bad('courseId must be an integer');
  // The refusal is looked up before the store, so it wins even for a course that has phases. An
  // unknown course gets an empty list.
  const refusal = MY_WORKS_SUBSCRIPTION_REFUSALS.get(courseId);
  if (refusal !== undefined) return refuse(refusal.code, refusal.desc);
  return ok({ phaseSubList: asJson(store.courses.get(courseId)?.phases ?? []) });
}

function courseBaby({ body }: EndpointRequest): Outcome {
  const seriesCourseId = intOf(body, 'seriesCourseId');
  if (seriesCourseId === undefined) return bad('seriesCourseId must be an integer');
  return ok(asJson(courseBabyOf(seriesCourseId)));
}

function myMagicBook({ body, store }: EndpointRequest): Outcome {
  const phaseCourseId = intOf(body, 'phaseCourseId');
  // The courseId must be there, but the book is found by phaseCourseId alone.
  if (intOf(body, 'courseId') === undefined || phaseCourseId === undefined) return bad('courseId and phaseCourseId must be integers');
  const book = store.magicBookOf(phaseCourseId);
  // No book is a successful answer with null, not a refusal.
  if (book === null) return ok(null);
  // Works whose posts were deleted show as unposted, and their medals are gone.
  for (const theme of book.categoryList ?? []) {
    for (const work of theme.relaList ?? []) {
      // The book is corrected when it is read. Clearing postId also keeps a work from being
      // counted twice: with 5 medals and two works whose posts are gone, this request leaves 3,
      // and the next one skips both and stays at 3.
      if (typeof work.postId === 'number' && !store.posts.has(work.postId)) {
        work.postId = null;
        work.postCoverImage = '';
        book.totalMedals = (book.totalMedals ?? 0) - 1;
      }
    }
  }
  return ok(asJson(book));
}

/** Asks for a teacher's comment on a theme: it goes into review (status 4). */
function applyComment({ body, store }: EndpointRequest): Outcome {
  const itemId = intOf(body, 'itemId');
  const subItemId = intOf(body, 'subItemId');
  if (itemId === undefined || subItemId === undefined) return bad('itemId and subItemId must be integers');
  // The request's itemId is the phase's id and its subItemId the theme's categoryId. A missing
  // book ends as a theme not found.
  const theme = (store.magicBookOf(itemId)?.categoryList ?? []).find((t) => t.categoryId === subItemId);
  if (theme === undefined) return notFound(`没有找到这个主题（${itemId}/${subItemId}）`);
  // A finished comment is refused first, then whatever the fixtures refuse for this theme; the
  // theme changes only after both. Asking again at status 4 passes and renews the date.
  if (theme.commentStatus === 5) return refuse(30409, '老师已经点评过了');
  const refusal = applyCommentRefusal(subItemId);
  if (refusal !== undefined) return refuse(refusal.code, refusal.desc);
  theme.commentStatus = 4;
  theme.applyCommentTime = dateText(new Date());
  return ok(true);
}

function voiceLink({ body }: EndpointRequest): Outcome {
  const contentId = textOf(body, 'contentId');
  if (contentId === undefined || contentId === '') return bad('contentId must be a non-empty text');
  // The playAuth is only a text made from the id; the playable address comes from voiceCommentUrl.
  return ok({ contentId, videoRate: '128k', playAuth: `stand-in-auth-${contentId}`, playUrl: voiceCommentUrl(contentId) });
}

/** A fixture refused on every other request: the refusal to answer with now, if any. */
function alternateRefusal(fixture: { failAlternately?: Refusal; refusedLast?: boolean } | undefined): Refusal | undefined {
  if (fixture?.failAlternately === undefined) return undefined;
  // An unset refusedLast counts as false, so the first request is refused, the second answered and
  // the third refused again. Each call flips the turn, which is kept on the fixture and so shared
  // by all users: call it just once per request.
  fixture.refusedLast = fixture.refusedLast !== true;
  return fixture.refusedLast ? fixture.failAlternately : undefined;
}

function bookDetail({ body, store }: EndpointRequest): Outcome {
  const categoryId = intOf(body, 'categoryId');
  if (categoryId === undefined) return bad('categoryId must be an integer');
  const fixture = store.books.get(categoryId);
  const refusedNow = alternateRefusal(fixture);
  if (refusedNow !== undefined) return refuse(refusedNow.code, refusedNow.desc);
  // An unknown id takes the shared refusal, so one check covers it and a fixture whose book is
  // itself a refusal.
  const book = fixture?.book ?? NOTHING_TO_SHOW_A;
  return isRefusal(book) ? refuse(book.code, book.desc) : ok(asJson(book));
}

function bookRecommend({ body, store }: EndpointRequest): Outcome {
  const categoryId = intOf(body, 'categoryId');
  if (categoryId === undefined) return bad('categoryId must be an integer');
  const fixture = store.books.get(categoryId);
  // A refusal can come from a missing fixture, from the book itself or from recommendRefusal, in
  // that order; undefined means the list is given. The alternating turn of bookDetail is not
  // touched here.
  const refusal = fixture === undefined ? NOTHING_TO_SHOW_A : isRefusal(fixture.book) ? fixture.book : fixture.recommendRefusal;
  if (refusal !== undefined) return refuse(refusal.code, refusal.desc);
  // A book is never recommended on its own page.
  return ok(asJson(RECOMMENDED_BOOKS.filter((b) => b.categoryId !== categoryId)));
}

function nodeDetail({ body, store }: EndpointRequest): Outcome {
  const nodeId = intOf(body, 'nodeId');
  if (nodeId === undefined) return bad('nodeId must be an integer');
  // The turn is kept on the entry in store.nodes, while the node to show is asked from store.node
  // below.
  const refusedNow = alternateRefusal(store.nodes.get(nodeId));
  if (refusedNow !== undefined) return refuse(refusedNow.code, refusedNow.desc);
  const node = store.node(nodeId) ?? NOTHING_TO_SHOW_A;
  return isRefusal(node) ? refuse(node.code, node.desc) : ok(asJson(node));
}

function nodeSources({ body, store }: EndpointRequest): Outcome {
  const nodeId = intOf(body, 'nodeId');
  if (nodeId === undefined) return bad('nodeId must be an integer');
  const fixture = store.nodes.get(nodeId);
  // Same order as in bookRecommend: a node that is refused has no sources either, and
  // sourceRefusal fails the sources alone.
  const refusal = fixture === undefined ? NOTHING_TO_SHOW_A : isRefusal(fixture.node) ? fixture.node : fixture.sourceRefusal;
  if (refusal !== undefined) return refuse(refusal.code, refusal.desc);
  return ok(asJson(sourceBooks(nodeId, fixture?.sources)));
}

/**
 * Builds the handler for both adding and removing. The flag is set, not flipped, so repeating a
 * request changes nothing more.
 */
function collect(isCollect: boolean) {
  return ({ body, store }: EndpointRequest): Outcome => {
    const serverId = intOf(body, 'serverId');
    if (serverId === undefined) return bad('serverId must be an integer');
    const node = store.node(serverId);
    // A node whose fixture is a refusal counts as missing, so the flag is never written onto a
    // Refusal.
    if (node === undefined || isRefusal(node)) return notFound(`知识不存在（${serverId}）`);
    node.isCollect = isCollect;
    return ok(true);
  };
}

const knowledge = (path: string, handle: (req: EndpointRequest) => Outcome): Endpoint => ({ service: 'knowledge', path, handle });

/**
 * The two collection paths share one handler body and differ only in the flag given to collect.
 */
export const KNOWLEDGE_ENDPOINTS: Endpoint[] = [
  knowledge('education/course/queryAllBoxSubscriptions', buyAnyBox),
  knowledge('education/course/studyRecently/personCenter', studyRecently),
  knowledge('education/course/latestPurchase/personCenter', latestPurchase),
  knowledge('education/common/baby/getUserBabyInfo', babies),
  knowledge('education/13/series/getSubscription', subscription),
  knowledge('education/13/series/setBabyInfo', courseBaby),
  knowledge('education/13/series/getMyMagicBook', myMagicBook),
  knowledge('education/13/series/addApplyComment', applyComment),
  knowledge('education/common/video/getSourcePlayAuth', voiceLink),
  knowledge('education/103/parentingwiki/book/detail', bookDetail),
  knowledge('education/103/parentingwiki/book/recommend', bookRecommend),
  knowledge('education/103/parentingwiki/node/detail', nodeDetail),
  knowledge('education/103/parentingwiki/node/recommend', nodeSources),
  knowledge('education/103/childRearing/usercollection/addItem', collect(true)),
  knowledge('education/103/childRearing/usercollection/deleteItem', collect(false)),
];
