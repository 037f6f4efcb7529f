function twoDigits(n: number): string {
  return n === 0 ? '00' : n < 10 ? `0${n}` : String(n);
}

/** mm:ss of a play position or length in milliseconds, with hours in front when there are any. */
export function formatDuration(positionMs: number): string {
  const totalSeconds = Number.isFinite(positionMs) && positionMs > 0 ? Math.floor(positionMs / 1000) : 0;
  const hours = twoDigits(Math.floor(totalSeconds / 3600));
  const minutes = twoDigits(Math.floor(totalSeconds / 60) % 60);
  const seconds = twoDigits(totalSeconds % 60);
  return `${hours === '00' ? '' : `${hours}:`}${minutes}:${seconds}`;
}
