import type { VideoPlayerValue } from '../../../../../base/widget/vidora2/vidora2';

/** Width over height of the video; 1 while the size is unknown or has a zero side. */
export function videoAspectRatio(value: VideoPlayerValue): number {
  const size = value.size;
  if (size === null || size.width === 0 || size.height === 0) return 1;
  return size.width / size.height;
}
