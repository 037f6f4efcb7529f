/*
 * Answers the content service's requests about posts, comments, likes, a user's works and teacher
 * messages from the store that comes with each request. A handler first checks the arguments in
 * the JSON body and returns a ready refusal for what it can't use, then reads the store or writes
 * to the objects it hands out. Post handlers share one path: postOf yields a post or an Outcome,
 * and isOutcome must tell them apart before the post is touched. Comments and read marks feed
 * later answers: addComment puts new entries where commentList reads them, and markRead clears
 * what unreadMessages and teacherReply report.
 */
import { ok, refuse, type Outcome } from '../envelope.ts';
import { timeText } from '../fixtures/clock.ts';
import { POST_DETAIL_KEYS, POST_LIST_KEYS, type CommentWire, type PostWire } from '../fixtures/types.ts';
import { boolOf, intOf, textOf, type JsonObject } from '../json.ts';
import { isReplyRefusal } from '../fixtures/works.ts';
import { myWorksNow } from '../my_works_now.ts';
import type { Store } from '../store.ts';
import type { Endpoint, EndpointRequest } from './registry.ts';
import { asJson, bad, notFound, userIdOf } from './shared.ts';

const MAX_COMMENT_LENGTH = 500;

/** The keys of `post` that a reply of this kind carries; absent keys stay absent. */
function pick(post: PostWire, keys: readonly (keyof PostWire)[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    // Only undefined is left out: a null value is copied, so the reply can hold the key with null.
    if (post[key] !== undefined) out[key] = asJson(post[key]);
  }
  return out;
}

/**
 * The tags are rebuilt with just an id and a name, null for either one missing. When post.tags is
 * no array, whatever pick copied stays.
 */
function listItem(post: PostWire): JsonObject {
  const item = pick(post, POST_LIST_KEYS);
  if (Array.isArray(post.tags)) item.tags = post.tags.map((t) => ({ tagId: t.tagId ?? null, tagName: t.tagName ?? null }));
  return item;
}

function postList({ body, store }: EndpointRequest): Outcome {
  const courseId = intOf(body, 'courseId');
  const pageNumber = intOf(body, 'pageNumber');
  const pageSize = intOf(body, 'pageSize');
  if (courseId === undefined || pageNumber === undefined || pageSize === undefined || pageNumber < 1 || pageSize < 1) {
    return bad('courseId, pageNumber and pageSize must be integers of 1 or more');
  }
  const course = store.courses.get(courseId);
  // Only page 1 is refused; a request for page 2 of the same course is answered from its posts.
  if (course?.firstPageRefusal !== undefined && pageNumber === 1) {
    return refuse(course.firstPageRefusal.code, course.firstPageRefusal.desc);
  }
  // An unknown course is no error: it answers as an empty list with 0 pages.
  const ids = course?.postIds ?? [];
  // Pages count from 1. With 45 ids and a pageSize of 20, page 3 is slice(40, 60), the last 5 ids,
  // and totalPage is 3; page 4 is empty.
  const page = ids.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
  return ok({
    totalNumber: ids.length,
    data: page.flatMap((id) => {
      // An id without a post is skipped here but still counted in totalNumber, so a page can hold
      // fewer items than its slice.
      const post = store.posts.get(id);
      return post === undefined ? [] : [listItem(post)];
    }),
    totalPage: Math.ceil(ids.length / pageSize),
    pageSize,
    currentPage: pageNumber,
  });
}

/**
 * The key is a parameter because the comment endpoints call the post's id articleId. A failure
 * comes back as a finished Outcome for the caller to return as it is.
 */
function postOf(store: Store, body: JsonObject, key: string): PostWire | Outcome {
  const postId = intOf(body, key);
  if (postId === undefined) return bad(`${key} must be an integer`);
  return store.posts.get(postId) ?? notFound(`帖子不存在或已删除（${postId}）`);
}

/**
 * Tells the two apart by the postId key alone, so every post must carry that key and an Outcome
 * must not have it at its top level.
 */
const isOutcome = (value: PostWire | Outcome): value is Outcome => !('postId' in value);

function postDetail({ body, store }: EndpointRequest): Outcome {
  const post = postOf(store, body, 'postId');
  if (isOutcome(post)) return post;
  // Reading the detail counts as a view, with a missing count taken as 0. It is raised before pick
  // copies the post's values.
  post.accessNum = (post.accessNum ?? 0) + 1;
  return ok(pick(post, POST_DETAIL_KEYS));
}

