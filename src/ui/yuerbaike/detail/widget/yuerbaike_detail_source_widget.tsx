/*
 * Draws the section that names the books a knowledge node comes from, read from the page's model
 * through the provider. The section has to follow the model and its recommendNotifier, because the
 * books come from a second request that ends after the node is already on screen. Taps on a cover,
 * a node row or the button for the whole book share one helper, which records the click, pauses
 * the page's media and then navigates.
 */
import type { YuerDetailSourceBean } from '../../../../base/bean/education/yuer_detail_source_bean';
import { useListenable, useReadProvided } from '../../../../base/provider/provider';
import { appendImageScaleSuffix } from '../../../../base/util/app_util';
import { VTWebImageWidget } from '../../../../base/widget/webimage_widget';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { NavigatorX } from '../../../base/router/router_x';
import { openCategoryPage, openDetailPage } from '../../baike_routes';
import { DETAIL_PAGE_NAME, trackClick, trackText } from '../../baike_track';
import { YuerbaikeDetailModel } from '../yuerbaike_detail_model';
import styles from './detail_widgets.module.css';

export interface YuerbaikeDetailSourceWidgetProps {
  /** The page's node title, for analytics. */
  title: string | undefined;
  /**
   * Runs before the new page is opened, so a playing audio or video does not go on underneath it.
   */
  pauseAll: () => void;
}

/** The books the knowledge comes from, one card each; a card leads to the book or to one of its nodes. */
export function YuerbaikeDetailSourceWidget({ title, pauseAll }: YuerbaikeDetailSourceWidgetProps) {
  const model = useReadProvided(YuerbaikeDetailModel);
  useListenable(model);
  // Storing the books fires this notifier and not the model's own listeners, so without this line
  // the section could stay empty after they arrive. Null stands in when there is no model, which
  // keeps the hook call unconditional.
  useListenable(model?.recommendNotifier ?? null);
  const navigator = NavigatorX.of();
  const { width } = useScreenSize();
  const books = model?.sourceData ?? [];
  // Undefined (books not loaded yet) and an empty list (no books, or their request failed) both
  // end in this thin placeholder.
  if (books.length === 0) return <div style={{ height: 1 }} />;

  const leave = (elementName: string, open: () => void) => {
    trackClick({ element_name: elementName, page_name: DETAIL_PAGE_NAME, page_title: trackText(title) });
    pauseAll();
    open();
  };
  // A book without a name is reported as 来自书籍_null, while its card header shows 无.
  const onTapAll = (book: YuerDetailSourceBean) =>
    leave(`来自书籍_${trackText(book.bookName)}`, () => openCategoryPage(navigator, book.categoryId));

  return (
    <div data-testid="source-books">
      {books.map((book, index) => {
        // Nulls are dropped before the cut, so [null, a, b, c] gives a and b, not a alone. A
        // missing list gives no rows, and the button for the whole book is then the only one.
        const nodes = (book.nodeVOList ?? []).filter((node) => node !== null).slice(0, 2);
        return (
          <div key={index} className={styles.sourceItem} data-testid="source-book">
            <div className={styles.sourceHeader}>{`本知识来自《${book.bookName ?? '无'}》`}</div>
            <div className={styles.sourceCard}>
              <VTWebImageWidget
                className={styles.sourceCover}
                url={appendImageScaleSuffix(book.bookFrontCover ?? '', 102, 100)}
                fit="cover"
                onTap={() => onTapAll(book)}
              />
              <div
                className={nodes.length === 0 ? `${styles.sourceRows} ${styles.sourceRowsAlone}` : styles.sourceRows}
                style={{ width: width - 116 }}
              >
                {nodes.map((node, row) => (
                  <button
                    type="button"
                    key={row}
                    className={styles.sourceNode}
                    data-testid="source-node"
                    onClick={() =>
                      leave(`来自知识点_${trackText(node.nodeTitle)}`, () => openDetailPage(navigator, node.nodeId))
                    }
                  >
                    <span className={styles.sourceNodeTitle}>{node.nodeTitle ?? ''}</span>
                    <img src="images/baike/source_arrow.png" alt="" className={styles.arrow} />
                  </button>
                ))}
                <button type="button" className={styles.sourceAll} data-testid="source-all" onClick={() => onTapAll(book)}>
                  <span>进入全部</span>
                  <img src="images/baike/source_arrow.png" alt="" className={styles.arrow} />
                </button>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
