/*
 * Holds `parseJson` to `JSON.parse` on generated, cut-off and hand-picked texts, then checks what
 * it adds: the marks on numbers written as reals, "__proto__" kept as plain data, and failures
 * that name an offset. Results are compared through `outcome`, which folds a thrown error into one
 * word, so differing messages do not count as a difference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isRealLexeme, parseJson } from './json_source';

function outcome(parse: (text: string) => unknown, text: string): { value: unknown } | 'fails' {
  try {
    return { value: parse(text) };
  } catch {
    return 'fails';
  }
}

describe('parseJson', () => {
  it('reads what JSON.parse reads and refuses what it refuses', () => {
    const texts = fc.oneof(
      fc.json(),
      fc.string(),
      fc.json().map((t) => t.slice(0, -1)),
      fc.constantFrom('01', '1.', '.5', '-', '"\\x"', '[1,]', '{"a":1,}', '"\u0001"', 'nul', ' 1 2', '1e', '"\\ud800"', '\u00a01'),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(parseJson, text)).toEqual(outcome(JSON.parse, text));
      }),
    );
  });

  it('marks numbers written with a fraction or an exponent, per container and key', () => {
    const value = parseJson('{"a": 12, "b": 12.0, "c": 1e2, "list": [3, 3.5, -0.0]}') as { list: number[] };
    expect(isRealLexeme(value, 'a')).toBe(false);
    expect(isRealLexeme(value, 'b')).toBe(true);
    expect(isRealLexeme(value, 'c')).toBe(true);
    expect([0, 1, 2].map((i) => isRealLexeme(value.list, i))).toEqual([false, true, true]);
  });

  it('keeps a "__proto__" key as data', () => {
    const value = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('refuses nesting too deep to read safely, with the offset', () => {
    // The outermost bracket is read at depth 0 and offset 0, so the bracket at offset 513 is the
    // first whose depth, 513, exceeds 512.
    expect(() => parseJson('['.repeat(600) + ']'.repeat(600))).toThrow(/JSON at offset 513: nested deeper than 512/);
    expect(() => parseJson('{"a" 1}')).toThrow('JSON at offset 5: expected ":"');
  });
});
