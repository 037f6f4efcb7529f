import { useState, type CSSProperties } from 'react';
import styles from './webimage_widget.module.css';

export interface BoxProps {
  className?: string;
  style?: CSSProperties;
}

/** Where an image could not be loaded: a neutral light-grey fill in its box, never a broken-image glyph. */
export function ImageFailureBox({ className, style }: BoxProps) {
  // In an image's own box (its class and style) only the fill is ours; alone it fills its parent.
  return <div className={className === undefined ? styles.failed : `${styles.fill} ${className}`} style={style} data-testid="image-failed" />;
}

export interface FailableImageProps extends BoxProps {
  /** Absent: the address may not be loaded, which shows as a failure. */
  src: string | undefined;
  referer: string;
}

/** A plain network `<img>` that turns into the failure box, in the same box, when it cannot load. */
export function FailableImage({ src, referer, className, style }: FailableImageProps) {
  // Remembering which address failed lets a new address try again without an effect.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === undefined || failedSrc === src) return <ImageFailureBox className={className} style={style} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      className={className}
      style={style}
      data-referer={referer}
      onError={() => setFailedSrc(src)}
    />
  );
}
