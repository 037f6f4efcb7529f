/*
 * Draws the control layer of the post video and forwards taps, mouse moves and drags to a
 * VideoControlsState. That object follows the player of the surrounding Vidora, keeps its latest
 * value and decides when the controls hide; each of its notifications redraws this component. A
 * player error replaces the whole layer with an icon.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../../base/provider/provider';
import { MaterialVideoProgressBar, formatDuration, useVidoraController } from '../../../../base/widget/vidora2/vidora2';
import styles from './post_detail_video_controls.module.css';
import { VideoControlsState } from './video_controls_state';
import { ErrorIcon, PauseIcon, PlayArrowIcon } from './video_icons';

export interface PostDetailVideoControlsProps {
  /** The big play picture in the middle; the post video's white disc when not given. */
  playPicture?: ReactNode;
}

// The control layer over the post video: big play icon, bottom bar with
// play/pause, position, progress and duration.
export function PostDetailVideoControls({ playPicture }: PostDetailVideoControlsProps = {}) {
  const vidora = useVidoraController();
  const [state] = useState(() => new VideoControlsState());
  useListenable(state);
  // attach returns its own detach, which becomes the effect's cleanup, so a changed controller or
  // an unmount stops the old listener and timers.
  useEffect(() => (vidora ? state.attach(vidora) : undefined), [state, vidora]);

  const latest = state.latest;
  // The loose comparison also covers the time before the first value, when latest is null and this
  // reads undefined.
  if (latest?.errorDescription != null) {
    return (
      <div className={styles.error} data-testid="video-error">
        <ErrorIcon size={42} />
      </div>
    );
  }
  const playing = latest?.isPlaying === true;
  // A stopped video without a duration shows the spinner, and so does one with no value yet. Once
  // the duration is known, say 4000, only buffering brings it up.
  const waiting = (!playing && latest?.duration == null) || latest?.isBuffering === true;
  // Hiding changes classes and opacity but keeps the layer and its click handler mounted, which is
  // how a tap brings the controls back.
  const shown = !state.hidden;
  return (
    <div
      className={shown ? `${styles.layer} ${styles.tinted}` : styles.layer}
      data-testid="video-controls"
      data-shown={shown}
      onClick={() => state.cancelAndRestartTimer()}
      onPointerMove={(event) => {
        // Touch moves are left out; a finger restarts the timer through its click.
        if (event.pointerType === 'mouse') state.cancelAndRestartTimer();
      }}
    >
      <div className={shown ? styles.content : `${styles.content} ${styles.blocked}`}>
        {waiting ? (
          <div className={styles.upper}>
            <span className={styles.spinner} data-testid="video-spinner" />
          </div>
        ) : (
          <div
            className={styles.upper}
            data-testid="video-hit-area"
            onClick={(event) => {
              // Otherwise the click would also reach the layer, whose cancelAndRestartTimer would
              // show the controls that tapHitArea has just hidden.
              event.stopPropagation();
              state.tapHitArea();
            }}
          >
            <span
              className={playPicture === undefined ? styles.bigPlay : styles.bigPlayPicture}
              data-testid="video-big-play"
              style={{ opacity: latest !== null && !playing && !state.dragging ? 1 : 0 }}
            >
              {playPicture ?? <PlayArrowIcon size={32} />}
            </span>
          </div>
        )}
        {state.barPending || !vidora ? null : (
          <div className={styles.bar} style={{ opacity: shown ? 1 : 0 }} data-testid="video-bar">
            <button
              type="button"
              className={styles.playPause}
              data-testid="video-play-pause"
              onClick={(event) => {
                // If the click went on to the layer after a pause, it would start the hide timer
                // that playPause has just cleared.
                event.stopPropagation();
                state.playPause();
              }}
            >
              {playing ? <PauseIcon size={24} /> : <PlayArrowIcon size={24} />}
            </button>
            <span className={styles.time} data-testid="video-position">
              {formatDuration(latest?.position ?? 0)}
            </span>
            <div className={styles.progress}>
              <MaterialVideoProgressBar
                controller={vidora.videoPlayerController}
                colors={vidora.materialProgressColors}
                onDragStart={() => state.dragStart()}
                onDragEnd={() => state.dragEnd()}
              />
            </div>
            <span className={styles.time} data-testid="video-duration">
              {formatDuration(latest?.duration ?? 0)}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
