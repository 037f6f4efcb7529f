/*
 * Ties each route path to its arguments, page, code preload and, for some, a data prefetch. Pages
 * are loaded through dynamic imports, while the first-load holders are imported directly, so a
 * request can start before the page's code has arrived. The page side then picks up the pending
 * request, as the about model does with aboutConfigFirstLoad. Arguments are declared by name and
 * kind in `args` and read back under the same names in `page` and `prefetch`.
 */
import { lazyPage } from './base/router/lazy_page';
import { prefetchMineBabies } from './lumetta_mine/main/mine_first_load';
import { aboutConfigFirstLoad } from './lumetta_mine/setting/about/about_first_load';
import { int, text, type RouteEntry } from './base/router/route_entry';
import { postDetailFirstLoad, seriesFirstPage } from './seriescourse/model/course_first_loads';
import { magicBookFirstLoad } from './seriescourse/magicbook/magic_book_first_load';
import { myWorksFirstLoad } from './seriescourse/myworks/my_works_first_load';
import { PostDetailPageChunk } from './seriescourse/postdetail/lazy_post_detail_page';
import { categoryFirstLoad, detailFirstLoad } from './yuerbaike/baike_first_loads';

/**
 * import() yields the whole module, so each loader picks out the one component to render. A static
 * import of a page in this table would pull its code into the start-up bundle and defeat the lazy
 * loading.
 */
const PostListPage = lazyPage(() => import('./seriescourse/postlist/post_list_page').then((m) => m.PostListPage));
const MagicBookPage = lazyPage(() => import('./seriescourse/magicbook/magic_book_page').then((m) => m.MagicBookPage));
const BaByGalleryPage = lazyPage(() => import('./seriescourse/babygallery/baby_gallery_page').then((m) => m.BaByGalleryPage));
const SeriesMyWorksPage = lazyPage(() => import('./seriescourse/myworks/series_my_works_page').then((m) => m.SeriesMyWorksPage));
const YuerbakeDetailPage = lazyPage(() => import('./yuerbaike/detail/yuerbake_detail_page').then((m) => m.YuerbakeDetailPage));
const YuerbaikeCategoryPage = lazyPage(() => import('./yuerbaike/category/yuerbaike_category_page').then((m) => m.YuerbaikeCategoryPage));
const LMMineMainPage = lazyPage(() => import('./lumetta_mine/main/lumetta_mine_page').then((m) => m.LMMineMainPage));
const LMMineSettingPage = lazyPage(() => import('./lumetta_mine/setting/main/lumetta_mine_settingpage').then((m) => m.LMMineSettingPage));
const LMSettingAboutPage = lazyPage(() => import('./lumetta_mine/setting/about/lumetta_setting_aboutpage').then((m) => m.LMSettingAboutPage));
const LMDebugToolsPage = lazyPage(() => import('./lumetta_mine/main/lumetta_debug_page').then((m) => m.LMDebugToolsPage));

/**
 * Every route path of the module with its page, one entry each; start-up hands it to `RouterX.install`.
 * A page joins by giving its entry a `page` and `preload` (see src/ui/base/router/README.md), and a
 * `prefetch` when its first screen waits for data.
 */
