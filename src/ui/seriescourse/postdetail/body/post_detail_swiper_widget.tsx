/*
 * Feeds a post's picture addresses to the carousel and picks how each picture fits its slide from
 * the size written in the address.
 */
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import { CollectionUtil } from '../../../../base/util/collection_util';
import { Log } from '../../../../base/util/log';
import { ImageCarousel } from './image_carousel';
import { fitsHeight, imageSizeFromUrl } from './image_size';
import styles from './post_detail_swiper_widget.module.css';

export interface PostDetailSwiperWidgetProps {
  images: readonly string[] | null | undefined;
}

// The post's pictures, moving on every 3 s; it fills its parent's box.
export function PostDetailSwiperWidget({ images }: PostDetailSwiperWidgetProps) {
  const count = images?.length ?? 0;
  // Null, undefined and an empty list all end here; the carousel's index arithmetic divides by the
  // count and would give NaN for 0.
  if (count === 0) return null;
  return (
    <ImageCarousel
      count={count}
      onIndexChange={(index) => Log.i(`onIndexChanged:${index}`)}
      onTap={(index) => Log.i(`onTap:${index}`)}
      slide={(index) => <Slide url={CollectionUtil.getOrNull(images, index)} />}
    />
  );
}

function Slide({ url }: { url: string | undefined }) {
  // An empty slide keeps its place, so later pictures keep their index and dot.
  if (url === undefined || url === '') return <div className={styles.slide} />;
  const tall = fitsHeight(imageSizeFromUrl(url));
  // Read at each render, with 0 where there is no window.
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return (
    <div className={styles.slide} data-testid="swiper-slide">
      <VtImage url={appendImageScaleSuffix(url, width, 100)} className={tall ? styles.fitHeight : styles.fitWidth} />
    </div>
  );
}
