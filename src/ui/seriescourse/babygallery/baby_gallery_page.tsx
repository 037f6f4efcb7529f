/*
 * Shows the paintings of one course series in landscape, with a fixed-height header over a
 * pull-to-refresh grid. One view model, built during the first render, feeds both: when it
 * notifies, the page renders again and hands new totals, unread counts and purchase text down. The
 * grid's scroll offset also moves the outer view that carries the header and decides whether the
 * back-to-top button shows. The model has to be initialised before its item notifier is read, and
 * it is disposed with its controller and notifier when the page unmounts.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ChangeNotifierProvider, useListenable } from '../../../base/provider/provider';
import { MyFrameAnimationImage } from '../../../base/widget/my_frame_animate_widget';
import { CustomFooter, CustomHeader, RefreshStatus, createTavoSmartRefresher } from '../../../base/widget/smart_refresh';
import { requestLandscapeImmersive } from '../base/course_host';
import { PostGrid } from '../base/post_grid';
import { SliverGridDelegateWithFixedSize } from '../base/sliver_grid_delegate_with_fixed_size';
import { SERIES_BIZ_TYPE } from '../model/series_post_list_model';
import { CustomSliverPersistentHeaderDelegate } from '../postlist/widget/custom_sliver_persistent_header';
import { BabyGalleryViewModel, CORVANES } from './baby_gallery_viewmodel';
import { gallerySizes, type GallerySizes } from './baby_gallery_sizes';
import styles from './baby_gallery_page.module.css';
import { animateScroll } from '../../../base/widget/scroll_animation';
import { BaByGalleryListItemWidget } from './widget/baby_gallery_listitem_widget';
import { BaByGalleryNavWidget } from './widget/baby_gallery_nav_widget';

/**
 * Given to the delegate as both of its extents, so the header has one height. BACK_TO_TOP_OFFSET
 * repeats the number on its own; change the two together, or the button no longer appears just as
 * the header is gone.
 */
const HEADER_EXTENT = 80;
/** From this grid offset on the back-to-top button shows; the header has scrolled away by then. */
export const BACK_TO_TOP_OFFSET = 80;
const BACK_TO_TOP_MS = 200;

/**
 * The bound is inclusive: 79 gives false and 80 gives true.
 */
export function showsBackToTop(gridOffset: number): boolean {
  return gridOffset >= BACK_TO_TOP_OFFSET;
}

const REFRESH_FRAMES = [
  'images/magicbook/loading.png',
  'images/magicbook/loading01.png',
  'images/magicbook/loading.png',
  'images/magicbook/loading01.png',
];

/**
 * The Record type demands an entry for each status, so the builder can index it without a
 * fallback. Idle and canRefresh share their text and differ only in whether the frames run.
 */
const REFRESH_LOOK: Record<RefreshStatus, { text: string; animate: boolean }> = {
  [RefreshStatus.refreshing]: { text: '刷新中...', animate: true },
  [RefreshStatus.canRefresh]: { text: '松开刷新', animate: false },
  [RefreshStatus.completed]: { text: '刷新完成', animate: false },
  [RefreshStatus.idle]: { text: '松开刷新', animate: true },
};

/**
 * Made once for the module, so each render of the page passes the refresher the same header
 * object. The builder depends on nothing but the status.
 */
const refreshHeader = new CustomHeader({
  height: 60,
  completeDuration: 600,
  builder: (status) => {
    console.log(status);
    const look = REFRESH_LOOK[status];
    return (
      <div className={styles.refreshHeader} data-testid="gallery-refresh-header">
        <MyFrameAnimationImage
          assetList={REFRESH_FRAMES}
          width={26.5}
          height={26.5}
          start={look.animate}
          interval={200}
          isLoop
          placeholderImg="images/seriescourse/gif_medal/l2/LV2_00000.png"
          isShowPlaceholderImg={false}
        />
        <span className={styles.refreshText}>{look.text}</span>
      </div>
    );
  },
});

// The footer keeps its room and shows nothing: the outcome of a pull-up is a toast.
const silentFooter = new CustomFooter({ height: 60, loadStyle: 'showAlways', builder: () => <div style={{ height: 44 }} /> });

export interface BaByGalleryPageProps {
  courseId: number | undefined;
}

