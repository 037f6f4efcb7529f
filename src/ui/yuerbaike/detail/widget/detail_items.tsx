/*
 * Draws the sub-title, main text, boxed note and picture blocks of a knowledge page. The three
 * text blocks go through BaikeText, so its privacy rule decides whether their text can be
 * selected. A missing text or address is replaced by an empty string before it is passed on.
 */
import { appendImageScaleSuffix } from '../../../../base/util/app_util';
import { VTWebImageWidget } from '../../../../base/widget/webimage_widget';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { BaikeText } from './baike_text';
import styles from './detail_items.module.css';

interface TextItemProps {
  text: string | undefined;
}

/** A sub-title: an accent bullet before the text. */
export function YuerbaikeDetailTitleTextWidget({ text }: TextItemProps) {
  return (
    <BaikeText className={styles.subTitle}>
      <span className={styles.bullet}>{'\u2219 '}</span>
      <span className={styles.subTitleText}>{text ?? ''}</span>
    </BaikeText>
  );
}

export function YuerbaikeDetailMainTextWidget({ text }: TextItemProps) {
  return <BaikeText className={styles.mainText}>{text ?? ''}</BaikeText>;
}

/** A note in a light-blue bordered box. */
export function YuerbaikeDetailBorderTextWidget({ text }: TextItemProps) {
  const { width } = useScreenSize();
  return (
    <div className={styles.borderBox} style={{ width: width - 32 }} data-testid="border-text">
      <BaikeText className={styles.borderText}>{text ?? ''}</BaikeText>
    </div>
  );
}

/** An image of the content width; its height follows the image. */
export function YuerbaikeDetailImageWidget({ url }: { url: string | undefined }) {
  const { width } = useScreenSize();
  // One value sizes the box and goes into the image address, so the two stay in step. A screen 390
  // wide gives 358.
  const contentWidth = width - 32;
  return (
    <div className={styles.image} style={{ width: contentWidth }} data-testid="detail-image">
      <VTWebImageWidget url={appendImageScaleSuffix(url ?? '', contentWidth, 100)} fit="cover" className={styles.imageBox} />
    </div>
  );
}
