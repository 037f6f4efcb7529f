// The image service writes a picture's size into its name: "...-w750_h1000.jpg".

export interface ImageSize {
  width: number;
  height: number;
}

const SIZE_MARK = /-w.*?_h/;

function decimal(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function imageSizeFromUrl(url: string): ImageSize {
  const match = SIZE_MARK.exec(url);
  if (!match) return { width: 0, height: 0 };
  let rest = url.slice(match.index + match[0].length);
  const dot = rest.indexOf('.');
  const query = rest.indexOf('?');
  if (dot >= 0) rest = rest.slice(0, dot);
  else if (query >= 0) rest = rest.slice(0, query);
  const width = match[0].slice(2, match[0].length - 2);
  return { width: decimal(width), height: decimal(rest) };
}

// A picture at least as high as wide (also one of unknown size) fits the
// slide's height; a wide one fits its width.
export function fitsHeight(size: ImageSize): boolean {
  return size.height >= size.width;
}
