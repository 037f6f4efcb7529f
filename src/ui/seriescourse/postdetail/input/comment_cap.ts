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

function characterCount(text: string): number {
  return [...graphemes.segment(text)].length;
}

function commonPrefixLength(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let length = 0;
  while (length < most && a[length] === b[length]) length += 1;
  return length;
}

function commonSuffixLength(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let length = 0;
  while (length < most && a[a.length - 1 - length] === b[b.length - 1 - length]) length += 1;
  return length;
}

export interface CappedEdit {
  text: string;
  caret: number;
}

/**
 * `edited` is `kept` after one edit (keys, a paste, a composition's outcome), with the caret at
 * `caret`, where the browser leaves it: at the end of what the edit inserted. What was kept stays:
 * the insertion is cut to what still fits within `max` characters, and the caret goes to the end of
 * what is left of it.
 */
export function capEdit(kept: string, edited: string, caret: number, max = COMMENT_MAX_LENGTH): CappedEdit {
  if (characterCount(edited) <= max) return { text: edited, caret };
  // The caret tells where a repeated text was inserted ("ab" pasted before "ab"); without it, the
  // longest unchanged ends do.
  const caretFits = caret >= 0 && caret <= edited.length && kept.endsWith(edited.slice(caret));
  const end = caretFits ? caret : edited.length - commonSuffixLength(kept, edited);
  const after = edited.slice(end);
  const start = commonPrefixLength(kept.slice(0, kept.length - after.length), edited.slice(0, end));
  const before = edited.slice(0, start);
  const inserted = edited.slice(start, end);
  for (let room = max - characterCount(before + after); room >= 0; room -= 1) {
    const fitting = firstCharacters(inserted, room);
    const text = before + fitting + after;
    // Counted whole: a cut next to a combining mark can join or part characters.
    if (characterCount(text) <= max) return { text, caret: start + fitting.length };
  }
  return { text: kept, caret: start };
}
