// A bean is declared once, as an ordered schema of its JSON keys; its fields' types follow from it.
// The key order of a schema is the order of reading and of writing.

type Ctor<B> = new () => B;

export const int = { type: 'int' } as const;
export const double = { type: 'double' } as const;
export const bool = { type: 'bool' } as const;
export const text = { type: 'text' } as const;
export const textList = { type: 'textList' } as const;

/** A nested object read as `of`. */
export function bean<B>(of: Ctor<B>) {
  return { type: 'bean', of } as const;
}

/** An array of objects, each read as `of`; a null element fails the read. */
export function beanList<B>(of: Ctor<B>) {
  return { type: 'beanList', of, nullEntries: false } as const;
}

/** An array of objects read as `of`, in which a null element stays a null entry. */
export function beanListWithNulls<B>(of: Ctor<B>) {
  return { type: 'beanList', of, nullEntries: true } as const;
}

/** A value read from its integer code in `codes`; a code outside the table reads as absent. */
export function enumCode<V>(codes: ReadonlyMap<V, number>) {
  return { type: 'enum', codes } as const;
}

export type FieldKind =
  | typeof int
  | typeof double
  | typeof bool
  | typeof text
  | typeof textList
  | { readonly type: 'bean'; readonly of: Ctor<unknown> }
  | { readonly type: 'beanList'; readonly of: Ctor<unknown>; readonly nullEntries: boolean }
  | { readonly type: 'enum'; readonly codes: ReadonlyMap<unknown, number> };

export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends { type: 'int' | 'double' }
  ? number
  : K extends { type: 'bool' }
    ? boolean
    : K extends { type: 'text' }
      ? string
      : K extends { type: 'textList' }
        ? string[]
        : K extends { type: 'enum'; codes: ReadonlyMap<infer V, number> }
          ? V
          : K extends { type: 'beanList'; of: Ctor<infer B>; nullEntries: true }
            ? (B | null)[]
            : K extends { type: 'beanList'; of: Ctor<infer B> }
              ? B[]
              : K extends { type: 'bean'; of: Ctor<infer B> }
                ? B
                : never;

/** One optional, mutable field per key of the schema. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };
