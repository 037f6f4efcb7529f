/*
 * Shows one book: cover and article count, the directory, and the related books at the foot. The
 * outer component creates and owns the model and the scroll controller, and ProviderStateWidget
 * chooses the view that fits the model's state and passes a retry back to the model. The content
 * component draws the loaded book and turns taps into click events and new pages. Scroll offsets
 * travel the other way, up to the outer component, which decides whether the bar carries the
 * book's name.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ItemList } from '../../../base/bean/education/yuer_category_bean';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { ProviderStateWidget } from '../../../base/provider/provider_state_widget';
import { appendImageScaleSuffix } from '../../../base/util/app_util';
import { Log } from '../../../base/util/log';
import { ScrollController } from '../../../base/widget/scroll_controller';
import { VTWebImageWidget } from '../../../base/widget/webimage_widget';
import { NavigatorX } from '../../base/router/router_x';
import { BaikeAppBar, BarIconButton } from '../baike_app_bar';
import { openDetailPage } from '../baike_routes';
import { CATEGORY_PAGE_NAME, trackClick, trackText } from '../baike_track';
import { CategoryRecommendWidget } from './category_recommend_widget';
import { ExpansionTile } from './expansion_tile';
import { NodeBlock } from './node_block';
import { YuerCategoryModel } from './yuer_category_model';
import page from '../baike_page.module.css';
import styles from './yuerbaike_category_page.module.css';

// The height of the top view: scrolled past it, the bar shows the book's name.
const TOP_VIEW_HEIGHT = 70;

export interface YuerbaikeCategoryPageProps {
  categoryId: number | undefined;
}

/** A book of the parenting encyclopedia: cover, directory and related books. */
export function YuerbaikeCategoryPage({ categoryId }: YuerbaikeCategoryPageProps) {
  // The initializer belongs to the first render, so redraws do not start another load. The id must
  // be set before loading, and a different categoryId given to a page that is already mounted is
  // not picked up.
  const [model] = useState(() => {
    const made = new YuerCategoryModel();
    made.initModel(categoryId);
    made.loadCategory();
    return made;
  });
  const [scroll] = useState(() => new ScrollController());
  // Holding a boolean and not the offset keeps scrolling cheap: setting the same value again
  // changes nothing, so the page redraws when the limit is crossed and not at each scroll event.
  const [titleShown, setTitleShown] = useState(false);
  useEffect(() => {
    const stop = scroll.addListener((offset) => setTitleShown(offset > TOP_VIEW_HEIGHT));
    return () => {
      // The page owns both objects, so they end with it; the listener is taken off before its
      // controller is disposed.
      stop();
      scroll.dispose();
      model.dispose();
    };
  }, [model, scroll]);
  Log.i('YuerbaikeCategoryPage build');
  return (
    <ProviderStateWidget
      model={model}
      onRetry={(m) => m.loadCategory()}
      widgetBuilder={(m) => <CategoryContent model={m} scroll={scroll} titleShown={titleShown} />}
    />
  );
}

interface CategoryContentProps {
  model: YuerCategoryModel;
  scroll: ScrollController;
  titleShown: boolean;
}

/**
 * A grouped book gets one tile per section, each with its own numbering and the first two open.
 * Otherwise all nodes go into a single block numbered straight through, so sections of 3 and 2
 * nodes run from 1 to 5.
 */
function CategoryContent({ model, scroll, titleShown }: CategoryContentProps) {
  const navigator = NavigatorX.of();
  // React calls this ref with the element on mount and with null on unmount. It must stay the same
  // function between renders, or React would detach and attach the controller at each redraw.
  const attach = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);
  const book = model.categoryEntity;
  const bookName = book?.bookName;
  // At the top the bar's title is blank. Beyond the limit it is the book's name, or a single space
  // when the book has none.
  const title = titleShown ? (bookName ?? ' ') : '';
  Log.i(`YuerbaikeCategoryPage ${title}`);

  const onSearch = () => {
    // The search page is requested first and not awaited, then the click is sent; the page's test
    // checks this order.
    void appMethodChannel.openSearchPage(CATEGORY_PAGE_NAME);
    trackClick({ element_name: '搜索按钮', page_name: CATEGORY_PAGE_NAME, page_title: trackText(bookName) });
  };
  // Tapping node 3 of book 301 sends lesson_id '3' and course_id '301'. A missing title is sent as
  // the text "null", though the row on screen shows it as empty.
  const onTapNode = (node: ItemList) => {
    trackClick({
      element_name: trackText(node.nodeTitle),
      page_name: CATEGORY_PAGE_NAME,
      page_title: trackText(bookName),
      lesson_id: trackText(node.nodeId),
      lesson_title: trackText(node.nodeTitle),
      course_id: trackText(model.pageCategoryId),
      course_title: trackText(bookName),
    });
    // An absent or fractional id opens nothing, but the click above has been sent by then.
    openDetailPage(navigator, node.nodeId);
  };

  return (
    <div className={page.page} data-testid="category-page">
      <BaikeAppBar
        title={title}
        actions={<BarIconButton src="images/baike/search.png" width={24} label="搜索" testId="category-search" onTap={onSearch} />}
      />
      <div className={page.scroll} ref={attach} data-testid="category-scroll">
        <div className={page.content}>
          <div className={styles.top}>
            <VTWebImageWidget
              className={styles.cover}
              url={appendImageScaleSuffix(book?.bookFrontCover ?? '', 105, 100)}
              fit="cover"
            />
            <div className={styles.topText}>
              <span className={styles.bookName}>{bookName ?? ''}</span>
              <span className={styles.count} data-testid="category-count">{`共${book?.onlineNodeNum ?? 0}篇`}</span>
            </div>
          </div>
          {model.hasFourthNode ? (
            <div>
              {(book?.nodeCategoryVOList ?? []).map((category, index) => (
                <ExpansionTile key={index} title={category.fourthCategoryName ?? '无目录'} initiallyExpanded={index < 2}>
                  <NodeBlock nodes={category.nodeList ?? []} onTapNode={onTapNode} />
                </ExpansionTile>
              ))}
            </div>
          ) : (
            <div className={styles.flat}>
              <NodeBlock nodes={model.allNodeList} onTapNode={onTapNode} />
            </div>
          )}
          <CategoryRecommendWidget />
        </div>
      </div>
    </div>
  );
}