/** The art line's gallery: the paintings of one course series, with the way to the child's magic book. */
export function BaByGalleryPage({ courseId }: BaByGalleryPageProps) {
  // Kept in state so the object stays the same for the life of the page: the grid delegate is
  // memoised on it, and app information that changes later does not resize an open gallery.
  const [sizes] = useState(() => gallerySizes());
  // Built once per mount with the courseId of that moment; another course needs a new mount of the
  // page.
  const [model] = useState(() => {
    const made = new BabyGalleryViewModel(courseId, SERIES_BIZ_TYPE, CORVANES);
    // Must come before anything reads galleryItemNotifier, whose getter throws until this has run.
    // The argument is ignored: the viewmodel test passes 20 and still sees a request for 60 posts.
    made.initViewModel(60);
    // Here, not in an effect (which runs after a paint): the first page may already be in.
    made.loadFirstPageList();
    return made;
  });
  const outer = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [backToTop, setBackToTop] = useState(false);
  // Renders the page again on the model's own notifications. The item notifier is not listened to
  // here, only provided to the tree below.
  useListenable(model);

  // The model never changes identity, so the setup belongs to the mount and the cleanup to the
  // unmount. The controller and the item notifier are reached through the model and are released
  // before it.
  useEffect(() => {
    requestLandscapeImmersive();
    model.updateUnreadMessageCount();
    return () => {
      model.refreshController.dispose();
      model.galleryItemNotifier.dispose();
      model.dispose();
    };
  }, [model]);

  const list = model.galleryListEntity?.data;
  useNestedScroll(grid, outer, list !== undefined && list.length > 0, setBackToTop);

  // Until an unread reply is in, or where it lacks a field, the count falls back to 0, which hides
  // the badge, and the two ids to -1, which go into the magic book's address as they are.
  const message = model.unreadMessageBean;
  const header = new CustomSliverPersistentHeaderDelegate(
    HEADER_EXTENT,
    HEADER_EXTENT,
    <div className={styles.headerBox}>
      <BaByGalleryNavWidget
        total={model.galleryListEntity?.totalNumber ?? 0}
        unreadCount={message?.unReadCount ?? 0}
        courseId={courseId}
        bizType={SERIES_BIZ_TYPE}
        bizSymbol={CORVANES}
        phaseCourseId={message?.itemId ?? -1}
        themeId={message?.subItemId ?? -1}
        buyInfo={model.getCourseBuyInfo()}
        onReturn={model.updateUnreadMessageCount}
      />
    </div>,
  );

  return (
    <div className={styles.page} data-testid="baby-gallery-page">
      <div ref={outer} className={styles.outer}>
        <div className={styles.header} style={{ height: header.maxExtent }}>
          {header.child}
        </div>
        <ChangeNotifierProvider value={model}>
          <ChangeNotifierProvider value={model.galleryItemNotifier}>
            <GalleryContent model={model} sizes={sizes} grid={grid} />
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </div>
      {backToTop ? (
        <img
          className={styles.backToTop}
          src="images/seriescourse/baby_gallery_icon_backToTop.png"
          alt="回到顶部"
          data-testid="back-to-top"
          onClick={() => grid.current && animateScroll(grid.current, 0, BACK_TO_TOP_MS)}
        />
      ) : null}
    </div>
  );
}

// The header scrolls away with the first 80 of the grid: the outer view
// follows the grid's offset (it cannot go further than the header's height).
function useNestedScroll(
  grid: RefObject<HTMLDivElement | null>,
  outer: RefObject<HTMLDivElement | null>,
  gridShown: boolean,
  setBackToTop: (shown: boolean) => void,
) {
  // The effect never reads gridShown but depends on it. While the list is missing or empty there
  // is no grid element, so the run at mount returns early; when posts arrive the flag flips and a
  // second run attaches the listener. The refs keep their identity and could not trigger that run.
  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    const onScroll = () => {
      const offset = element.scrollTop;
      if (outer.current) outer.current.scrollTop = offset;
      // Runs on each scroll event, yet the value only changes when the offset crosses 80, so
      // scrolling from 200 to 300 leaves the button as it is.
      setBackToTop(showsBackToTop(offset));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [grid, outer, gridShown, setBackToTop]);
}

interface GalleryContentProps {
  model: BabyGalleryViewModel;
  sizes: GallerySizes;
  grid: RefObject<HTMLDivElement | null>;
}

/**
 * Chooses between three views: blank without an entity, a prompt for an entity without posts, and
 * otherwise the grid. Only the grid is wrapped in the refresher. A refresh that fails while posts
 * are shown keeps the grid, because the model keeps its list.
 */
function GalleryContent({ model, sizes, grid }: GalleryContentProps) {
  const delegate = useMemo(
    () => new SliverGridDelegateWithFixedSize(sizes.cellWidth, sizes.cellHeight, 0, sizes.columnSpacing, sizes.rowSpacing),
    [sizes],
  );
  // Nothing before the first page arrives, nor after it failed.
  if (!model.galleryListEntity) return <div className={styles.content} />;
  const posts = model.galleryList;
  if (posts.length === 0) {
    return (
      <div className={styles.content}>
        <div className={styles.empty} data-testid="gallery-empty">
          <img className={styles.emptyImage} src="images/base/base_img_tavo01.png" alt="" />
          <span className={styles.emptyText}>快晒出宝宝作品吧～</span>
        </div>
      </div>
    );
  }
  // Read at each build of the card, so one rebuilt alone (a like, a comment) has today's summary.
  const cells = <PostGrid delegate={delegate} posts={posts} card={(post) => <BaByGalleryListItemWidget post={post} buyInfo={model.getCourseBuyInfo()} />} />;
  // The grid ref given as scroll controller is the one useNestedScroll and the back-to-top button
  // read, so all three have to work on the same scrolling element.
  return (
    <div className={`${styles.content} ${styles.safeSides}`}>
      {createTavoSmartRefresher(cells, model.refreshController, silentFooter, model.loadNextPageList, model.loadFirstPageList, {
        header: refreshHeader,
        scrollController: grid,
      })}
    </div>
  );
}
