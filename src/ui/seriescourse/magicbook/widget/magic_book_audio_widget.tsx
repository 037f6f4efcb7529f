import { useEffect, useState } from 'react';
import { useListenable } from '../../../../base/provider/provider';
import { voiceLengthText } from './voice_length';
import { VoicePillState, type VoicePillSlot } from './voice_pill_state';
import styles from './magic_book_audio_widget.module.css';

export interface MagicBookAudioWidgetProps {
  /** Length of the voice comment in milliseconds. */
  time: number;
  url: string;
  isListen: boolean;
  isStop: boolean;
  /** A tap while the pill has no address: whether the comment was unread until this tap, and the pill. */
  onTap: (wasUnread: boolean, pill: VoicePillState) => void;
  /** Grows with every build of the page: a new build resets what taps and calls changed. */
  build: number;
  /** The page's hold on the pill on screen, through which it stops the voice. */
  pillSlot: VoicePillSlot;
}

/** The teacher's voice comment: its length, a play indicator and the unread dot. */
export function MagicBookAudioWidget({ time, url, isListen, isStop, onTap, build, pillSlot }: MagicBookAudioWidgetProps) {
  const [pill] = useState(() => new VoicePillState());
  pill.configure(build, { url, isListen, isStop });
  useListenable(pill);

  useEffect(() => {
    pillSlot.hold(pill);
    return () => {
      pillSlot.letGo(pill);
      pill.dispose();
    };
  }, [pill, pillSlot]);

  return (
    <div className={styles.pill} data-testid="voice-pill" data-playing={pill.isPlaying} onClick={() => pill.tap((wasUnread) => onTap(wasUnread, pill))}>
      <span className={styles.length} data-testid="voice-length">
        {voiceLengthText(time)}
      </span>
      {pill.isPlaying ? (
        <img className={styles.playing} src="images/magicbook/voicePlay.gif" alt="" draggable={false} data-testid="voice-playing" />
      ) : (
        <img className={styles.idle} src="images/magicbook/art_audio.png" alt="" draggable={false} data-testid="voice-idle" />
      )}
      <span className={styles.gap} />
      {pill.isListen ? null : <span className={styles.dot} data-testid="voice-unread" />}
    </div>
  );
}
