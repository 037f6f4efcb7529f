/**
 * The pill's length text from milliseconds: whole seconds below a minute ("5”"), else minutes,
 * "." and the seconds without a leading zero ("1.15”" for 75 s). A length that is not a whole
 * number of milliseconds counts as 0.
 */
export function voiceLengthText(timeMs: number): string {
  const seconds = Number.isSafeInteger(timeMs) && timeMs > 0 ? Math.floor(timeMs / 1000) : 0;
  if (seconds < 60) return `${seconds}”`;
  return `${Math.floor(seconds / 60)}.${seconds % 60}”`;
}

/** A theme's `duration` text as milliseconds: digits only, else 0. */
export function durationMs(duration: string | undefined): number {
  return duration !== undefined && /^\d+$/.test(duration) ? Number(duration) : 0;
}