function commentList({ body, store }: EndpointRequest): Outcome {
  const post = postOf(store, body, 'articleId');
  if (isOutcome(post)) return post;
  const total = intOf(body, 'totalNum');
  const all = store.comments.get(post.postId) ?? [];
  // A totalNum of 0 gives an empty list; a missing or negative one gives all comments. As
  // addComment puts new ones in front, the cut drops from the old end.
  return ok(asJson(total === undefined || total < 0 ? all : all.slice(0, total)));
}

/** Turns a like on or off once; asking for the state it already has changes nothing. */
function toggleLike(target: { isLike?: boolean | null; likeNum?: number | null }, isLike: boolean): void {
  // A null or missing isLike counts as not liked. From null with likeNum 3, true gives 4, a second
  // true leaves 4, and false goes back to 3.
  if ((target.isLike ?? false) === isLike) return;
  target.isLike = isLike;
  // The floor matters for a target that is liked but has no count: taking the like back would give
  // -1 and gives 0.
  target.likeNum = Math.max(0, (target.likeNum ?? 0) + (isLike ? 1 : -1));
}

function likePost({ body, store }: EndpointRequest): Outcome {
  const post = postOf(store, body, 'postId');
  if (isOutcome(post)) return post;
  const isLike = boolOf(body, 'isLike');
  if (isLike === undefined) return bad('isLike must be true or false');
  toggleLike(post, isLike);
  return ok(true);
}

function deletePost(req: EndpointRequest): Outcome {
  const post = postOf(req.store, req.body, 'postId');
  if (isOutcome(post)) return post;
  // A post without an author can be deleted by nobody, whatever user id the request yields.
  if (post.authorId === undefined || post.authorId === null || post.authorId !== userIdOf(req)) {
    return refuse(20403, '只能删除自己发布的作品');
  }
  req.store.deletePost(post.postId);
  return ok(true);
}

/**
 * A comment's id comes without its post's, so the lists of all posts are searched and the first
 * match wins; ids must therefore be unique across posts. Callers change the comment they get back.
 */
function findComment(store: Store, commentId: number): CommentWire | undefined {
  for (const list of store.comments.values()) {
    const found = list.find((c) => c.commentId === commentId);
    if (found !== undefined) return found;
  }
  return undefined;
}

function likeComment({ body, store }: EndpointRequest): Outcome {
  const commentId = intOf(body, 'commentId');
  const isLike = boolOf(body, 'isLike');
  if (commentId === undefined || isLike === undefined) return bad('commentId must be an integer and isLike true or false');
  const comment = findComment(store, commentId);
  if (comment === undefined) return notFound(`评论不存在（${commentId}）`);
  toggleLike(comment, isLike);
  return ok(true);
}

/**
 * All checks come before the first write, so a refused comment uses up no id and leaves the counts
 * alone.
 */
function addComment(req: EndpointRequest): Outcome {
  const { body, store } = req;
  const post = postOf(store, body, 'articleId');
  if (isOutcome(post)) return post;
  const text = textOf(body, 'comment');
  if (text === undefined || text.trim() === '') return refuse(20401, '评论内容不能为空');
  // Spreading counts code points, so an emoji stored as a surrogate pair is 1 and not 2. Exactly
  // 500 pass; spaces at the ends count too, as the text is kept untrimmed.
  if ([...text].length > MAX_COMMENT_LENGTH) return refuse(20402, `评论不能超过${MAX_COMMENT_LENGTH}字`);
  const replyCommentId = intOf(body, 'replyCommentId');
  const answered = replyCommentId === undefined ? undefined : findComment(store, replyCommentId);
  if (replyCommentId !== undefined && answered === undefined) return notFound(`回复的评论不存在（${replyCommentId}）`);
  const userId = userIdOf(req);
  const own = userId === store.user.id;
  // The floor is the number of comments so far plus one: the fifth comment of a post gets floor 5.
  // It has to be read before the new comment joins the list.
  const comment: CommentWire = {
    articleId: post.postId,
    articleStatus: 1,
    articleType: intOf(body, 'articleType') ?? post.postType ?? null,
    comment: text,
    commentId: store.newCommentId(),
    createTime: timeText(new Date()),
    floor: (store.comments.get(post.postId)?.length ?? 0) + 1,
    isHot: false,
    isLike: false,
    isTalent: false,
    likeNum: 0,
    replyNum: 0,
    status: 1,
    userId,
    userName: own ? store.user.name : `用户${userId}`,
    userAvatar: own ? store.user.avatar : '',
  };
  // A reply raises the answered comment's count and carries a copy of its main fields as they are
  // now; later changes to that comment don't reach the copy.
  if (answered !== undefined) {
    answered.replyNum = (answered.replyNum ?? 0) + 1;
    comment.replyComment = {
      commendId: answered.commentId,
      comment: answered.comment ?? null,
      floor: answered.floor ?? null,
      isHot: answered.isHot ?? null,
      status: answered.status ?? null,
      userId: answered.userId ?? null,
      userName: answered.userName ?? null,
    };
  }
  // Newest first, in a new array, which also covers a post that has no list yet.
  store.comments.set(post.postId, [comment, ...(store.comments.get(post.postId) ?? [])]);
  post.commentNum = (post.commentNum ?? 0) + 1;
  return ok(comment.commentId);
}

