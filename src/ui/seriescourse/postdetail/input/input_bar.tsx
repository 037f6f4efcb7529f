import { useLayoutEffect, useRef, useState } from 'react';
import { COMMENT_MAX_LENGTH, capEdit, firstCharacters } from './comment_cap';
import styles from './input_bar.module.css';

export interface InputBarProps {
  // The trimmed text of a send tap, possibly empty.
  onSend: (text: string) => void;
  onDismiss: () => void;
  initialText?: string;
}

// The one-line comment bar at the foot of the screen; a touch above it
// dismisses it.
export function InputBar({ onSend, onDismiss, initialText = '' }: InputBarProps) {
  const [text, setText] = useState(() => firstCharacters(initialText, COMMENT_MAX_LENGTH));
  const field = useRef<HTMLInputElement>(null);
  // The text as it stood before the edit under way: what an edit at the cap keeps.
  const kept = useRef(text);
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
  // Written into the field itself: a cut text equal to the last one changes no state, so nothing
  // would draw it.
  const keep = (input: HTMLInputElement): string => {
    const capped = capEdit(kept.current, input.value, input.selectionEnd ?? input.value.length);
    if (capped.text !== input.value) {
      input.value = capped.text;
      input.setSelectionRange(capped.caret, capped.caret);
    }
    kept.current = capped.text;
    setText(capped.text);
    return capped.text;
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
