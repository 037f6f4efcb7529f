export class FormatNumUtil {
  /** A like or comment count as shown: 1千+ to 9千+, then whole 万. */
  static getNumFormat(count: number | null | undefined): string {
    if (typeof count === 'number' && Number.isInteger(count)) {
      if (count >= 1000 && count <= 9999) return `${Math.floor(count / 1000)}千+`;
      if (count >= 10000) return `${Math.floor(count / 10000)}万`;
    }
    return String(count ?? null);
  }
}
