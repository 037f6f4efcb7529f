import { useLayoutEffect, useRef, useState } from 'react';
import styles from './input_bar.module.css';

export const COMMENT_MAX_LENGTH = 200;

const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/**
 * The first `max` characters as a person counts them: an emoji, with its skin tone or joined
 * family, is one. The input's own maxLength counts UTF-16 units, so it is not used.
 */
export function firstCharacters(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

export interface InputBarProps {
  // The trimmed text of a send tap, possibly empty.
  onSend: (text: string) => void;
  onDismiss: () => void;
}

// The one-line comment bar at the foot of the screen; a touch above it
// dismisses it.
export function InputBar({ onSend, onDismiss }: InputBarProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Focused from script before the first paint: the autofocus attribute is ignored in a frame of
  // another origin, and the keyboard should rise with the bar.
  useLayoutEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.page}>
      <div className={styles.dismissArea} data-testid="input-dismiss" onPointerDown={onDismiss} />
      <img className={styles.shadow} src="images/seriescourse/bg_input_shadow.png" alt="" draggable={false} />
      <div className={styles.bar}>
        <div className={styles.gap} />
        <div className={styles.fieldBox}>
          <input
            ref={field}
            className={styles.field}
            type="text"
            autoComplete="on"
            autoCorrect="on"
            spellCheck
            enterKeyHint="send"
            placeholder="说点什么吧"
            value={text}
            onChange={(event) => setText(firstCharacters(event.target.value, COMMENT_MAX_LENGTH))}
          />
        </div>
        <button type="button" className={styles.send} onClick={() => onSend(text.trim())}>
          发送
        </button>
      </div>
    </div>
  );
}