function unreadMessages({ body, store }: EndpointRequest): Outcome {
  const courseId = intOf(body, 'courseId');
  if (courseId === undefined) return bad('courseId must be an integer');
  const course = store.courses.get(courseId);
  if (course?.unreadRefusal !== undefined) return refuse(course.unreadRefusal.code, course.unreadRefusal.desc);
  const ids = course?.unreadIds ?? [];
  if (ids.length === 0) return ok({ unReadCount: 0 });
  const phase = course?.phases[0]?.phaseCourseId ?? null;
  // Reports the first unread id, while the count covers them all. With unreadIds [7, 9] the answer
  // is 7 and 2; once markRead has taken 7, it is 9 and 1.
  return ok({ messageId: ids[0], itemId: phase, subItemId: 3001, commentId: 880001, unReadCount: ids.length });
}

function myWorksOf({ body, store }: EndpointRequest): Outcome {
  const courseId = intOf(body, 'courseId');
  const phaseCourseId = intOf(body, 'phaseCourseId');
  if (courseId === undefined || phaseCourseId === undefined) return bad('courseId and phaseCourseId must be integers');
  return ok(asJson(myWorksNow(store, courseId, phaseCourseId)));
}

function teacherReply({ body, store }: EndpointRequest): Outcome {
  const courseId = intOf(body, 'courseId');
  if (courseId === undefined) return bad('courseId must be an integer');
  const ofMyWorks = store.myWorksReplies.get(courseId);
  // A course with an entry of its own never falls through to the general reply, even when the
  // entry is a refusal or was emptied by markRead.
  if (ofMyWorks !== undefined) return isReplyRefusal(ofMyWorks) ? refuse(ofMyWorks.code, ofMyWorks.desc) : ok(asJson(ofMyWorks));
  // The general reply belongs to course 101 only, and a postId of 0 means there is none to show.
  if (courseId !== 101 || store.teacherReply.postId === 0) return ok({ bizType: 13, messageId: null, postId: 0, bizSymbol: textOf(body, 'bizSymbol') ?? null, desc: '' });
  return ok(asJson(store.teacherReply));
}

/** Marks a teacher message read: it leaves the unread counts and its theme is read. */
function markRead({ body, store }: EndpointRequest): Outcome {
  const messageId = intOf(body, 'messageId');
  if (messageId === undefined) return bad('messageId must be an integer');
  // An id that matches nothing here or below is no error: the request still answers true.
  for (const course of store.courses.values()) course.unreadIds = course.unreadIds.filter((id) => id !== messageId);
  for (const book of store.magicBooks.values()) {
    for (const theme of book?.categoryList ?? []) if (theme.messageId === messageId) theme.isRead = 1;
  }
  // The reply is replaced by a changed copy, not edited, so other holders of the old object don't
  // see the change. The postId of 0 makes teacherReply answer with its empty form.
  if (store.teacherReply.messageId === messageId) store.teacherReply = { ...store.teacherReply, postId: 0, messageId: null };
  // Setting a key the Map already has adds no entry, so doing it inside the loop brings no extra
  // rounds.
  for (const [courseId, reply] of store.myWorksReplies) {
    if (!isReplyRefusal(reply) && reply.messageId === messageId) store.myWorksReplies.set(courseId, { ...reply, postId: 0, messageId: null });
  }
  return ok(true);
}

const content = (path: string, handle: (req: EndpointRequest) => Outcome): Endpoint => ({ service: 'content', path, handle });

export const CONTENT_ENDPOINTS: Endpoint[] = [
  content('content/community/post/getSeriesPostList', postList),
  content('content/community/post/detail', postDetail),
  content('content/comment/list/top', commentList),
  content('content/community/post/like', likePost),
  content('/content/community/post/delete', deletePost),
  content('content/comment/like', likeComment),
  content('content/comment/add', addComment),
  content('content/message/getUnReadMessageInfo', unreadMessages),
  content('content/community/post/getMyWorks', myWorksOf),
  content('content/message/getTeacherReply', teacherReply),
  content('content/message/updateMessageRead', markRead),
];
