import { createElement, type CSSProperties, type ReactElement } from 'react';
import { kvStore } from '../../platform/kv_store';
import { appInfoMgr } from '../appbridge/app_info';
// Straight from its own module, so the first chunk does not carry the HTTP client.
import { getLastReferer } from '../http/last_referer';
import { FailableImage } from '../widget/webimage_widget_failure';

// Defined beside the app information it reads, so the host channel can ask it without the network layer.
export { isLogin } from '../appbridge/app_info';

export interface PixelRatioSource {
  readonly devicePixelRatio: number;
}

function screen(): PixelRatioSource {
  return typeof window === 'undefined' ? { devicePixelRatio: 1 } : window;
}

const OSS_PARAM = 'x-oss-process';

/**
 * Asks the image service for the image at the width it is shown at (in device pixels), as WebP
 * unless it is a GIF, at the given quality (at most 100). Unusable input gives the address unchanged.
 */
export function appendImageScaleSuffix(
  url: string,
  width: number,
  quality: number,
  context: PixelRatioSource = screen(),
): string {
  if (!(width > 0) || !(quality > 0)) return url;
  const w = Math.trunc(context.devicePixelRatio * width);
  const q = quality > 100 ? 100 : Math.trunc(quality);
  const isGif = url.includes('.gif') || url.includes('.GIF');
  const operations = `${isGif ? '' : '/format,webp'}/resize,w_${w}/quality,Q_${q}`;
  if (!url.includes(OSS_PARAM)) {
    return `${url}${url.includes('?') ? '&' : '?'}${OSS_PARAM}=image${operations}`;
  }
  if (url.includes('/resize')) return url;
  const param = /x-oss-process=+/.exec(url);
  if (param === null) return url;
  const valueStart = param.index + param[0].length;
  const amp = url.indexOf('&', valueStart);
  const valueEnd = amp < 0 ? url.length : amp;
  return url.slice(0, valueEnd) + operations + url.slice(valueEnd);
}

/** Server addresses are used only as an image source, and only when http, https or relative. */
export function isSafeImageUrl(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (scheme === null) return url.trim() !== '';
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https';
}

/** A network image source with the header map its request should carry. */
export interface NetworkImageSource {
  readonly url: string;
  readonly scale: number;
  readonly headers: { readonly Referer: string };
}

/** The image source of `url`, carrying the Referer of the last API request as it is now. */
export function VtNetworkImage(url: string): NetworkImageSource {
  return { url, scale: 1, headers: { Referer: getLastReferer() } };
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface VtImageProps {
  url: string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network image of the course pages. A page cannot set a request's Referer, so the header
 * the host should send is carried on the element (`data-referer`) for the WebView to apply.
 * One that cannot be loaded shows the network image's failure box in its place.
 */
export function VtImage({ url, fit, className, style }: VtImageProps): ReactElement {
  const source = VtNetworkImage(url);
  return createElement(FailableImage, {
    src: isSafeImageUrl(source.url) ? source.url : undefined,
    referer: source.headers.Referer,
    className,
    style: fit === undefined ? style : { objectFit: fit, ...style },
  });
}

const kProxySwitchKey = 'kCachedProxySwitchState';
const kProxyIPKey = 'kCachedProxyIP';

/** The stored proxy switch; absent when none was stored. */
export async function fetchProxySwitchState(): Promise<boolean | undefined> {
  return (await kvStore.getBool(kProxySwitchKey)) ?? undefined;
}

/** The stored proxy address with its port; absent when none was stored. */
export async function fetchCachedProxyIP(): Promise<string | undefined> {
  return (await kvStore.getString(kProxyIPKey)) ?? undefined;
}

/** Turns the live switch at once (clients made from now on follow it), then stores it. */
export async function setProxySwitchState(on: boolean): Promise<boolean> {
  appInfoMgr.isProxy = on;
  await kvStore.setBool(kProxySwitchKey, on);
  return true;
}

/** Sets the live address at once ("" for none), then stores it; no address clears the stored one. */
export async function setCachedProxyIP(address: string | undefined): Promise<boolean> {
  appInfoMgr.proxyIPAddress = address ?? '';
  if (address === undefined) await kvStore.remove(kProxyIPKey);
  else await kvStore.setString(kProxyIPKey, address);
  return true;
}
