// Spaces taps on a heart: a tap less than 1001 ms after the last accepted one
// is dropped.

export const HEART_TAP_SPACING_MS = 1001;

export class HeartTapGuard {
  private lastAcceptedAt = 0;

  accept(now: number = Date.now()): boolean {
    if (this.lastAcceptedAt !== 0 && now - this.lastAcceptedAt < HEART_TAP_SPACING_MS) {
      console.log('一秒内');
      return false;
    }
    this.lastAcceptedAt = now;
    return true;
  }
}
