import { useState, type CSSProperties, type ReactNode } from 'react';
import { VtNetworkImage, isSafeImageUrl, type ImageFit } from '../util/app_util';
import styles from './webimage_widget.module.css';
import { ImageFailureBox } from './webimage_widget_failure';

export interface VTWebImageWidgetProps {
  url?: string | null;
  onTap?: () => void;
  /** Shown while loading, for an empty address and, when given, on failure. */
  placeholder?: ReactNode;
  /** A CSS border, drawn around the image. */
  border?: string;
  shape?: 'rectangle' | 'circle';
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({ url, placeholder, fit }: { url: string; placeholder: ReactNode; fit?: ImageFit }) {
  // An address that is not http, https or relative is never loaded: it shows as a failure.
  const [state, setState] = useState<LoadState>(isSafeImageUrl(url) ? 'loading' : 'failed');
  if (state === 'failed') return placeholder ?? <ImageFailureBox />;
  // The Referer the host should send travels on the element: a page cannot set it.
  const source = VtNetworkImage(url);
  return (
    <>
      <img
        className={state === 'loading' ? `${styles.image} ${styles.loading}` : styles.image}
        src={source.url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-referer={source.headers.Referer}
        style={fit === undefined ? undefined : { objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && placeholder != null && <div className={styles.cover}>{placeholder}</div>}
    </>
  );
}

/** The network image of the encyclopedia and Mine pages, with placeholder, failure box and taps. */
export function VTWebImageWidget({ url, onTap, placeholder, border, shape = 'rectangle', fit, className, style }: VTWebImageWidgetProps) {
  const rootClass = [styles.root, shape === 'circle' ? styles.circle : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={rootClass} style={border === undefined ? style : { border, ...style }} onClick={onTap}>
      {url == null || url === '' ? placeholder : <NetworkImage key={url} url={url} placeholder={placeholder} fit={fit} />}
    </div>
  );
}
