/**
 * Credits the length of generated code to its sources by walking a source map's mappings. Segments
 * are decoded to numbers, the column and source deltas are summed, and the span up to the next
 * segment, or to the line's end, goes to that source.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad character ${JSON.stringify(char)} in source map segment ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    // The lowest bit is the sign and the rest is the size: C is 2 and gives 1, D is 3 and gives
    // -1.
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** How many bytes of the generated code each source accounts for (unmapped code is left out). */
export function bytesBySource(mappings: string, sources: readonly string[], code: string): Map<string, number> {
  const bytes = new Map<string, number>();
  const lines = code.split('\n');
  // Source deltas run on through the whole map, so this stays outside the line loop, whereas the
  // column restarts at 0 on each line.
  let source = 0;
  mappings.split(';').forEach((line, index) => {
    const lineLength = lines[index]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : lineLength;
      const name = sources[start.source];
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return bytes;
}
