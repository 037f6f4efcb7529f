/*
 * Reads JSON text by recursive descent: one `Parser` per text moves a single cursor, `at`,
 * forward, and each reading method leaves it just behind what it consumed. `value` looks at one
 * character and hands over to the matching method; objects and arrays call it again for their
 * entries, passing themselves and the entry's key down so that `number` can record how the number
 * was spelled. That record sits beside the parsed value in a module-wide weak map, so it lasts
 * only as long as the container and never shows up in the data.
 */
import type { JsonObject, JsonValue } from './json_value';

// Reply bodies are parsed here rather than by JSON.parse, which cannot tell 12.0 or 1e2 from 12 and 100.
// Numbers written with a fraction or an exponent are remembered per container, so that a strict
// integer field can refuse them.
const realNumbers = new WeakMap<object, Set<string | number>>();

/** True when `container[key]` was written in the source text with a fraction or an exponent. */
export function isRealLexeme(container: object, key: string | number): boolean {
  // A container that holds no such number has no entry at all, hence the fallback to false.
  return realNumbers.get(container)?.has(key) ?? false;
}

const MAX_DEPTH = 512;

/** Parses JSON text (RFC 8259); fails with a SyntaxError that names the offset. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).document();
}

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    this.space();
    // A number at the top level has no container, so its spelling is not recorded: the text `12.0`
    // just gives 12.
    const value = this.value(0, null, '');
    this.space();
    if (this.at < this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private fail(problem: string): never {
    throw new SyntaxError(`JSON at offset ${this.at}: ${problem}`);
  }

  private space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.at++;
    }
  }

  private value(depth: number, container: object | null, key: string | number): JsonValue {
    // Each nesting level costs stack frames; the limit turns very deep input into an error with an
    // offset instead of a stack overflow.
    if (depth > MAX_DEPTH) this.fail(`nested deeper than ${MAX_DEPTH}`);
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number(container, key);
        return this.fail(c === undefined ? 'unexpected end' : `unexpected character ${JSON.stringify(c)}`);
    }
  }

  private word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail(`expected ${word}`);
    this.at += word.length;
    return value;
  }

  private object(depth: number): JsonObject {
    const out: JsonObject = {};
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return out;
    }
    // Each round starts at a key. The empty object has returned already, so a "}" straight after a
    // comma fails here, which refuses `{"a":1,}`.
    for (;;) {
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') this.fail('expected ":"');
      this.at++;
      this.space();
      const item = this.value(depth + 1, out, key);
      // A key named "__proto__" is data, never the object's prototype.
      Object.defineProperty(out, key, { value: item, writable: true, enumerable: true, configurable: true });
      this.space();
      const sep = this.text[this.at++];
      if (sep === '}') return out;
      if (sep !== ',') this.fail('expected "," or "}"');
      this.space();
    }
  }

  private array(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return out;
    }
    for (;;) {
      // `out.length` is taken before the push, so it is the index the item is about to get.
      out.push(this.value(depth + 1, out, out.length));
      this.space();
      const sep = this.text[this.at++];
      if (sep === ']') return out;
      if (sep !== ',') this.fail('expected "," or "]"');
      this.space();
    }
  }

  private number(container: object | null, key: string | number): number {
    // The sticky flag makes the match start exactly at the cursor. The pattern takes the longest
    // valid number and leaves the rest to the caller: for `01` it takes `0`, and the left-over `1`
    // then fails as unexpected text or a missing separator.
    const match = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = this.at;
    const m = match.exec(this.text);
    if (m === null) this.fail('malformed number');
    this.at += m[0].length;
    if ((m[1] !== undefined || m[2] !== undefined) && container !== null) {
      let keys = realNumbers.get(container);
      if (keys === undefined) realNumbers.set(container, (keys = new Set()));
      keys.add(key);
    }
    return Number(m[0]);
  }

  private string(): string {
    const t = this.text;
    this.at++;
    let out = '';
    // `start` marks the first character not yet copied to `out`; plain runs are copied in one
    // slice, at the next escape or at the closing quote.
    let start = this.at;
    for (;;) {
      if (this.at >= t.length) this.fail('unterminated text');
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        out += t.slice(start, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail('control character in text');
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      out += t.slice(start, this.at);
      const e = t[this.at + 1];
      this.at += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.at, this.at + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed \\u escape');
          // Each escape adds one UTF-16 unit: the two halves of a surrogate pair join up in `out`,
          // and a lone half is kept, as `JSON.parse` does.
          out += String.fromCharCode(parseInt(hex, 16));
          this.at += 4;
          break;
        }
        default:
          // Back to the backslash, so the reported offset points at the escape's beginning. A text
          // that ends right after a backslash lands here too.
          this.at -= 2;
          this.fail('malformed escape');
      }
      start = this.at;
    }
  }
}
