import { checkSafeInteger, JsonDecodeError } from './json_decode_error';
import type { bean, beanList, bool, double, FieldsOf, int, text } from './json_kinds';
import { isRealLexeme } from './json_source';
import { describeJson, isJsonObject, ownEntry, type JsonObject, type JsonValue } from './json_value';

// The lenient converter of the course beans: texts take any value's text form, numbers are read
// from texts, integers from reals (cut toward zero); a flag, a list or a nested object must still
// have its JSON type.

type ConvertKind = typeof int | typeof double | typeof bool | typeof text | ReturnType<typeof bean> | ReturnType<typeof beanList>;
export type ConvertSchema = Readonly<Record<string, ConvertKind>>;

type Fields = Record<string, unknown>;
type ConvertClass = (new () => JsonConvert) & { readonly convertSchema?: ConvertSchema; readonly beanName?: string };

const INTEGER_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseIntegerText(value: string, path: string): number | undefined {
  const t = value.trim();
  if (!INTEGER_TEXT.test(t)) return undefined;
  const negative = t.startsWith('-');
  // Number() reads decimal and 0x digits alike, but no sign in front of 0x.
  const magnitude = Number(t.replace(/^[+-]/, ''));
  return checkSafeInteger(negative ? -magnitude : magnitude, path);
}

function textForm(value: unknown, container: object, key: string, path: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && isRealLexeme(container, key) && Math.abs(value) < 1e21) return value.toFixed(1);
    if (Number.isInteger(value)) checkSafeInteger(value, path);
    return String(value);
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readField(kind: ConvertKind, value: unknown, container: object, key: string, path: string): unknown {
  switch (kind.type) {
    case 'text':
      return textForm(value, container, key, path);
    case 'int':
      if (typeof value === 'string') return parseIntegerText(value, path);
      if (typeof value === 'number') return checkSafeInteger(Math.trunc(value) + 0, path);
      throw new JsonDecodeError(path, `expected a number or a text, got ${describeJson(value)}`);
    case 'double':
      if (typeof value === 'string') return REAL_TEXT.test(value.trim()) ? Number(value.trim()) : undefined;
      if (typeof value === 'number') return value;
      throw new JsonDecodeError(path, `expected a number or a text, got ${describeJson(value)}`);
    case 'bool':
      if (typeof value !== 'boolean') throw new JsonDecodeError(path, `expected true or false, got ${describeJson(value)}`);
      return value;
    case 'bean':
      return fillBean(new (kind.of as ConvertClass)(), value, path);
    case 'beanList':
      if (!Array.isArray(value)) throw new JsonDecodeError(path, `expected an array, got ${describeJson(value)}`);
      return value.map((item: unknown, i) => fillBean(new (kind.of as ConvertClass)(), item, `${path}[${i}]`));
  }
}

function schemaOf(bean: JsonConvert): ConvertSchema | undefined {
  return (bean.constructor as ConvertClass).convertSchema;
}

function fillBean<B extends JsonConvert>(target: B, json: unknown, path: string): B {
  const schema = schemaOf(target);
  if (schema === undefined) return target;
  if (!isJsonObject(json)) throw new JsonDecodeError(path, `expected an object, got ${describeJson(json)}`);
  const read: [string, unknown][] = [];
  for (const [key, kind] of Object.entries(schema)) {
    const value = ownEntry(json, key);
    // A missing key or null leaves the field as it was.
    if (value === null || value === undefined) continue;
    read.push([key, readField(kind, value, json, key, `${path}.${key}`)]);
  }
  for (const [key, field] of read) {
    if (field === undefined) delete (target as unknown as Fields)[key];
    else (target as unknown as Fields)[key] = field;
  }
  return target;
}

function writeField(kind: ConvertKind, value: unknown): JsonValue {
  switch (kind.type) {
    case 'int':
    case 'double':
    case 'bool':
    case 'text':
      return value as JsonValue;
    case 'bean':
      return (value as JsonConvert).toJson();
    case 'beanList':
      return (value as JsonConvert[]).map((item) => item.toJson());
  }
}

/** The converter base of the course beans: `fromJson` fills this bean, `toJson` writes it. */
export class JsonConvert {
  /** Fills this bean from a JSON object by its class's schema and returns it; a class without one reads nothing. */
  fromJson(json: unknown): this {
    const name = (this.constructor as ConvertClass).beanName ?? this.constructor.name;
    return fillBean(this, json, name);
  }

  /** A new map with every key of the schema, absent fields as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, kind] of Object.entries(schemaOf(this) ?? {})) {
      const value = (this as unknown as Fields)[key];
      out[key] = value === undefined || value === null ? null : writeField(kind, value);
    }
    return out;
  }
}

/** The base of a course bean: `base` (JsonConvert or a subclass) with the schema's fields. */
export function convertBean<I extends JsonConvert, S extends ConvertSchema>(base: new () => I, beanName: string, schema: S) {
  const Base = base as new () => JsonConvert;
  class Converted extends Base {
    static readonly beanName = beanName;
    static readonly convertSchema: ConvertSchema = schema;
  }
  return Converted as unknown as new () => I & FieldsOf<S>;
}