export const routes: readonly RouteEntry[] = [
  {
    path: '/yuerbaike_detail',
    args: [int('nodeId')],
    landscape: false,
    // The name given to `a.int` is a plain string that has to repeat the one declared in `args`;
    // renaming an argument means changing the declaration, the page and the prefetch together.
    page: (a) => <YuerbakeDetailPage nodeId={a.int('nodeId')} />,
    preload: YuerbakeDetailPage.preload,
    // Starts with the same id that the page receives, so that the early request is for the content
    // the page will show.
    prefetch: (a) => detailFirstLoad.start(a.int('nodeId')),
  },
  {
    path: '/yuerbaike_category',
    args: [int('categoryId')],
    landscape: false,
    page: (a) => <YuerbaikeCategoryPage categoryId={a.int('categoryId')} />,
    preload: YuerbaikeCategoryPage.preload,
    // Keyed by the category alone, the only argument this route has.
    prefetch: (a) => categoryFirstLoad.start(a.int('categoryId')),
  },
  {
    path: '/seriesCourse/post_list',
    args: [int('courseId')],
    landscape: true,
    // The type 13 and the symbol "brixels" are fixed for this path and cannot be set by whoever
    // opens the route.
    page: (a) => <PostListPage courseId={a.int('courseId')} bizType={13} bizSymbol="brixels" />,
    preload: PostListPage.preload,
    // The symbol repeats the page's `bizSymbol`. If the two differed, the early request would be
    // for a different list from the one the page shows.
    prefetch: (a) => seriesFirstPage.start({ courseId: a.int('courseId'), bizSymbol: 'brixels' }),
  },
  {
    path: '/seriesCourse/post_detail',
    args: [int('postId')],
    landscape: true,
    // This chunk is declared in a module of its own instead of through lazyPage above, but it
    // offers the same `preload`.
    page: (a) => <PostDetailPageChunk postId={a.int('postId')} />,
    preload: PostDetailPageChunk.preload,
    prefetch: (a) => postDetailFirstLoad.start(a.int('postId')),
  },
  {
    path: '/seriesCourse/my_works',
    args: [int('courseId'), int('from'), int('publishPostId'), int('phaseCourseId'), int('relaId')],
    landscape: true,
    // Uses the same fixed type and symbol as the post list; the remaining values come from the
    // route's arguments.
    page: (a) => (
      <SeriesMyWorksPage
        courseId={a.int('courseId')}
        bizType={13}
        bizSymbol="brixels"
        from={a.int('from')}
        publishPostId={a.int('publishPostId')}
        phaseCourseId={a.int('phaseCourseId')}
        relaId={a.int('relaId')}
      />
    ),
    preload: SeriesMyWorksPage.preload,
    // Only the course takes part in the early request; `from`, `publishPostId`, `phaseCourseId`
    // and `relaId` go to the page alone.
    prefetch: (a) => myWorksFirstLoad.start(a.int('courseId')),
  },
  {
    path: '/seriesCourse/baby_gallery',
    args: [int('courseId')],
    landscape: true,
    page: (a) => <BaByGalleryPage courseId={a.int('courseId')} />,
    preload: BaByGalleryPage.preload,
    // Shares seriesFirstPage with the post list and is told apart by the symbol "corvanes". The
    // page gets no symbol as a prop, so nothing in this entry keeps the two in step.
    prefetch: (a) => seriesFirstPage.start({ courseId: a.int('courseId'), bizSymbol: 'corvanes' }),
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
    // The cover is the one text argument in the table, which is why it is read with `a.text` while
    // the ids use `a.int`.
    page: (a) => (
      <MagicBookPage
        courseId={a.int('courseId')}
        from={a.int('from')}
        phaseCourseId={a.int('phaseCourseId')}
        themeId={a.int('themeId')}
        relaId={a.int('relaId')}
        publishPostId={a.int('publishPostId')}
        publishPostCover={a.text('publishPostCover')}
      />
    ),
    preload: MagicBookPage.preload,
    // The holder is started with a number even when the argument is absent: course 42 starts 42, a
    // missing course starts -1. A course id of 0 stays 0, since `??` replaces only null and
    // undefined.
    prefetch: (a) => magicBookFirstLoad.start(a.int('courseId') ?? -1),
  },
  { path: '/mine/main', args: [], landscape: false, page: () => <LMMineMainPage />, preload: LMMineMainPage.preload, prefetch: prefetchMineBabies },
  { path: '/setting/main', args: [], landscape: false, page: () => <LMMineSettingPage />, preload: LMMineSettingPage.preload },
  { path: '/setting/about', args: [], landscape: false, page: () => <LMSettingAboutPage />, preload: LMSettingAboutPage.preload, prefetch: () => aboutConfigFirstLoad.start(null) },
  { path: '/mine/debug', args: [], landscape: false, containerOnly: true, page: () => <LMDebugToolsPage />, preload: LMDebugToolsPage.preload },
];
