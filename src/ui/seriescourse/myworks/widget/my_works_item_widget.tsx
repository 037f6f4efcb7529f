/*
 * Draws the card of a single work and decides its look from whether the work is posted. A posted
 * work gets a full cover, a share icon and a medal; any other gets a faint cover and a button
 * label. The level in phaseName picks the frame colour. The card keeps no state: the grid cell
 * passes in whether to animate and a key, and taps go back out through the callbacks.
 */
import type { Key } from 'react';
import type { SeriesMyWorksBean } from '../../../../base/bean/content/series_my_works_entity';
import { cssColor, type Color } from '../../../../base/util/css_color';
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import { MyFrameAnimationImage } from '../../../../base/widget/my_frame_animate_widget';
import { playAudio } from '../../base/course_host';
import { RoundedBorderWidget } from '../../base/rounded_border_widget';
import { isPosted } from '../my_works_model';
import styles from './my_works_item_widget.module.css';

/**
 * Both sizes style the card and also set the cell size of the grid's delegate, so a change here
 * can alter the number of columns and the row stride.
 */
export const itemWidth = 162.0;
export const itemHeight = 135.0;

const POSTED_GOLD: Color = 0xfff6c40d;
/**
 * Each entry equals the default, so a posted work has the same frame colour whatever its level.
 */
export const postItemColorMap: Readonly<Record<string, Color>> = { L0: POSTED_GOLD, L1: POSTED_GOLD, L2: POSTED_GOLD, L3: POSTED_GOLD };
export const defaultPostItemColor: Color = 0xfff6c40d;
export const noPostItemColorMap: Readonly<Record<string, Color>> = { L0: 0xfff57132, L1: 0xff869f35, L2: 0xffee8458, L3: 0xff7892c6 };
export const defaultNoPostItemColor: Color = 0xff9d5f9d;
export const defaultMedalAsset = 'images/seriescourse/icon_medal_ldefault.png';

/**
 * Paths run from LVDefault_00000.png to LVDefault_00015.png. The list is made once at module load,
 * so every medal receives the same array.
 */
const MEDAL_FRAMES = Array.from(
  { length: 16 },
  (_, i) => `images/seriescourse/gif_medal/ldefault/LVDefault_${String(i).padStart(5, '0')}.png`,
);

// A setting: the cover shown for a work without either cover.
const PLACEHOLDER_COVER: string =
  import.meta.env.VITE_POST_COVER_PLACEHOLDER ?? 'images/seriescourse/post_cover_placeholder.png';

/**
 * A missing level becomes an empty string, which has no entry in the colour maps and so ends at
 * the default colour.
 */
const levelOf = (work: SeriesMyWorksBean): string => work.phaseName ?? '';

/**
 * Posting is checked before the level: an unposted L2 gives 0xffee8458, a posted L2 gives
 * 0xfff6c40d, and an unposted L9, absent from the map, gives 0xff9d5f9d.
 */
export function frameColorOf(work: SeriesMyWorksBean): Color {
  return isPosted(work)
    ? (postItemColorMap[levelOf(work)] ?? defaultPostItemColor)
    : (noPostItemColorMap[levelOf(work)] ?? defaultNoPostItemColor);
}

export function coverImage(work: SeriesMyWorksBean): string {
  // A truthiness test, not a null check, so an empty address also falls through to the lesson's
  // cover and then to the placeholder.
  if (work.postCoverImage) return work.postCoverImage;
  if (work.relaCoverImage) return work.relaCoverImage;
  return PLACEHOLDER_COVER;
}

export interface MyWorksItemWidgetProps {
  bean: SeriesMyWorksBean;
  /** Play the medal animation (the model's answer for this build). */
  isAnim: boolean;
  /** New with every build of the cell, so each build starts a fresh medal animation. */
  animationKey: Key;
  /**
   * Both callbacks may be left out; a tap on the card then still plays its sound.
   */
  onTap?: (work: SeriesMyWorksBean) => void;
  onShare?: (work: SeriesMyWorksBean) => void;
}

/** One lesson's work: title, cover, and the "晒作品" button or the medal. */
export function MyWorksItemWidget({ bean, isAnim, animationKey, onTap, onShare }: MyWorksItemWidgetProps) {
  // This one flag drives the cover's opacity, the share icon and the choice between medal and
  // button, so they cannot disagree within a render.
  const posted = isPosted(bean);
  const tap = () => {
    onTap?.(bean);
    playAudio('tap');
  };
  return (
    <div
      className={styles.card}
      style={{ width: itemWidth, height: itemHeight }}
      data-testid="work-card"
      data-rela-id={bean.relaId}
      data-posted={posted}
      onClick={tap}
    >
      <div className={styles.frame}>
        <RoundedBorderWidget height={132} borderWidth={5} borderRadius={15} borderColor={cssColor(frameColorOf(bean))}>
          <div className={styles.column}>
            <div className={styles.titleRow}>
              <span className={styles.title} data-testid="work-title">
                {bean.relaTitle ?? ''}
              </span>
              <span className={styles.shareBox}>
                {posted && (
                  <img
                    className={styles.share}
                    src="images/seriescourse/icon_works_share.png"
                    alt="分享"
                    data-testid="work-share"
                    onClick={(event) => {
                      // The icon lies inside the card, so without this the click would bubble up,
                      // run onTap as well and play the tap sound.
                      event.stopPropagation();
                      onShare?.(bean);
                    }}
                  />
                )}
              </span>
            </div>
            <VtImage
              url={appendImageScaleSuffix(coverImage(bean), 118, 70)}
              fit="cover"
              className={styles.cover}
              style={{ opacity: posted ? 1 : 0.2 }}
            />
          </div>
        </RoundedBorderWidget>
      </div>
      {posted ? (
        <div className={styles.medal} data-testid="work-medal">
          <MyFrameAnimationImage
            key={animationKey}
            assetList={MEDAL_FRAMES}
            width={162}
            height={55}
            interval={50}
            isLoop={false}
            placeholderImg={defaultMedalAsset}
            isShowPlaceholderImg={!isAnim}
            hideFramesUnderPlaceholder
            start={isAnim}
          />
        </div>
      ) : (
        <>
          <div className={styles.showButton} data-testid="work-show">
            晒作品
          </div>
          <div className={styles.noMedal} />
        </>
      )}
    </div>
  );
}
