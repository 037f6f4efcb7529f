/*
 * Covers the page with a layer that holds one work's card, an arrow picture and a hint to tap the
 * card's button. A tap on the layer or on the card closes the pop-up through the navigator; the
 * card does not open the publish page from here. The star animation is switched off for this card.
 */
import type { ArtMyMagicBookDataCategorylistRelalist } from '../../../../base/bean/education/art_my_magic_book_entity';
import { NavigatorX } from '../../../base/router/navigator_x';
import { playAudio } from '../../base/course_host';
import { MagicBookItemWidget } from './magic_book_item_widget';
import popPage from './pop_page.module.css';
import styles from './art_magic_guide_pop_widget.module.css';

/** Shown when the child asks for a comment before posting a work: the theme's first card and the way to post. */
export function ArtMagicGuidePopWidget({ rela }: { rela: ArtMyMagicBookDataCategorylistRelalist }) {
  const navigator = NavigatorX.of();
  return (
    <div className={popPage.page} data-testid="guide-pop">
      <div
        className={styles.layer}
        data-testid="guide-pop-layer"
        onClick={() => {
          // The wrapper around the card stops propagation, so a tap on the card does not arrive
          // here as well. Otherwise popOrFinish would run twice for one tap and could close the
          // page beneath too.
          void NavigatorX.popOrFinish(navigator);
          playAudio('tap');
        }}
      >
        <div className={styles.row}>
          <div className={styles.gap} />
          <div onClick={(event) => event.stopPropagation()}>
            <MagicBookItemWidget rela={rela} isPlayAnimating={false} onTap={() => void NavigatorX.popOrFinish(navigator)} />
          </div>
          <div className={styles.column}>
            <img className={styles.arrow} src="images/magicbook/art_guide_1.png" alt="" draggable={false} />
          </div>
          <div className={styles.column}>
            <span className={styles.hint}>{'你还未上传作品～ \n点击“晒作品”开始上传吧 '}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
