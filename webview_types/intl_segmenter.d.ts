// Intl.Segmenter is in Safari 14.1 and Chrome 87, but TypeScript's lib has it only beside ES2022
// built-ins those lack. What the module uses of it.
declare namespace Intl {
  interface SegmenterOptions {
    localeMatcher?: 'best fit' | 'lookup';
    granularity?: 'grapheme' | 'word' | 'sentence';
  }

  interface SegmentData {
    segment: string;
    index: number;
    input: string;
    isWordLike?: boolean;
  }

  interface Segments extends Iterable<SegmentData> {
    containing(codeUnitIndex?: number): SegmentData | undefined;
  }

  interface Segmenter {
    segment(input: string): Segments;
  }

  const Segmenter: {
    prototype: Segmenter;
    new (locales?: string | string[], options?: SegmenterOptions): Segmenter;
  };
}
