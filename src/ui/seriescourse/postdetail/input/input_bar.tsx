import { useLayoutEffect, useRef, useState } from 'react';
import { COMMENT_MAX_LENGTH, capEdit, firstCharacters, wellFormed } from './comment_cap';
import styles from './input_bar.module.css';

export interface InputBarProps {
  // The trimmed text of a send tap, possibly empty.
  onSend: (text: string) => void;
  onDismiss: () => void;
  initialText?: string;
}

type Selection = [start: number, end: number];

// WebKit can leave the caret at the end of a value rewritten by an input handler, once the handler
// is done, so it is placed again after the event.
function placeSelection(input: HTMLInputElement, [start, end]: Selection): void {
  input.setSelectionRange(start, end);
  const value = input.value;
  setTimeout(() => {
    if (input.value === value && document.activeElement === input) input.setSelectionRange(start, end);
  }, 0);
}

// The one-line comment bar at the foot of the screen; a touch above it
// dismisses it.
export function InputBar({ onSend, onDismiss, initialText = '' }: InputBarProps) {
  const [text, setText] = useState(() => firstCharacters(initialText, COMMENT_MAX_LENGTH));
  const field = useRef<HTMLInputElement>(null);
  // The text as it stood before the edit under way: what an edit at the cap keeps.
  const kept = useRef(text);
  // Where the selection stood before that edit: a refused edit leaves the caret there.
  const selectionBefore = useRef<Selection | null>(null);
  // A composition (pinyin, say) is left whole while it runs; its outcome is cut when it ends.
  const composing = useRef(false);
  const noteSelection = (input: HTMLInputElement) => {
    selectionBefore.current = [input.selectionStart ?? 0, input.selectionEnd ?? 0];
  };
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
      // A refused edit leaves the text as it was, and the selection too.
      const refused = capped.text === kept.current ? selectionBefore.current : null;
      input.value = capped.text;
      placeSelection(input, refused ?? [capped.caret, capped.caret]);
    }
    selectionBefore.current = null;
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
            placeholder="说点什么吧"
            value={text}
            onChange={(event) => {
              if (composing.current) setText(event.currentTarget.value);
              else keep(event.currentTarget);
            }}
            onBeforeInput={(event) => {
              if (!composing.current) noteSelection(event.currentTarget);
            }}
            onCompositionStart={(event) => {
              composing.current = true;
              noteSelection(event.currentTarget);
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
          onClick={() => onSend(wellFormed(field.current ? keep(field.current) : text).trim())}
        >
          发送
        </button>
      </div>
    </div>
  );
}
