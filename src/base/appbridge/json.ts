/** A value the host's JSON codec carries. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A map with text keys, as the host's answers are read. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, for error messages that must not echo the value itself. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return 'a number beyond the safe integer range';
  return `a ${typeof value}`;
}

/** A record that gives its own JSON form, as the beans do. */
export interface JsonEncodable {
  toJson(): unknown;
}

function isEncodable(value: object): value is JsonEncodable {
  return typeof (value as Partial<JsonEncodable>).toJson === 'function';
}

/**
 * The JSON form of a value for the host: records by their `toJson`, at any depth.
 * Absent map entries are left out; anything else that JSON cannot carry is refused.
 */
export function toJsonValue(value: unknown, path = 'value'): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be sent as JSON`);
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((item, i) => toJsonValue(item, `${path}[${i}]`));
      if (isEncodable(value)) return toJsonValue(value.toJson(), path);
      const out: JsonMap = {};
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) out[key] = toJsonValue(item, `${path}.${key}`);
      }
      return out;
    }
    default:
      throw new TypeError(`${path}: a ${typeof value} cannot be sent as JSON`);
  }
}
