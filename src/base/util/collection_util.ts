import { Log } from './log';

/** List look-ups and removals that never fail towards the caller. */
export class CollectionUtil {
  static removeWhere<T>(list: T[] | null | undefined, test: (item: T) => boolean): void {
    if (list == null || list.length === 0) return;
    try {
      // Decide for every item first, so a failing test leaves the list whole.
      const kept = list.filter((item) => !test(item));
      list.splice(0, list.length, ...kept);
    } catch (error) {
      Log.d(error);
    }
  }

  static firstWhereOrNull<T>(list: readonly T[] | null | undefined, test: (item: T) => boolean): T | undefined {
    if (list == null || list.length === 0) return undefined;
    try {
      for (const item of list) {
        if (test(item)) return item;
      }
      Log.d(new Error('firstWhereOrNull: no item matched'));
    } catch (error) {
      Log.d(error);
    }
    return undefined;
  }

  static getOrNull<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
    if (list == null || index < 0 || index >= list.length) return undefined;
    return list[index];
  }
}
