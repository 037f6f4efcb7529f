/*
 * Draws the related books that the category model has loaded and reacts to taps on them. The model
 * comes from the surrounding provider, and a tap opens the chosen book's directory before the
 * click event is sent.
 */
import type { YuerRecommendBean } from '../../../base/bean/education/yuer_recommend_bean';
import { useListenable, useReadProvided } from '../../../base/provider/provider';
import { appendImageScaleSuffix } from '../../../base/util/app_util';
import { VTWebImageWidget } from '../../../base/widget/webimage_widget';
import { useScreenSize } from '../../../base/util/use_screen_size';
import { NavigatorX } from '../../base/router/router_x';
import { openCategoryPage } from '../baike_routes';
import { CATEGORY_PAGE_NAME, trackClick, trackText } from '../baike_track';
import { YuerCategoryModel } from './yuer_category_model';
import styles from './yuerbaike_category_page.module.css';

/** The related books at the foot of a directory, three cards to a line. */
export function CategoryRecommendWidget() {
  const { width } = useScreenSize();
  const model = useReadProvided(YuerCategoryModel);
  useListenable(model);
  // The model announces related books through this notifier alone, so without this line the cards
  // would not appear when their reply comes in after the directory.
  useListenable(model?.recommendNotifier ?? null);
  const navigator = NavigatorX.of();
  const recommends = model?.recommends ?? [];
  if (recommends.length === 0) return <div style={{ height: 40 }} />;
  const bookName = model?.categoryEntity?.bookName;
  // The cards share the screen width less 64 px, and rounding down keeps three of them within it.
  // At a width of 375 this gives floor(311 / 3) = 103, while the cover width below is twice the
  // unrounded share, about 207.3.
  const cardWidth = Math.floor((width - 64) / 3);
  const coverWidth = ((width - 64) / 3) * 2;

  const onTap = (book: YuerRecommendBean) => {
    openCategoryPage(navigator, book.categoryId);
    // The page_title is the book being left; the course fields name the book that was tapped.
    trackClick({
      element_name: `推荐_${trackText(book.bookName)}`,
      page_name: CATEGORY_PAGE_NAME,
      page_title: trackText(bookName),
      course_id: trackText(book.categoryId),
      course_title: trackText(book.bookName),
    });
  };

  return (
    <div className={styles.recommends} data-testid="category-recommends">
      <div style={{ height: 20 }} />
      <div className={styles.recommendHeading}>相关推荐</div>
      <div className={styles.cards}>
        {recommends.map((book, index) => (
          <button type="button" key={index} className={styles.card} style={{ width: cardWidth }} data-testid="recommend-card" onClick={() => onTap(book)}>
            <VTWebImageWidget className={styles.cardCover} url={appendImageScaleSuffix(book.bookFrontCover ?? '', coverWidth, 100)} fit="cover" />
            <span className={styles.cardName}>{book.bookName ?? ''}</span>
          </button>
        ))}
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}
