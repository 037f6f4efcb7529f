/*
 * Plays one audio clip of a knowledge page and draws its name, progress line, times and button. A
 * hook creates the player, gathers its streams into one view object and returns both; the
 * component draws from the view, while its tap handler asks the player itself. A start also sends
 * a tracking event and hands the player to the page through onPlay. The hook's clean-up releases
 * the player on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { isSafeImageUrl } from '../../../../base/util/app_util';
import { Log } from '../../../../base/util/log';
import { formatDuration } from '../../../../base/widget/vidora2/vidora2';
import { AudioPlayer, type AudioPlayerState } from '../../../../platform/audio_player';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { DETAIL_PAGE_NAME, trackClick, trackText } from '../../baike_track';
import { mediumFontFamily } from './baike_text';
import styles from './detail_widgets.module.css';

export interface YuerbaikeDetailAudioWidgetProps {
  url: string | undefined;
  name: string | undefined;
  onPlay: (player: AudioPlayer) => void;
  nodeId: number | undefined;
  title: string | undefined;
}

/**
 * An undefined time has not been reported yet and is drawn as zero. The fraction is stored, not
 * worked out while drawing, because it has to survive readings that yield no new one.
 */
interface AudioView {
  playerState: AudioPlayerState | undefined;
  durationMs: number | undefined;
  positionMs: number | undefined;
  progress: number;
}

/** The played fraction for a position; unchanged while the duration is unknown or under 1 ms. */
export function audioProgress(positionMs: number, durationMs: number | undefined, previous: number): number {
  if (durationMs === undefined) return previous;
  // Both times are cut to whole milliseconds before dividing, so 1999.9 of 4000.7 gives 1999 /
  // 4000. A duration of 0.6 becomes 0 and keeps the previous fraction instead of dividing by zero.
  const whole = Math.trunc(durationMs);
  return whole > 0 ? Math.trunc(positionMs) / whole : previous;
}

// The player is made with the item and lives as long as it; the address is read once.
function useAudioItemPlayer(url: string | undefined): [AudioPlayer, AudioView] {
  const [player] = useState(() => new AudioPlayer());
  const [view, setView] = useState<AudioView>({ playerState: undefined, durationMs: undefined, positionMs: undefined, progress: 0 });
  const firstUrl = useRef(url);
  useEffect(() => {
    const source = firstUrl.current ?? '';
    if (isSafeImageUrl(source)) player.setSourceUrl(source);
    else Log.i(`audio address refused (only http, https or relative): "${source}"`);
    // Events can arrive faster than redraws, so each handler builds on the latest view passed to
    // it. The position handler depends on this, as it needs the newest duration and fraction.
    const subscriptions = [
      player.onDurationChanged.subscribe((durationMs) => setView((v) => ({ ...v, durationMs }))),
      player.onPositionChanged.subscribe((positionMs) =>
        setView((v) => ({ ...v, positionMs, progress: audioProgress(positionMs, v.durationMs, v.progress) })),
      ),
      player.onStateChanged.subscribe((playerState) => setView((v) => ({ ...v, playerState }))),
      player.onPlayerComplete.subscribe(() => player.seek(0)),
      player.onError.subscribe((message) => {
        Log.i(`audioPlayer error : ${message}`);
        player.stop();
        // The fraction is left out on purpose of the reset, so the line keeps its length. With a
        // duration of 0, later positions do not move it either until a real duration arrives.
        setView((v) => ({ ...v, durationMs: 0, positionMs: 0 }));
      }),
    ];
    return () => {
      // The streams are cut off first, so the pause below cannot update the view of a component
      // that is leaving.
      for (const subscription of subscriptions) subscription.unsubscribe();
      // Asks the player, because the view seen by this clean-up would be the one from when the
      // effect ran.
      if (player.state === 'playing') player.pause();
      player.dispose();
    };
  }, [player]);
  return [player, view];
}

/** One audio item of a knowledge page: name, progress line, times and a play/pause button. */
export function YuerbaikeDetailAudioWidget({ url, name, onPlay, nodeId, title }: YuerbaikeDetailAudioWidgetProps) {
  const [player, view] = useAudioItemPlayer(url);
  const { width } = useScreenSize();
  // Shared by the track and the times row, and the limit for the played part. A screen 390 wide
  // gives 274, and a fraction of 1.2 is drawn as 274 rather than 328.8.
  const lineWidth = width - 116;
  const playing = view.playerState === 'playing';

  const onTap = () => {
    // The player's own state decides, since the drawn view can be one redraw behind. A pause ends
    // here, so it sends no event and does not call onPlay.
    if (player.state === 'playing') {
      player.pause();
      return;
    }
    trackClick({
      element_name: '播放音频',
      page_name: DETAIL_PAGE_NAME,
      page_title: title ?? '',
      lesson_id: trackText(nodeId),
      lesson_title: title ?? '',
    });
    void player.resume();
    // Called without waiting for resume to settle, so the page can pause its other media at once.
    onPlay(player);
  };

  return (
    <div className={styles.audio} style={{ width: width - 32 }} data-testid="audio-item">
      <div className={styles.audioRows}>
        <span className={styles.audioName} style={{ fontFamily: mediumFontFamily() }}>
          {name ?? ''}
        </span>
        <div className={styles.audioTrack} style={{ width: lineWidth }}>
          <div
            className={styles.audioPlayed}
            data-testid="audio-progress"
            style={{ width: Math.min(lineWidth, Math.max(0, lineWidth * view.progress)) }}
          />
        </div>
        <div className={styles.audioTimes} style={{ width: lineWidth }}>
          <span data-testid="audio-position">{formatDuration(view.positionMs ?? 0)}</span>
          <span data-testid="audio-duration">{formatDuration(view.durationMs ?? 0)}</span>
        </div>
      </div>
      <button type="button" className={styles.audioButton} aria-label={playing ? '暂停' : '播放'} data-testid="audio-play" onClick={onTap}>
        <img src={playing ? 'images/baike/audio_pause_icon.png' : 'images/baike/audio_play_icon.png'} alt="" />
      </button>
    </div>
  );
}
