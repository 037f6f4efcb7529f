/*
 * Shows the works of one course in a grid under a floating header, with pull-down refresh, pull-up
 * paging and a button back to the top. The page makes its model on the first render and asks for
 * the first page at once. Notifications of the model redraw the page, while changes to a single
 * post travel through a second notifier provided to the grid. One scroller ref serves the
 * refresher, the header and the to-top button, and it is filled only while the grid is drawn.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ChangeNotifierProvider, useListenable } from '../../../base/provider/provider';
import { Log } from '../../../base/util/log';
import { CustomFooter, createTavoSmartRefresher } from '../../../base/widget/smart_refresh';
import { requestLandscapeImmersive } from '../base/course_host';
import { PostGrid } from '../base/post_grid';
import { SliverGridDelegateWithFixedSize } from '../base/sliver_grid_delegate_with_fixed_size';
import { PostListModel } from './post_list_model';
import styles from './post_list_page.module.css';
import { CustomSliverPersistentHeaderDelegate, FloatingHeader } from './widget/custom_sliver_persistent_header';
import { PostListBackAndNumWidget } from './widget/post_list_backandnum_widget';
import { PostListItemWidget } from './widget/post_list_listitem_widget';
import { loadPostDetailPage } from '../postdetail/lazy_post_detail_page';
import { PostListMyWorkBtnWidget } from './widget/post_list_myworkbtn_widget';
import headerStyles from './widget/post_list_header.module.css';
import { animateScroll } from '../../../base/widget/scroll_animation';

const HEADER_EXTENT = 60;
/**
 * Scroll offset in pixels at which the to-top button appears: 49 hides it, 50 shows it.
 */
const TO_TOP_OFFSET = 50;
const TO_TOP_MS = 200;

/**
 * Made once for the module, so each render hands the grid the same delegate.
 */
const gridDelegate = new SliverGridDelegateWithFixedSize(230, 214, 0, 20, 20);
// The footer keeps its room and shows nothing: the outcome of a pull-up is a toast.
const silentFooter = new CustomFooter({ height: 60, loadStyle: 'showAlways', builder: () => <div style={{ height: 55 }} /> });

export interface PostListPageProps {
  courseId: number | undefined;
  bizType: number;
  bizSymbol: string;
}

/** The building-blocks line's works show: a grid of the works of one course series. */
export function PostListPage({ courseId }: PostListPageProps) {
  // The initialiser runs on mount and not on later renders, so the model and its loaded pages
  // survive redraws. A new courseId does not replace the model; showing another course takes a
  // remount.
  const [model] = useState(() => {
    console.log('initState --------- ');
    const made = new PostListModel(courseId, 13, 'brixels');
    made.initModel(60);
    // Here, not in an effect (which runs after a paint): the first page may already be in.
    made.initPostList();
    return made;
  });
  // The grid spans the page, which fills the frame: its width is known before anything is laid out.
  const [gridWidth] = useState(() => document.documentElement.clientWidth);
  const scroller = useRef<HTMLDivElement>(null);
  const [showToTop, setShowToTop] = useState(false);
  useListenable(model);

  // The model does not change while the page is mounted, so landscape is asked for on mount and
  // disposal is left to unmount. The page disposes the controller and the notifier itself, before
  // the model that hands them out.
  useEffect(() => {
    requestLandscapeImmersive();
    return () => {
      model.refreshController.dispose();
      model.postItemNotifier2.dispose();
      model.dispose();
    };
  }, [model]);

  const entity = model.postListEntity;
  const list = entity?.data;
  // False before the first reply and for an empty list, when there is no scroller. Filling a ref
  // causes no render, so this flag is what tells the header and the to-top hook to look at the ref
  // again.
  const hasGrid = list !== undefined && list.length > 0;
  useToTopFlag(scroller, hasGrid, setShowToTop);

  const buyInfo = entity ? model.getBuyInfo() : '';
  // With a minimum extent of 0 the header has 60 - 0 = 60 pixels to slide and can leave the view
  // completely. A new delegate on each render is fine, as FloatingHeader's effect depends on the
  // two extents and not on the object.
  const header = new CustomSliverPersistentHeaderDelegate(
    HEADER_EXTENT,
    0,
    <>
      <PostListBackAndNumWidget num={entity?.totalNumber ?? 0} />
      <div className={headerStyles.spacer} />
      <PostListMyWorkBtnWidget courseId={courseId} bizType={13} bizSymbol="brixels" buyInfo={buyInfo} />
    </>,
  );

  return (
    <div className={styles.scaffold} data-testid="post-list-page">
      <div className={styles.background}>
        <img className={styles.backgroundImage} src="images/seriescourse/workshowbg.png" alt="" />
        <FloatingHeader delegate={header} scroller={scroller} scrollerReady={hasGrid} />
        <ChangeNotifierProvider value={model}>
          <ChangeNotifierProvider value={model.postItemNotifier2}>
            <ListBody model={model} scroller={scroller} gridWidth={gridWidth} />
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </div>
      {showToTop ? (
        <button type="button" className={styles.toTop} data-testid="to-top" onClick={() => scroller.current && animateScroll(scroller.current, 0, TO_TOP_MS)}>
          <img src="images/seriescourse/toTop.png" alt="回到顶部" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Follows the scroller and reports whether the button should show. `ready` is not read inside but
 * must stay a dependency: the ref is null on the first run, and without it no listener would be
 * attached once the grid appears.
 */
function useToTopFlag(scroller: RefObject<HTMLDivElement | null>, ready: boolean, set: (shown: boolean) => void) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      const offset = element.scrollTop;
      console.log(`位置 ${offset}`);
      // Called for each scroll event, but React does not redraw for an unchanged boolean, so the
      // page renders again mainly when the threshold is crossed.
      set(offset >= TO_TOP_OFFSET);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, ready, set]);
}

function ListBody({ model, scroller, gridWidth }: { model: PostListModel; scroller: RefObject<HTMLDivElement | null>; gridWidth: number }) {
  const entity = model.postListEntity;
  const posts = model.postLists;
  // A ref, since setting it must not redraw. It holds the prefetch to one per mount although
  // posts.length changes as pages arrive.
  const detailAsked = useRef(false);
  useEffect(() => {
    if (posts.length === 0 || detailAsked.current) return;
    detailAsked.current = true;
    // The detail is the next thing a person opens: fetch its code now that the first screen is drawn.
    requestAnimationFrame(() => void loadPostDetailPage());
  }, [posts.length]);

  // No entity is kept apart from an entity without posts, so the empty picture does not show while
  // the first page is loading.
  if (!entity) return null;
  if (posts.length === 0) {
    return (
      <div className={styles.empty} data-testid="list-empty">
        <img className={styles.emptyImage} src="images/base/base_img_tavo01.png" alt="" />
        <span className={styles.emptyText}>快晒出宝宝作品吧～</span>
      </div>
    );
  }
  const grid = (
    <div className={styles.gridBox}>
      <PostGrid
        delegate={gridDelegate}
        expectedWidth={gridWidth}
        posts={posts}
        card={(post) => {
          Log.i(`builder ${post.introduction ?? 'null'}`);
          // Read at each build of the card, so one rebuilt alone (a like, a comment) has today's summary.
          return <PostListItemWidget post={post} buyInfo={model.getBuyInfo()} />;
        }}
      />
    </div>
  );
  return (
    <div className={styles.body}>
      {createTavoSmartRefresher(grid, model.refreshController, silentFooter, model.loadMoveWorksShow, model.refresh, {
        scrollController: scroller,
      })}
    </div>
  );
}
