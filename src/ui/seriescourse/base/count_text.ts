// Counts shown next to hearts and comment icons: absent or below 1 reads "0".

export function countText(count: number | null | undefined): string {
  return count != null && count >= 1 ? String(count) : '0';
}
