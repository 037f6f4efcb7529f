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

// Where the character that holds the unit at `at` starts and ends; past the text, its end.
function characterAround(text: string, at: number): [number, number] {
  const character = graphemes.segment(text).containing(at);
  return character ? [character.index, character.index + character.segment.length] : [text.length, text.length];
}

/** `text` without halves of surrogate pairs: they are no characters, and a server stores them garbled. */
export function wellFormed(text: string): string {
  return text.replace(/\p{Cs}/gu, '');
}

export interface CappedEdit {
  text: string;
  caret: number;
}

/**
 * `edited` is `kept` after one edit (keys, a paste, a composition's outcome), with the caret at
 * `caret`, where the browser leaves it: at the end of what the edit inserted. What was kept stays:
 * the insertion is cut to the whole characters that still fit within `max`, and the caret goes to
 * the end of what is left of it, never inside a character.
 */
export function capEdit(kept: string, edited: string, caret: number, max = COMMENT_MAX_LENGTH): CappedEdit {
  if (characterCount(edited) <= max) return { text: edited, caret };
  // The caret tells where a repeated text was inserted ("ab" pasted before "ab"); without it, the
  // longest unchanged ends do.
  const caretFits = caret >= 0 && caret <= edited.length && kept.endsWith(edited.slice(caret));
  const unitEnd = caretFits ? caret : edited.length - commonSuffixLength(kept, edited);
  const unitStart = commonPrefixLength(kept.slice(0, kept.length - (edited.length - unitEnd)), edited.slice(0, unitEnd));
  // Unchanged units can end inside a character: 😀 and 😁 share their first, 👍🏻 and 👍🏽 their
  // first three. The insertion is widened to whole characters, or a cut would split one.
  const start = characterAround(edited, unitStart)[0];
  const end = unitEnd === 0 ? 0 : characterAround(edited, unitEnd - 1)[1];
  const before = edited.slice(0, start);
  const inserted = edited.slice(start, end);
  const after = edited.slice(end);
  for (let room = max - characterCount(before + after); room >= 0; room -= 1) {
    const fitting = firstCharacters(inserted, room);
    const text = before + fitting + after;
    const at = start + fitting.length;
    // Checked whole: at a cut, a combining mark or half a flag can join or part characters.
    if (characterCount(text) <= max && characterAround(text, at)[0] === at) return { text, caret: at };
  }
  return { text: kept, caret: characterAround(kept, start)[0] };
}
