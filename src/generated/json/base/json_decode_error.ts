/** A JSON value that does not fit the record it is read into. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';

  /** `path` names the field, as in `PostListBeanData.likeNum` or `PostListBeanEntity.data[2]`. */
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

const SAFE_LIMIT = `±${Number.MAX_SAFE_INTEGER}`;

/** Integers beyond ±(2^53 − 1) cannot be held exactly; refuse them instead of rounding. */
export function checkSafeInteger(value: number, path: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new JsonDecodeError(
      path,
      `the integer ${value} is beyond the safe range ${SAFE_LIMIT} and would be rounded`,
    );
  }
  return value;
}
