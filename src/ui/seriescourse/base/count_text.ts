import { FormatNumUtil } from '../../../base/util/formatNum_util';

// Counts shown next to hearts and comment icons: absent or below 1 reads "0".

export function countText(count: number | null | undefined): string {
  return count != null && count >= 1 ? String(count) : '0';
}

/** The grid cards' counts, shortened with "万" and "千+"; absent reads "0". */
export function shortCountText(count: number | undefined): string {
  return FormatNumUtil.getNumFormat(count ?? 0);
}
