/** What the bench opens: a stand-in course with more than one page of posts, and its post with images. */
export const BENCH_COURSE = 101;
export const BENCH_POST = 10101;

export const LIST_PAGE = 'src/ui/seriescourse/postlist/post_list_page.tsx';
export const DETAIL_PAGE = 'src/ui/seriescourse/postdetail/post_detail_page.tsx';

const ROUTE_BASE = 'tavo://veltro.page';

export function listRoute(courseId: number): string {
  return `${ROUTE_BASE}/seriesCourse/post_list?courseId=${courseId}`;
}

export function detailRoute(postId: number): string {
  return `${ROUTE_BASE}/seriesCourse/post_detail?postId=${postId}`;
}

/** How the bench finds things on the course pages. */
export const SELECTORS = {
  /** A post card of the post list. */
  card: '[data-testid="post-card"]',
  /** The post detail page while it is open. */
  detail: '[data-testid="post-detail-page"]',
  /** The post's own heart on the detail. */
  like: '[data-testid="post-heart"]',
  /** The detail's close button. */
  close: '[data-testid="detail-close"]',
} as const;
