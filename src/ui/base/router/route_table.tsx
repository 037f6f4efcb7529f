import type { ReactElement } from 'react';
import { PostDetailPageChunk } from '../../seriescourse/postdetail/lazy_post_detail_page';
import { lazyPage } from './lazy_page';

/** How a page reads the arguments of the route URL it was opened with. */
export interface RouteArgs {
  /** An integer argument: -1 when missing; when not a whole number, absent in plain mode and -1 in container mode. */
  int(name: string): number | undefined;
  /** A text argument: the percent-decoded value, absent when missing. */
  text(name: string): string | undefined;
}

export interface RouteArg {
  readonly name: string;
  readonly kind: 'int' | 'text';
}

export interface RouteEntry {
  /** Compared exactly with the URL's path; the scheme and host are not compared. */
  readonly path: string;
  /** The arguments the page takes, in the order the container is given them. */
  readonly args: readonly RouteArg[];
  /** The course pages ask the container for a landscape page. */
  readonly landscape: boolean;
  /** Known to container mode only; plain mode gives the empty white page. */
  readonly containerOnly?: boolean;
  /** Builds the page (a lazy component, so every page is its own chunk). Until then the path gives the empty white page. */
  readonly page?: (args: RouteArgs) => ReactElement;
  /** Fetches the page's chunk ahead of its first render. */
  readonly preload?: () => Promise<void>;
}

const PostListPage = lazyPage(() => import('../../seriescourse/postlist/post_list_page').then((m) => m.PostListPage));
const BaByGalleryPage = lazyPage(() => import('../../seriescourse/babygallery/baby_gallery_page').then((m) => m.BaByGalleryPage));

const int = (name: string): RouteArg => ({ name, kind: 'int' });
const text = (name: string): RouteArg => ({ name, kind: 'text' });

/**
 * Every route path of the module, one entry each. A page joins by giving its entry a `page`, e.g.
 *   page: (a) => <PostListPage courseId={a.int('courseId')} bizType={13} bizSymbol="brixels" />,
 * and `preload: PostListPage.preload`, with `const PostListPage = lazyPage(() => import(...).then((m) => m.PostListPage))` above.
 */
export const routeTable: readonly RouteEntry[] = [
  { path: '/yuerbaike_detail', args: [int('nodeId')], landscape: false },
  { path: '/yuerbaike_category', args: [int('categoryId')], landscape: false },
  {
    path: '/seriesCourse/post_list',
    args: [int('courseId')],
    landscape: true,
    page: (a) => <PostListPage courseId={a.int('courseId')} bizType={13} bizSymbol="brixels" />,
    preload: PostListPage.preload,
  },
  {
    path: '/seriesCourse/post_detail',
    args: [int('postId')],
    landscape: true,
    page: (a) => <PostDetailPageChunk postId={a.int('postId')} />,
    preload: PostDetailPageChunk.preload,
  },
  {
    path: '/seriesCourse/my_works',
    args: [int('courseId'), int('from'), int('publishPostId'), int('phaseCourseId'), int('relaId')],
    landscape: true,
  },
  {
    path: '/seriesCourse/baby_gallery',
    args: [int('courseId')],
    landscape: true,
    page: (a) => <BaByGalleryPage courseId={a.int('courseId')} />,
    preload: BaByGalleryPage.preload,
  },
  {
    path: '/seriesCourse/my_paintings',
    args: [
      int('courseId'),
      int('from'),
      int('publishPostId'),
      text('publishPostCover'),
      int('phaseCourseId'),
      int('relaId'),
      int('themeId'),
    ],
    landscape: true,
  },
  { path: '/mine/main', args: [], landscape: false },
  { path: '/setting/main', args: [], landscape: false },
  { path: '/setting/about', args: [], landscape: false },
  { path: '/mine/debug', args: [], landscape: false, containerOnly: true },
];
