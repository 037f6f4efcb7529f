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
  initialText?: string;
}

/**
 * Cuts the field's own text to the cap and gives what it holds. Written into the field itself: a
 * cut value equal to the last one changes no state, so nothing would draw it.
 */
function keepFirstCharacters(input: HTMLInputElement): string {
  const kept = firstCharacters(input.value, COMMENT_MAX_LENGTH);
  if (kept !== input.value) {
    const caret = Math.min(input.selectionEnd ?? kept.length, kept.length);
    input.value = kept;
    input.setSelectionRange(caret, caret);
  }
  return kept;
}

// The one-line comment bar at the foot of the screen; a touch above it
// dismisses it.
export function InputBar({ onSend, onDismiss, initialText = '' }: InputBarProps) {
  const [text, setText] = useState(() => firstCharacters(initialText, COMMENT_MAX_LENGTH));
  const field = useRef<HTMLInputElement>(null);
  // A composition (pinyin, say) is left whole while it runs; its outcome is cut when it ends.
  const composing = useRef(false);
  // Focused from script before the first paint: the autofocus attribute is ignored in a frame of
  // another origin, and the keyboard should rise with the bar. The caret goes after a kept text.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);
  const keep = (input: HTMLInputElement): string => {
    const kept = keepFirstCharacters(input);
    setText(kept);
    return kept;
  };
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
            onChange={(event) => {
              if (composing.current) setText(event.currentTarget.value);
              else keep(event.currentTarget);
            }}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              keep(event.currentTarget);
            }}
          />
        </div>
        <button
          type="button"
          className={styles.send}
          onClick={() => onSend((field.current ? keep(field.current) : text).trim())}
        >
          发送
        </button>
      </div>
    </div>
  );
}
