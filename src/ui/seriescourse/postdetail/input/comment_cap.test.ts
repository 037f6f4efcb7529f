/*
 * Checks with small tables that the comment field's cap counts characters as a reader sees them
 * while carets stay in UTF-16 units. Most rows feed capEdit a kept text, an edited text and a
 * caret, then compare both the resulting text and the caret, since either alone could be wrong.
 */
import { describe, expect, it } from 'vitest';
import { capEdit, firstCharacters, wellFormed } from './comment_cap';

// 'ab😀' is four units but three characters, so a cap of 3 keeps it whole.
describe('firstCharacters', () => {
  it.each([
    ['', 3, ''],
    ['ab😀', 3, 'ab😀'],
    ['ab😀c', 3, 'ab😀'],
    ['😀😀😀😀', 2, '😀😀'],
  ])('firstCharacters(%j, %i) is %j', (text, max, kept) => {
    expect(firstCharacters(text, max)).toBe(kept);
  });
});

describe('capEdit', () => {
  // [what, kept, edited, caret after the edit, max, text, caret]
  it.each([
    ['an edit within the cap stays as it is', '好好', '好啊好', 2, 3, '好啊好', 2],
    ['keys typed at the start of a full field are dropped', '尾巴尾', 'ab尾巴尾', 2, 3, '尾巴尾', 0],
    ['keys typed in the middle of a full field are dropped', '尾巴尾', '尾ab巴尾', 3, 3, '尾巴尾', 1],
    ['keys typed at the end of a full field are dropped', '尾巴尾', '尾巴尾ab', 5, 3, '尾巴尾', 3],
    ['a paste at the start keeps what fits of it', '尾巴', '贴上来尾巴', 3, 3, '贴尾巴', 1],
    ['a paste over a selection takes its room', '一二三', '一贴上来三', 4, 3, '一贴三', 2],
    ['a repeated text goes where the caret says', 'ab', 'abab', 2, 3, 'aab', 1],
    ['emoji are cut whole', '尾', '😀😀尾', 4, 2, '😀尾', 2],
    ['without a caret of the edit the unchanged ends tell', '尾巴', '贴上尾巴', -1, 3, '贴尾巴', 1],
  ])('%s', (_what, kept, edited, caret, max, text, keptCaret) => {
    // For 'ab' becoming 'abab', caret 2 marks the first pair as inserted; one character of it
    // fits, giving 'aab' with caret 1. Caret 4 would give 'aba'.
    expect(capEdit(kept, edited, caret, max)).toEqual({ text, caret: keptCaret });
  });
});

describe('capEdit at whole characters', () => {
  // A paste of `pasted` over `old`, which stands at `at` in a field of two 好, capped at 3 characters.
  // [what, at, old, pasted, what is kept of the paste]
  it.each([
    ['😁😁 over 😀 at the start, sharing its first unit', 0, '😀', '😁😁', '😁'],
    ['😁😁 over 😀 in the middle', 1, '😀', '😁😁', '😁'],
    ['😁😁 over 😀 at the end', 2, '😀', '😁😁', '😁'],
    ['two skin tones over another, sharing the hand and a unit', 2, '👍🏻', '👍🏽👍🏽', '👍🏽'],
    ['a family and a letter over 😀', 2, '😀', '👨‍👩‍👧x', '👨‍👩‍👧'],
    ['two families over one, sharing two of its people', 2, '👨‍👩‍👧', '👨‍👩‍👦👨‍👩‍👦', '👨‍👩‍👦'],
    ['a flag pair over a flag it ends with', 2, '🇨🇳', '🇯🇵🇨🇳', '🇯🇵'],
  ])('%s', (_what, at, old, pasted, fitting) => {
    // The two 好 use two of the three places, so exactly one pasted character fits.
    const field = '好好';
    const kept = field.slice(0, at) + old + field.slice(at);
    const edited = field.slice(0, at) + pasted + field.slice(at);
    const text = field.slice(0, at) + fitting + field.slice(at);
    expect(capEdit(kept, edited, at + pasted.length, 3)).toEqual({ text, caret: at + fitting.length });
  });

  // The shared unit puts the insertion's end at 5, inside the second 🈀; widening moves it to 6.
  it('widens to whole characters when only the unchanged ends tell, and they share a last unit', () => {
    // 🈀 and 😀 share their second unit.
    expect(capEdit('好好😀', '好好🈀🈀', -1, 3)).toEqual({ text: '好好🈀', caret: 4 });
  });
});

// The pattern's u flag reads a proper pair as one code point, so only unpaired halves match.
describe('wellFormed', () => {
  it.each([
    ['drops a lone first half', 'ab\uD83D', 'ab'],
    ['drops a lone second half', '\uDE00ab', 'ab'],
    ['drops halves in the wrong order', 'a\uDE00\uD83Db', 'ab'],
    ['keeps whole pairs', '😀👍🏽🇨🇳', '😀👍🏽🇨🇳'],
  ])('%s', (_what, text, kept) => {
    expect(wellFormed(text)).toBe(kept);
  });
});
