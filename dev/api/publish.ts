// Publishing a course work, as the host's publish page does it: a new post of the current user
// with the work's cover, and the work shown as posted in the my-works and magic-book data.
import { timeText } from './fixtures/clock.ts';
import { OWN_FAMILY } from './fixtures/people.ts';
import { makePost } from './fixtures/posts.ts';
import { myWorks } from './fixtures/works.ts';
import { InputError, intOf, isJsonObject, type JsonObject } from './json.ts';
import type { Store } from './store.ts';

/** What the host's publish page answers when it closes after a publication. */
export interface PublishAnswer {
  babyId: number;
  postId: number;
  postContent: string;
  postCover: string;
}

/** A my-works work published at run time (its fixture knows nothing of it). */
export interface PublishedWork {
  courseId: number;
  postId: number;
  postCover: string;
  postContent: string;
}

export const PUBLISHED_CONTENT = '宝贝的新作品';

interface WorkRef {
  courseId: number;
  phaseCourseId: number;
  relaId: number;
  babyId: number | undefined;
}

// The module's detail page writes some keys with a trailing space; both spellings name the same value.
function intIn(map: JsonObject, key: string): number | undefined {
  return intOf(map, key) ?? intOf(map, `${key} `);
}

function workRefOf(postParams: JsonObject): WorkRef {
  const course = postParams.seriesCourse;
  if (!isJsonObject(course)) throw new InputError('publish: "seriesCourse" (an object) is required');
  const courseId = intIn(course, 'courseId');
  const phaseCourseId = intIn(course, 'phaseCourseId');
  const relaId = intIn(course, 'relaId');
  if (courseId === undefined || phaseCourseId === undefined || relaId === undefined) {
    throw new InputError(`publish: seriesCourse needs integer courseId, phaseCourseId and relaId, got ${JSON.stringify(course)}`);
  }
  return { courseId, phaseCourseId, relaId, babyId: intIn(course, 'babyId') };
}

/** The cover of the work, from whichever book holds it; throws naming the work when none does. */
function coverOfWork(store: Store, ref: WorkRef, bizSymbol: string): string {
  const work =
    bizSymbol === 'corvanes'
      ? store
          .magicBookOf(ref.phaseCourseId)
          ?.categoryList?.flatMap((theme) => theme.relaList ?? [])
          .find((item) => item.id === ref.relaId)
      : myWorks(ref.courseId, ref.phaseCourseId, store.now).nodeList?.find((item) => item.relaId === ref.relaId);
  if (work === undefined) {
    throw new InputError(`publish: no work ${ref.relaId} in phase ${ref.phaseCourseId} of course ${ref.courseId}`);
  }
  return work.relaCoverImage ?? '';
}

function markMagicBookWorkPosted(store: Store, ref: WorkRef, postId: number, cover: string): void {
  const book = store.magicBookOf(ref.phaseCourseId);
  if (book === null) return;
  for (const theme of book.categoryList ?? []) {
    for (const work of theme.relaList ?? []) {
      if (work.id !== ref.relaId) continue;
      work.postId = postId;
      work.postCoverImage = cover;
    }
  }
  book.totalMedals = (book.totalMedals ?? 0) + 1;
}

/**
 * Publishes the work the publish page's `postParams` name. With a `postId` of an existing post
 * it is an edit: the post stays and is answered as it is.
 */
export function publishWork(store: Store, postParams: JsonObject): PublishAnswer {
  const ref = workRefOf(postParams);
  const babyId = ref.babyId ?? OWN_FAMILY.babyId;
  const editedId = intOf(postParams, 'postId');
  const edited = editedId === undefined ? undefined : store.posts.get(editedId);
  if (edited !== undefined) {
    return { babyId, postId: edited.postId, postContent: edited.contentBak ?? '', postCover: edited.image ?? '' };
  }
  const course = store.courses.get(ref.courseId);
  if (course === undefined) throw new InputError(`publish: no course ${ref.courseId}`);
  const cover = coverOfWork(store, ref, course.bizSymbol);
  const postId = store.newPostId();
  const family = { ...OWN_FAMILY, userId: store.user.id, userName: store.user.name, avatar: store.user.avatar };
  const post = makePost({ postId, course, family, index: 0 });
  const phase = course.phases.find((p) => p.phaseCourseId === ref.phaseCourseId);
  const time = timeText(store.now);
  Object.assign(post, {
    content: PUBLISHED_CONTENT,
    contentBak: PUBLISHED_CONTENT,
    introduction: PUBLISHED_CONTENT,
    image: cover,
    scrollImage: [cover],
    scrollTagImage: [{ image: cover }],
    likeNum: 0,
    isLike: false,
    createTime: time,
    onlineTime: time,
    lastUpdateTime: time,
    seriesCourseDetail: { ...post.seriesCourseDetail, relaId: ref.relaId, phaseCourseId: ref.phaseCourseId, phaseDesc: phase?.phaseDesc ?? null },
  });
  store.posts.set(postId, post);
  store.comments.set(postId, []);
  course.postIds.unshift(postId);
  if (course.bizSymbol === 'corvanes') markMagicBookWorkPosted(store, ref, postId, cover);
  else store.publishedWorks.set(ref.relaId, { courseId: ref.courseId, postId, postCover: cover, postContent: PUBLISHED_CONTENT });
  return { babyId, postId, postContent: PUBLISHED_CONTENT, postCover: cover };
}

