/*
 * Turns a post and its course record into the plain maps and the web address that go to the host
 * for sharing, editing, buying and opening the course page. The builders read the beans, change
 * nothing and share no state, so they can be called in any order. Three small helpers decide how
 * an absent value looks: empty text inside a shown sentence, null as a map value, and the word
 * null in an address.
 */
import type { JsonMap, JsonValue } from '../../../base/appbridge/json';
import type { PostDetailBean, SeriesCourseDetailBean } from '../../../base/bean/content/post_detail_bean';
import { ApiHosts } from '../../../base/http/api_host';

// The maps and addresses the detail page hands the host.

const shownText = (value: string | undefined): string => value ?? '';
/**
 * Courseid 7 without a phase gives courseId=7&phaseCourseId=null, so the key stays in the query.
 * Encoding keeps a & or = inside a value from splitting the address.
 */
const urlPart = (value: number | string | undefined): string =>
  value === undefined ? 'null' : encodeURIComponent(String(value));
/**
 * Replaces undefined alone; 0, false and "" pass through, which a truthiness test would lose.
 */
const orNull = <T extends JsonValue>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * isbaby 1 names the baby and relaName, with the wording picked by bizSymbol. Other values of
 * isbaby, an absent one included, name the author and courseName.
 */
function shareTitle(post: PostDetailBean, course: SeriesCourseDetailBean): string {
  if (post.isbaby === 1) {
    const kind = course.bizSymbol === 'corvanes' ? '宝宝刚晒了他的艺术作品《' : '宝宝刚晒了他的拼搭作品《';
    return `${shownText(post.babyName)}${kind}${shownText(course.relaName)}》，快来看看吧～`;
  }
  return `${shownText(post.authorName)} 评价了《${shownText(course.courseName)}》, 太好玩了快来加入吧～`;
}

/**
 * An empty videoCoverUrl counts as absent, so the first picture comes next, and "" when there is
 * none.
 */
function shareCover(post: PostDetailBean): string {
  if (post.videoCoverUrl) return post.videoCoverUrl;
  return post.scrollImage?.[0] ?? '';
}

/** The "sharePost" map; a post without its course box cannot be shared. */
export function buildShareMap(post: PostDetailBean): JsonMap {
  const course = post.seriesCourseDetail;
  // The title is built from the course's names, so this check stands before the map and throws
  // straight to the caller.
  if (!course) throw new Error(`post ${post.postId ?? 'null'} has no course box to share`);
  return {
    postId: orNull(post.postId),
    postTitle: shareTitle(post, course),
    authorId: orNull(post.authorId),
    postContent: orNull(post.contentBak),
    postCover: shareCover(post),
    trackParams: { business_line: '课程', column_name: 'Brixel', position: 'Brixel作品详情页' },
  };
}

/** The "postParams" of the host's publish page, editing `post`. */
export function buildPublishParams(post: PostDetailBean, course: SeriesCourseDetailBean): JsonMap {
  // scrollImage is copied, so the map does not share its array with the bean.
  return {
    postType: orNull(post.postType),
    postId: orNull(post.postId),
    postTitle: orNull(post.title),
    postContent: orNull(post.contentBak),
    postImage: post.scrollImage ? [...post.scrollImage] : null,
    videoId: orNull(post.videoId),
    videoUrl: orNull(post.videoUrl),
    videoCoverUrl: orNull(post.videoCoverUrl),
    seriesCourse: {
      isbaby: orNull(post.isbaby),
      babyId: orNull(post.babyId),
      bizSymbol: orNull(course.bizSymbol),
      'bizType ': orNull(course.bizType),
      phaseCourseId: orNull(course.phaseCourseId),
      'relaId ': orNull(course.relaId),
      courseId: orNull(course.courseId),
    },
  };
}

/** The course's web page on the web host of the current environment. */
export function buildCourseUrl(course: SeriesCourseDetailBean): string {
  // The host text is joined to the path as it is; no slash is added here.
  return (
    `${ApiHosts.current(ApiHosts.webHosts)}seriesCourse/detail` +
    `?courseId=${urlPart(course.courseId)}&phaseCourseId=${urlPart(course.phaseCourseId)}` +
    `&relaId=${urlPart(course.relaId)}&bizSymbol=${urlPart(course.bizSymbol)}`
  );
}

/** The map of the host's buy dialog for a course not bought. */
export function buildBuyDialogParams(course: SeriesCourseDetailBean, postId: number | undefined): JsonMap {
  // The post id travels as text in page_title: 5 becomes "5", an absent id the word null.
  return {
    courseId: orNull(course.courseId),
    bizType: orNull(course.bizType),
    bizSymbol: orNull(course.bizSymbol),
    trackParams: { popup_position: 'Brixel作品详情页', page_title: String(postId ?? 'null') },
  };
}
