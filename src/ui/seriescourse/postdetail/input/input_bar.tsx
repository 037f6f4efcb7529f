import { useState } from 'react';
import styles from './input_bar.module.css';

export const COMMENT_MAX_LENGTH = 200;

export interface InputBarProps {
  // The trimmed text of a send tap, possibly empty.
  onSend: (text: string) => void;
  onDismiss: () => void;
}

// The one-line comment bar at the foot of the screen; a touch above it
// dismisses it.
export function InputBar({ onSend, onDismiss }: InputBarProps) {
  const [text, setText] = useState('');
  return (
    <div className={styles.page}>
      <div className={styles.dismissArea} data-testid="input-dismiss" onPointerDown={onDismiss} />
      <img className={styles.shadow} src="images/seriescourse/bg_input_shadow.png" alt="" draggable={false} />
      <div className={styles.bar}>
        <div className={styles.gap} />
        <div className={styles.fieldBox}>
          <input
            className={styles.field}
            type="text"
            autoFocus
            autoComplete="on"
            autoCorrect="on"
            spellCheck
            enterKeyHint="send"
            maxLength={COMMENT_MAX_LENGTH}
            placeholder="说点什么吧"
            value={text}
            onChange={(event) => setText(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
          />
        </div>
        <button type="button" className={styles.send} onClick={() => onSend(text.trim())}>
          发送
        </button>
      </div>
    </div>
  );
}
