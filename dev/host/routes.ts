export const ROUTE_PREFIX = 'tavo://veltro.page';

/** Sample routes a tester can pick; every id is one the API stand-in's fixtures have. */
export const SAMPLE_ROUTES: readonly { label: string; route: string }[] = [
  { label: '课程作品列表', route: `${ROUTE_PREFIX}/seriesCourse/post_list?courseId=101` },
  { label: '作品详情', route: `${ROUTE_PREFIX}/seriesCourse/post_detail?postId=10101` },
  { label: '宝贝画廊', route: `${ROUTE_PREFIX}/seriesCourse/baby_gallery?courseId=201` },
  { label: '我的作品', route: `${ROUTE_PREFIX}/seriesCourse/my_works?courseId=111&from=-1&publishPostId=-1&phaseCourseId=-1&relaId=-1` },
  {
    label: '魔法书',
    route: `${ROUTE_PREFIX}/seriesCourse/my_paintings?courseId=201&from=1&publishPostId=-1&phaseCourseId=2011&relaId=201002&themeId=3001`,
  },
  { label: '百科书籍目录', route: `${ROUTE_PREFIX}/yuerbaike_category?categoryId=301` },
  { label: '百科知识详情', route: `${ROUTE_PREFIX}/yuerbaike_detail?nodeId=4001` },
  { label: '我的', route: `${ROUTE_PREFIX}/mine/main` },
  { label: '设置', route: `${ROUTE_PREFIX}/setting/main` },
  { label: '关于', route: `${ROUTE_PREFIX}/setting/about` },
  { label: '调试工具（仅容器模式）', route: `${ROUTE_PREFIX}/mine/debug` },
];

const COURSE_PATHS = new Set([
  '/seriesCourse/post_list',
  '/seriesCourse/post_detail',
  '/seriesCourse/my_works',
  '/seriesCourse/baby_gallery',
  '/seriesCourse/my_paintings',
]);

/** The route's path, whatever scheme and host it names; null when it cannot be parsed. */
export function routePath(route: string): string | null {
  try {
    return new URL(route).pathname;
  } catch {
    return null;
  }
}

export function isCourseRoute(route: string): boolean {
  const path = routePath(route);
  return path !== null && COURSE_PATHS.has(path);
}

/**
 * Splits a route into what a native container passes: the URL without its query, and the
 * query as a parameter map (whole numbers as numbers, everything else as texts).
 */
export function containerPageOf(route: string): { url: string; params: Record<string, unknown>; options: Record<string, unknown> } {
  const q = route.indexOf('?');
  const url = q < 0 ? route : route.slice(0, q);
  const params: Record<string, unknown> = {};
  for (const [k, v] of new URLSearchParams(q < 0 ? '' : route.slice(q + 1))) {
    params[k] = /^-?\d+$/.test(v) ? Number(v) : v;
  }
  return { url, params, options: isCourseRoute(route) ? { orientation: 'landscape' } : {} };
}
