/*
 * Draws a work as a card whose look follows from its post state: faded with a button, or in full
 * colour with a star. When the owner raises the animation flag, an effect runs two timers in a
 * row, one for the wait and one for the run, and then reports back. The phase in state records
 * what the timers did, and the star's visible state is worked out from that phase and the flag
 * together. Sizes come from one of two fixed tables, for phone or pad.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ArtMyMagicBookDataCategorylistRelalist } from '../../../../base/bean/education/art_my_magic_book_entity';
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import { playAudio } from '../../base/course_host';
import { RoundedBorderWidget } from '../../base/rounded_border_widget';
import { isPosted } from '../magic_book_model';
import { isPadLayout } from './magic_book_layout';
import styles from './magic_book_item_widget.module.css';

/** A work that has neither cover shows this. */
export const PLACEHOLDER_COVER = 'images/seriescourse/post_cover_placeholder.png';
const STAR_DELAY_MS = 300;
/**
 * The end is reported 300 + 1500 = 1800 ms after the flag's effect starts.
 */
const STAR_RUN_MS = 1500;

/**
 * The cover and the inset on both sides fill the card's width: 10 + 105 + 10 = 125 here, and 13 +
 * 134 + 13 = 160 for the pad. A negative starOut lets the star hang over the top right corner.
 */
const PHONE = { width: 125, height: 186, inset: 10, title: 14, coverW: 105, coverH: 140, buttonH: 30, buttonText: 14, star: 45, starOut: -15 };
const PAD = { width: 160, height: 238, inset: 13, title: 16, coverW: 134, coverH: 179, buttonH: 38, buttonText: 18, star: 58, starOut: -19 };

export function itemSizes(isPad: boolean) {
  return isPad ? PAD : PHONE;
}

/**
 * An empty address is falsy, so a blank post cover falls through to the lesson's cover just as a
 * missing one does.
 */
export function coverUrlOf(work: ArtMyMagicBookDataCategorylistRelalist): string {
  if (work.postCoverImage) return work.postCoverImage;
  if (work.relaCoverImage) return work.relaCoverImage;
  return PLACEHOLDER_COVER;
}

/** idle: no animation asked for; waiting: the 300 ms before it starts; running; done. */
type StarPhase = 'idle' | 'waiting' | 'running' | 'done';

export interface MagicBookItemWidgetProps {
  rela: ArtMyMagicBookDataCategorylistRelalist;
  /** Set from the build that asks for the star's animation until `onAnimationDone`. */
  isPlayAnimating: boolean;
  /**
   * Not called when the card unmounts or the flag drops before the run has ended.
   */
  onAnimationDone?: () => void;
  onTap: (work: ArtMyMagicBookDataCategorylistRelalist) => void;
}

/** One lesson work of the magic book: title, cover, "晒作品" until it is posted, the star once it is. */
export function MagicBookItemWidget({ rela, isPlayAnimating, onAnimationDone, onTap }: MagicBookItemWidgetProps) {
  const size = itemSizes(isPadLayout());
  const [phase, setPhase] = useState<StarPhase>('idle');
  const posted = isPosted(rela);

  // Holds the newest callback so that the timers can depend on the flag alone. As a dependency, a
  // callback made anew on each build would cancel the star and start it over.
  const doneRef = useRef(onAnimationDone);
  useLayoutEffect(() => {
    doneRef.current = onAnimationDone;
  });
  // The flag stays set while the star waits and runs, so builds in between keep these timers.
  useEffect(() => {
    if (!isPlayAnimating) return;
    let end: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      setPhase('running');
      playAudio('medal');
      end = setTimeout(() => {
        // The owner should drop the flag in the callback that follows. While the flag is up, a
        // phase other than running is drawn as waiting, so a finished star would otherwise turn
        // invisible again.
        setPhase('done');
        doneRef.current?.();
      }, STAR_RUN_MS);
    }, STAR_DELAY_MS);
    // A cleanup during the wait finds no end timer yet, and clearTimeout ignores undefined.
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [isPlayAnimating]);

  const title = rela.subTitle ? rela.subTitle : (rela.title ?? '');
  const fade = posted ? undefined : styles.faded;
  // Asked for and not started yet: the star waits, invisible and large.
  const star: StarPhase = phase !== 'running' && isPlayAnimating ? 'waiting' : phase;
  // Idle and done add no class, so the star rests in its plain style.
  const starClass = star === 'waiting' ? styles.starWaiting : star === 'running' ? styles.starRunning : '';
  return (
    <div
      className={styles.card}
      style={{ width: size.width, height: size.height, padding: size.inset }}
      data-testid="magic-work"
      data-work-id={rela.id}
      data-posted={posted}
      onClick={() => {
        playAudio('tap');
        onTap(rela);
      }}
    >
      <div className={`${styles.title} ${fade ?? ''}`} style={{ fontSize: size.title }} data-testid="magic-work-title">
        {title}
      </div>
      <div className={`${styles.cover} ${fade ?? ''}`} style={{ width: size.coverW, height: size.coverH }}>
        <VtImage url={appendImageScaleSuffix(coverUrlOf(rela), size.coverW, 100)} fit="cover" />
      </div>
      {posted ? (
        <img
          className={`${styles.star} ${starClass}`}
          style={{ width: size.star, height: size.star, top: size.starOut, right: size.starOut }}
          src="images/magicbook/art_star.png"
          alt=""
          draggable={false}
          data-testid="magic-work-star"
          data-star={star}
        />
      ) : (
        <div className={styles.button} style={{ left: size.inset, bottom: 7, width: size.coverW }}>
          <RoundedBorderWidget contentColor="#ffde43" borderColor="rgba(255, 222, 67, 0.4)" borderWidth={0} height={size.buttonH}>
            <span className={styles.buttonText} style={{ fontSize: size.buttonText }}>
              晒作品
            </span>
          </RoundedBorderWidget>
        </div>
      )}
    </div>
  );
}
