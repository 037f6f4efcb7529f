/*
 * Draws the video frame at the screen width less 32, with a height that follows the video's own
 * shape. A hook listens to the player and keeps the last known ratio; until there is one, an empty
 * element stands in for the frame. Placeholder, picture and controls all come from the controller
 * that the surrounding Vidora provides.
 */
import { useEffect, useState } from 'react';
import { VideoPlayer, useVidoraController, type VideoPlayerController } from '../../../../../base/widget/vidora2/vidora2';
import { useScreenSize } from '../../../../../base/util/use_screen_size';
import styles from './baike_detail_video.module.css';
import { videoAspectRatio } from './video_aspect_ratio';

// The frame follows every change of the video's size; absent until a size is known.
function useFrameAspectRatio(player: VideoPlayerController | undefined): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (player === undefined) return undefined;
    const update = () => {
      // videoAspectRatio answers 1 for an unknown size, which would draw a square frame too early.
      // Leaving here keeps the frame absent, or at its last shape.
      if (player.value.size === null) return;
      const next = videoAspectRatio(player.value);
      // Giving back the current value lets React skip the redraw when a notification did not
      // change the shape.
      setRatio((current) => (current === next ? current : next));
    };
    // The size may be known before the listener is attached, so the present value is read once by
    // hand.
    update();
    player.addListener(update);
    return () => player.removeListener(update);
  }, [player]);
  return ratio;
}

/** The video picture at the content width by the video's shape, with the controls over it. */
export function BaikeDetailPlayerWithControls() {
  const vidora = useVidoraController();
  const aspectRatio = useFrameAspectRatio(vidora?.videoPlayerController);
  const { width } = useScreenSize();
  console.log(`VideoPlayerContainer build  _aspectRatio:${aspectRatio ?? 'null'}`);
  if (aspectRatio === undefined || vidora === null) return <div data-testid="video-frame-empty" />;
  const boxWidth = width - 32;
  // A 640 by 360 video on a screen 390 wide gets a box of 358 by about 201.
  const boxHeight = boxWidth / aspectRatio;
  return (
    <div className={styles.frame} data-testid="video-frame">
      <div className={styles.frameBox} style={{ width: boxWidth, height: boxHeight }}>
        <div className={styles.layer}>{vidora.placeholder}</div>
        <VideoPlayer controller={vidora.videoPlayerController} className={styles.picture} style={{ width: boxWidth, height: boxHeight }} />
        <div className={styles.layer} style={{ height: boxHeight }}>
          {vidora.customControls ?? null}
        </div>
      </div>
    </div>
  );
}
