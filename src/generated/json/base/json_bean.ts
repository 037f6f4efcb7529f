import { checkSafeInteger, JsonDecodeError } from './json_decode_error';
import type { FieldKind, FieldsOf, Schema } from './json_kinds';
import { isRealLexeme } from './json_source';
import { describeJson, isJsonObject, ownEntry, type JsonObject, type JsonValue } from './json_value';

// The strict converter of the beans: a missing key or null leaves a field absent, any other value
// must already have the field's JSON type (nothing is converted), and one misfit fails the whole read.

/**
 * `handWritten`: a nested bean or bean list that is absent is left out of the written object.
 * `generated`: every key is written, absent ones as null.
 */
export type WriteStyle = 'handWritten' | 'generated';

interface StrictStatics {
  readonly beanName: string;
  readonly schema: Schema;
  readonly writeStyle: WriteStyle;
}
type StrictBeanClass<B> = (new () => B) & StrictStatics;

type Fields = Record<string, unknown>;

function misfit(path: string, expected: string, value: unknown): JsonDecodeError {
  return new JsonDecodeError(path, `expected ${expected}, got ${describeJson(value)}`);
}

function readInt(value: unknown, container: object, key: string, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw misfit(path, 'an integer', value);
  if (isRealLexeme(container, key)) {
    throw new JsonDecodeError(path, `expected an integer, got ${value} written with a fraction or an exponent`);
  }
  return checkSafeInteger(value, path);
}

function readField(kind: FieldKind, value: unknown, container: object, key: string, path: string): unknown {
  switch (kind.type) {
    case 'int':
      return readInt(value, container, key, path);
    case 'double':
      if (typeof value !== 'number') throw misfit(path, 'a number', value);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw misfit(path, 'true or false', value);
      return value;
    case 'text':
      if (typeof value !== 'string') throw misfit(path, 'a text', value);
      return value;
    case 'textList':
      if (!Array.isArray(value)) throw misfit(path, 'an array of texts', value);
      return value.map((item: unknown, i) => {
        if (typeof item !== 'string') throw misfit(`${path}[${i}]`, 'a text', item);
        return item;
      });
    case 'bean':
      return decodeBean(kind.of as StrictBeanClass<unknown>, value, path);
    case 'beanList': {
      if (!Array.isArray(value)) throw misfit(path, 'an array', value);
      const of = kind.of as StrictBeanClass<unknown>;
      return value.map((item: unknown, i) =>
        item === null && kind.nullEntries ? null : decodeBean(of, item, `${path}[${i}]`),
      );
    }
    case 'enum': {
      if (typeof value !== 'number') throw misfit(path, 'an integer code', value);
      for (const [member, code] of kind.codes) if (code === value) return member;
      return undefined;
    }
  }
}

/** Reads a bean of class `cls` from a decoded JSON value; `path` names it in errors. */
export function decodeBean<B>(cls: StrictBeanClass<B>, json: unknown, path: string = cls.beanName): B {
  if (!isJsonObject(json)) throw misfit(path, 'an object', json);
  const read: [string, unknown][] = [];
  for (const [key, kind] of Object.entries(cls.schema)) {
    const value = ownEntry(json, key);
    if (value === null || value === undefined) continue;
    const field = readField(kind, value, json, key, `${path}.${key}`);
    if (field !== undefined) read.push([key, field]);
  }
  // Fields are set only once every key has been read: a failed read leaves no partial bean.
  const out = new cls();
  for (const [key, field] of read) (out as Fields)[key] = field;
  return out;
}

function writeField(kind: FieldKind, value: unknown): JsonValue {
  switch (kind.type) {
    case 'int':
    case 'double':
    case 'bool':
    case 'text':
      return value as JsonValue;
    case 'textList':
      return [...(value as string[])];
    case 'bean':
      return encodeBean(kind.of as StrictBeanClass<unknown>, value);
    case 'beanList': {
      const of = kind.of as StrictBeanClass<unknown>;
      return (value as unknown[]).map((item) => (item === null ? null : encodeBean(of, item)));
    }
    case 'enum':
      return kind.codes.get(value) ?? null;
  }
}

/** Writes a bean as a new insertion-ordered JSON object. */
export function encodeBean<B>(cls: StrictBeanClass<B>, bean: B): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(cls.schema)) {
    const value = (bean as Fields)[key];
    if (value === undefined || value === null) {
      const nested = kind.type === 'bean' || kind.type === 'beanList';
      if (!(nested && cls.writeStyle === 'handWritten')) out[key] = null;
      continue;
    }
    out[key] = writeField(kind, value);
  }
  return out;
}

interface ReaderStatics<S extends Schema> extends StrictStatics {
  readonly schema: S;
}
interface FromJson {
  /** Reads the bean from a decoded JSON value; fails with a `JsonDecodeError` that names `path`. */
  fromJson<T>(this: new () => T, json: unknown, path?: string): T;
}
interface FromMap {
  /** Reads the bean from an untyped JSON value; fails with a `JsonDecodeError` that names `path`. */
  map<T>(this: new () => T, json: unknown, path?: string): T;
}
interface Writer {
  /** A new insertion-ordered JSON object of the bean's fields. */
  toJson(): JsonObject;
}

function strictBase(beanName: string, schema: Schema, writeStyle: WriteStyle) {
  return class StrictBean {
    static readonly beanName = beanName;
    static readonly schema = schema;
    static readonly writeStyle = writeStyle;

    static fromJson<T>(this: new () => T, json: unknown, path?: string): T {
      return decodeBean(this as unknown as StrictBeanClass<T>, json, path);
    }

    static map<T>(this: new () => T, json: unknown, path?: string): T {
      return decodeBean(this as unknown as StrictBeanClass<T>, json, path);
    }

    toJson(): JsonObject {
      return encodeBean(this.constructor as StrictBeanClass<this>, this);
    }
  };
}

/** The base of a bean with a reader `fromJson` and a writer `toJson`. */
export function jsonBean<S extends Schema>(beanName: string, schema: S, writeStyle: WriteStyle) {
  return strictBase(beanName, schema, writeStyle) as unknown as ReaderStatics<S> &
    FromJson &
    (new () => FieldsOf<S> & Writer);
}

/** The base of a bean with a reader `fromJson` and no writer. */
export function readOnlyBean<S extends Schema>(beanName: string, schema: S) {
  return strictBase(beanName, schema, 'handWritten') as unknown as ReaderStatics<S> & FromJson & (new () => FieldsOf<S>);
}

/** The base of a bean with a reader `map` and no writer. */
export function mapBean<S extends Schema>(beanName: string, schema: S) {
  return strictBase(beanName, schema, 'handWritten') as unknown as ReaderStatics<S> & FromMap & (new () => FieldsOf<S>);
}
