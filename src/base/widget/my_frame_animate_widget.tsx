import { useEffect, useRef, useState } from 'react';
import { Log } from '../util/log';
import styles from './my_frame_animate_widget.module.css';

export interface MyFrameAnimationImageProps {
  /** The frames' asset paths, in order. */
  assetList: readonly string[];
  width: number;
  height: number;
  /** The animation runs while true; false does not stop a running one. */
  start: boolean;
  /** Milliseconds per frame. */
  interval: number;
  isLoop: boolean;
  /** Shown, at 162 × 55, once a run that does not loop has ended. */
  placeholderImg: string;
  isShowPlaceholderImg: boolean;
  /** While the placeholder shows, no frame is drawn over it (the frames stay loaded at 0 × 0). */
  hideFramesUnderPlaceholder?: boolean;
}

type Phase = 'idle' | 'running' | 'ended';

/**
 * A frame-by-frame animation of image assets. Every frame stays in the page
 * at 0 × 0 so all of them are loaded and decoded before they show: switching
 * frames does not flicker.
 */
export function MyFrameAnimationImage(props: MyFrameAnimationImageProps) {
  const { assetList, width, height, start, interval, isLoop, placeholderImg, isShowPlaceholderImg, hideFramesUnderPlaceholder = false } = props;
  const frameCount = assetList.length;
  const [phase, setPhase] = useState<Phase>(start && frameCount > 0 ? 'running' : 'idle');
  // The position in frames, from 0 to frameCount; frameCount means "at the end".
  const [position, setPosition] = useState(0);
  const firstProps = useRef(props);

  // A component given `start` later starts an idle animation; an ended run stays ended.
  if (start && frameCount > 0 && phase === 'idle') setPhase('running');

  useEffect(() => {
    if (firstProps.current !== props) Log.i('didUpdateWidget called');
  }, [props]);

  // The frame the timer stands on; the state above only mirrors it for drawing.
  const positionRef = useRef(0);
  useEffect(() => {
    if (phase !== 'running') return;
    const timer = setInterval(() => {
      const next = positionRef.current + 1;
      if (next < frameCount) {
        positionRef.current = next;
      } else if (isLoop) {
        positionRef.current = 0;
      } else {
        positionRef.current = frameCount;
        setPhase('ended');
      }
      setPosition(positionRef.current);
    }, interval);
    return () => clearInterval(timer);
  }, [phase, frameCount, interval, isLoop]);

  const showPlaceholder = isShowPlaceholderImg || phase === 'ended' || frameCount === 0;
  const current = frameCount === 0 || (showPlaceholder && hideFramesUnderPlaceholder) ? -1 : position % frameCount;
  return (
    <div className={styles.root} data-phase={phase}>
      {showPlaceholder && <img className={styles.placeholder} src={placeholderImg} alt="" data-testid="frame-placeholder" />}
      <div className={styles.frames}>
        {assetList.map((asset, i) =>
          i === current ? null : <img key={i} className={styles.hidden} src={asset} alt="" decoding="sync" />,
        )}
        {current >= 0 && (
          <img
            className={styles.frame}
            src={assetList[current]}
            alt=""
            decoding="sync"
            style={{ width, height }}
            data-testid="frame-current"
          />
        )}
      </div>
    </div>
  );
}
