// The my-works data as users' actions have left it: works published at run time show as posted,
// works whose posts were deleted as unposted, and the course's medals are counted as the server
// counts them, one for each posted work.
import type { SeriesMyWorksNodeWire, SeriesMyWorksWire } from './fixtures/types.ts';
import { myWorks } from './fixtures/works.ts';
import type { Store } from './store.ts';

const postedIn = (node: SeriesMyWorksNodeWire): node is SeriesMyWorksNodeWire & { postId: number } =>
  typeof node.postId === 'number' && node.postId > 0;

/** The medals the fixture counts and the course has lost to deletions since, or won by publishing. */
function medalChange(store: Store, courseId: number): number {
  let change = 0;
  for (const { phaseCourseId } of store.courses.get(courseId)?.phases ?? []) {
    if (typeof phaseCourseId !== 'number') continue;
    for (const node of myWorks(courseId, phaseCourseId, store.now).nodeList ?? []) {
      if (postedIn(node) && !store.posts.has(node.postId)) change -= 1;
    }
  }
  for (const work of store.publishedWorks.values()) {
    if (work.courseId === courseId && store.posts.has(work.postId)) change += 1;
  }
  return change;
}

export function myWorksNow(store: Store, courseId: number, phaseCourseId: number): SeriesMyWorksWire {
  const works = myWorks(courseId, phaseCourseId, store.now);
  for (const node of works.nodeList ?? []) {
    const published = typeof node.relaId === 'number' ? store.publishedWorks.get(node.relaId) : undefined;
    if (published !== undefined) {
      node.postId = published.postId;
      node.postCoverImage = published.postCover;
      node.postContent = published.postContent;
      node.postAuthorId = store.user.id;
    }
    if (postedIn(node) && !store.posts.has(node.postId)) {
      node.postId = -1;
      node.postCoverImage = '';
    }
  }
  const change = medalChange(store, courseId);
  if (change !== 0) works.totalMedals = (works.totalMedals ?? 0) + change;
  return works;
}
