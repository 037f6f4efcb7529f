/*
 * Stacks a video's placeholder, picture and controls in a box of given size. The controller comes
 * from the surrounding Vidora, and its player is listened to for the aspect ratio, from which the
 * picture's frame is computed.
 */
import { useEffect, useState } from 'react';
import {
  VideoPlayer,
  aspectRatioOf,
  useVidoraController,
  type VideoPlayerController,
} from '../../../../base/widget/vidora2/vidora2';
import styles from './post_detail_player_with_controls.module.css';

export interface BoxSize {
  width: number;
  height: number;
}

// Placeholder, picture and controls stacked over the whole box, clipped to it.
export function PostDetailPlayerWithControls({ width, height }: BoxSize) {
  const vidora = useVidoraController();
  return (
    <div className={styles.box} style={{ width, height }}>
      <div className={styles.layer}>{vidora?.placeholder}</div>
      {vidora ? <VideoPlayerContainer width={width} height={height} player={vidora.videoPlayerController} /> : null}
      <div className={styles.layer} />
      {vidora?.customControls ?? <div className={styles.layer} />}
    </div>
  );
}

// The picture's frame follows the video's shape; it is redrawn only when that
// shape changes, not on every report of the player.
export function pictureSize(ratio: number, box: BoxSize): BoxSize {
  // A ratio of 2 in a 400 by 300 box gives 400 by 200. NaN fails every comparison, so it needs its
  // own test to come this way.
  if (ratio > 1 || Number.isNaN(ratio)) return { width: box.width, height: box.width / ratio };
  // A ratio of 0.5 in the same box gives 150 by 300.
  return { width: ratio * box.height, height: box.height };
}

function useAspectRatio(player: VideoPlayerController): number | null {
  const [ratio, setRatio] = useState<number | null>(() => aspectRatioOf(player.value));
  useEffect(() => {
    const update = () => {
      const next = aspectRatioOf(player.value);
      // A null ratio keeps the last known one, and returning the current value lets React skip the
      // redraw.
      if (next !== null) setRatio((current) => (current === next ? current : next));
    };
    // Catches a value that changed between the first render and this effect.
    update();
    player.addListener(update);
    return () => player.removeListener(update);
  }, [player]);
  return ratio;
}

export function VideoPlayerContainer({ width, height, player }: BoxSize & { player: VideoPlayerController }) {
  const ratio = useAspectRatio(player);
  // Until the ratio is known, the player is mounted at 0 by 0 instead of being left out.
  const picture = ratio === null ? null : pictureSize(ratio, { width, height });
  return (
    <div className={styles.center}>
      <VideoPlayer
        controller={player}
        className={styles.picture}
        style={picture ? { width: picture.width, height: picture.height } : { width: 0, height: 0 }}
      />
    </div>
  );
}
