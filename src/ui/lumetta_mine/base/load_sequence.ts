/**
 * Numbers the loads of a model: only the reply of the newest load may be applied, so a slow
 * reply of an older load (or of the previous user) never overwrites a newer one.
 */
export class LoadSequence {
  private latest = 0;

  /** Starts a load; the test answers whether it is still the newest. */
  next(): () => boolean {
    this.latest += 1;
    const mine = this.latest;
    return () => mine === this.latest;
  }
}
