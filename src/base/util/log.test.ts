/*
 * Captures console output to check the logger's debug switch, its splitting of long texts and its
 * masking, then checks the text form given to different kinds of values. Both the spy and the
 * static debug flag outlive a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, textOf } from './log';
import { rememberSecrets } from '../appbridge/secrets';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.isDebug = false;
});

describe('Log', () => {
  it.each([false, undefined, null])('prints nothing while isDebug is %s, and never reads the message', (flag) => {
    Log.isDebug = flag;
    // The spy shows that the flag is tested before the message is turned into text, so a silent
    // log call costs no formatting.
    const message = { toString: vi.fn(() => 'x') };
    Log.i(message);
    Log.d(message);
    expect(lines).toEqual([]);
    expect(message.toString).not.toHaveBeenCalled();
  });

  // An empty text still prints one empty line. Exactly 800 characters goes through the splitter
  // but stays one piece; 801 leaves a second piece of 1.
  it.each([
    [0, [0]],
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1600, [800, 800]],
    [2000, [800, 800, 400]],
  ])('prints a text of %i characters as lines of %j', (length, pieces) => {
    Log.isDebug = true;
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    Log.i(text);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(text);
  });

  it('cuts by UTF-16 units, so a surrogate pair may be split and still joins back', () => {
    Log.isDebug = true;
    // The emoji takes two units, making 801, so the cut at 800 falls between its halves.
    const text = 'a'.repeat(799) + '😀';
    Log.d(text);
    expect(lines).toHaveLength(2);
    expect(lines.join('')).toBe(text);
  });

  it('masks known secrets in every line', () => {
    Log.isDebug = true;
    rememberSecrets({ tokens: ['tok-secret-123'], cookie: 'sid=cookie-value-9' });
    Log.i('header x-access-token: tok-secret-123; cookie cookie-value-9');
    expect(lines).toEqual(['header x-access-token: ****; cookie ****']);
  });
});

describe('textOf', () => {
  // An object with its own toString uses that, and a plain one falls back to JSON.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['text', 'text'],
    [12, '12'],
    [new TypeError('bad input'), 'TypeError: bad input'],
    [{ a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    [{ toString: () => 'own form' }, 'own form'],
  ])('gives %o as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
