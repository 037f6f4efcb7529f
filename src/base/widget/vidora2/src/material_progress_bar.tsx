import { useRef, type PointerEvent } from 'react';
import { useListenable } from '../../../provider/provider';
import { Log } from '../../../util/log';
import styles from './material_progress_bar.module.css';
import type { VideoPlayerController, VideoPlayerValue } from './video_player_controller';
import { VidoraProgressColors } from './vidora_progress_colors';

export interface MaterialVideoProgressBarProps {
  controller: VideoPlayerController;
  colors?: VidoraProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

const defaultColors = new VidoraProgressColors();

/** Finger travel before a press counts as a horizontal drag. */
const DRAG_SLOP_PX = 8;

function percent(fraction: number): string {
  return `${Math.min(Math.max(fraction, 0), 1) * 100}%`;
}

/** The bar's pieces in percent of its width, as the player's value stands. */
function progressGeometry(value: VideoPlayerValue) {
  const duration = value.duration === null ? 0 : Math.floor(value.duration);
  if (duration <= 0) return null;
  const played = percent(Math.floor(value.position) / duration);
  const buffered = value.buffered.map((range) => ({
    left: percent(Math.floor(range.start) / duration),
    right: percent(Math.floor(range.end) / duration),
  }));
  return { played, buffered };
}

/**
 * A thin progress bar with buffered ranges and a handle. A press seeks to the
 * touched point; a horizontal drag pauses a playing video, seeks as it moves
 * and plays again at its end.
 */
export function MaterialVideoProgressBar({ controller, colors = defaultColors, onDragStart, onDragEnd }: MaterialVideoProgressBarProps) {
  useListenable(controller);
  const gesture = useRef<{ startX: number; dragging: boolean } | null>(null);
  const wasPlaying = useRef(false);
  const value = controller.value;
  const geometry = progressGeometry(value);

  const seekToPoint = (event: PointerEvent<HTMLDivElement>) => {
    const duration = controller.value.duration;
    const rect = event.currentTarget.getBoundingClientRect();
    // With no length yet, or no width to measure against, there is nowhere to go.
    if (duration === null || !(duration > 0) || !(rect.width > 0)) return;
    const relative = Math.min(Math.max((event.clientX - rect.left) / rect.width, 0), 1);
    void controller.seekTo(duration * relative);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { startX: event.clientX, dragging: false };
    if (controller.value.duration !== null) seekToPoint(event);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null) return;
    if (!g.dragging) {
      if (Math.abs(event.clientX - g.startX) < DRAG_SLOP_PX) return;
      g.dragging = true;
      if (controller.value.duration === null) return;
      wasPlaying.current = controller.value.isPlaying;
      if (wasPlaying.current) void controller.pause();
      onDragStart?.();
      return;
    }
    if (controller.value.duration !== null) seekToPoint(event);
  };

  const onPointerEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g === null || !g.dragging) return;
    // A resume that fails (the source went away, say) leaves the video paused, as any other start.
    if (wasPlaying.current) controller.play().catch((error: unknown) => Log.i(error));
    onDragEnd?.();
  };

  return (
    <div
      className={styles.bar}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.piece} data-piece="background" style={{ left: 0, right: 0, background: colors.backgroundPaint }} />
      {geometry !== null && (
        <>
          {geometry.buffered.map((range, i) => (
            <div
              key={i}
              className={styles.piece}
              data-piece="buffered"
              style={{ left: range.left, width: `calc(${range.right} - ${range.left})`, background: colors.bufferedPaint }}
            />
          ))}
          <div className={styles.piece} data-piece="played" style={{ left: 0, width: geometry.played, background: colors.playedPaint }} />
          <div className={styles.handle} data-piece="handle" style={{ left: geometry.played, background: colors.handlePaint }} />
        </>
      )}
    </div>
  );
}
