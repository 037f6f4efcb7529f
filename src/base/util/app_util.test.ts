/*
 * Tests the image address, image source and proxy setting helpers of app_util against an in-memory
 * key-value store and a fixed Referer. The mocks share one map and one failure switch, and the
 * helpers also write to the live appInfoMgr object. The cleanup therefore resets all three, or one
 * test's settings would show up in the next.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';

const stored = new Map<string, string>();
let failing = false;
/**
 * Looks at the switch on each call. While it is on, the operation is not run at all, so a failed
 * write leaves the map as it was.
 */
const attempt = <T,>(fn: () => T): Promise<T> => (failing ? Promise.reject(new Error('storage unavailable')) : Promise.resolve(fn()));
vi.mock('../../platform/kv_store', () => ({
  kvStore: {
    getString: (k: string) => attempt(() => stored.get(k) ?? null),
    setString: (k: string, v: string) => attempt(() => void stored.set(k, v)),
    // Booleans are kept as text, and a missing key gives null rather than false, so a switch that
    // was never set differs from one stored as off.
    getBool: (k: string) => attempt(() => (stored.has(k) ? stored.get(k) === 'true' : null)),
    setBool: (k: string, v: boolean) => attempt(() => void stored.set(k, String(v))),
    remove: (k: string) => attempt(() => void stored.delete(k)),
  },
}));
vi.mock('../http/last_referer', () => ({ getLastReferer: () => 'http://127.0.0.1:4010/content/' }));

/**
 * Loaded at run time, once the map, the switch and the helper above have their values, so these
 * modules could use the mocked store even while loading.
 */
const util = await import('./app_util');
const { appInfoMgr } = await import('../appbridge/app_info');

afterEach(() => {
  stored.clear();
  failing = false;
  appInfoMgr.isProxy = true;
  appInfoMgr.proxyIPAddress = undefined;
});

describe('appendImageScaleSuffix at a device pixel ratio of 3', () => {
  // Passing the ratio in keeps the expected widths independent of the test environment's window.
  const ratio3 = { devicePixelRatio: 3 };
  it.each([
    ['a/cover.jpg', 100, 70, 'a/cover.jpg?x-oss-process=image/format,webp/resize,w_300/quality,Q_70'],
    ['a/cover.jpg?v=2', 100, 70, 'a/cover.jpg?v=2&x-oss-process=image/format,webp/resize,w_300/quality,Q_70'],
    ['a/anim.GIF', 100, 70, 'a/anim.GIF?x-oss-process=image/resize,w_300/quality,Q_70'],
    ['a/anim.gif', 100, 70, 'a/anim.gif?x-oss-process=image/resize,w_300/quality,Q_70'],
    ['a/anim.Gif', 100, 70, 'a/anim.Gif?x-oss-process=image/format,webp/resize,w_300/quality,Q_70'],
    ['a/cover.jpg', 33.5, 150, 'a/cover.jpg?x-oss-process=image/format,webp/resize,w_100/quality,Q_100'],
    [
      'a/cover.jpg?x-oss-process=image/crop,x_10&v=2',
      100,
      100,
      'a/cover.jpg?x-oss-process=image/crop,x_10/format,webp/resize,w_300/quality,Q_100&v=2',
    ],
    ['a/c.jpg?x-oss-process==image/crop,x_1', 10, 70, 'a/c.jpg?x-oss-process==image/crop,x_1/format,webp/resize,w_30/quality,Q_70'],
    ['a/cover.jpg?x-oss-process=image/resize,w_50', 100, 70, 'a/cover.jpg?x-oss-process=image/resize,w_50'],
    ['a/cover.jpg?x-oss-process', 100, 70, 'a/cover.jpg?x-oss-process'],
    ['a/cover.jpg', 0, 70, 'a/cover.jpg'],
    ['a/cover.jpg', -5, 70, 'a/cover.jpg'],
    ['a/cover.jpg', 100, 0, 'a/cover.jpg'],
    ['a/cover.jpg', 100, -1, 'a/cover.jpg'],
    ['', 100, 70, '?x-oss-process=image/format,webp/resize,w_300/quality,Q_70'],
  ])('%s at width %d, quality %d gives %s', (url, width, quality, result) => {
    // The width is multiplied by the ratio and loses its fraction: 33.5 times 3 is 100.5 and gives
    // w_100. Quality 150 is capped at 100. An existing image process is extended in place, ahead
    // of later parameters, but one that already resizes is left alone, as is any address with a
    // width or quality of zero or less. The webp step is left out for .gif and .GIF, but not for
    // the mixed-case .Gif.
    expect(util.appendImageScaleSuffix(url, width, quality, ratio3)).toBe(result);
  });
});

describe('network images', () => {
  it('carry the Referer of the last request and keep the address as given', () => {
    expect(util.VtNetworkImage('https://img.example.invalid/a.png')).toEqual({
      url: 'https://img.example.invalid/a.png',
      scale: 1,
      headers: { Referer: 'http://127.0.0.1:4010/content/' },
    });
    // Static markup is enough here: the Referer appears as a data attribute and the fit as an
    // inline style.
    const html = renderToStaticMarkup(createElement(util.VtImage, { url: 'media/a.png', fit: 'cover' }));
    expect(html).toContain('src="media/a.png"');
    expect(html).toContain('data-referer="http://127.0.0.1:4010/content/"');
    expect(html).toContain('object-fit:cover');
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', ' JavaScript:x', ''])('never use %j as a source', (url) => {
    expect(util.isSafeImageUrl(url)).toBe(false);
    // A refused address leaves the src attribute out altogether, instead of drawing it with some
    // other value.
    expect(renderToStaticMarkup(createElement(util.VtImage, { url }))).not.toContain('src=');
  });

  it.each(['https://a.example.invalid/x.png', 'HTTP://a.example.invalid/x.png', 'media/x.png', '/media/x.png'])('accept %s', (url) => {
    expect(util.isSafeImageUrl(url)).toBe(true);
  });
});

describe('stored proxy settings', () => {
  it('are absent until stored, and read back what was stored', async () => {
    // The store answers null for a missing key, and the helper hands that on as undefined.
    expect(await util.fetchProxySwitchState()).toBeUndefined();
    expect(await util.fetchCachedProxyIP()).toBeUndefined();
    await util.setProxySwitchState(false);
    await util.setCachedProxyIP('10.0.0.5:8888');
    expect(await util.fetchProxySwitchState()).toBe(false);
    expect(await util.fetchCachedProxyIP()).toBe('10.0.0.5:8888');
  });

  it('change the live value before the store has written', async () => {
    // Not awaited on purpose: the live value must already be false on the next line. The promise
    // then resolves to true, which reports the write and not the switch's new value.
    const pending = util.setProxySwitchState(false);
    expect(appInfoMgr.isProxy).toBe(false);
    await expect(pending).resolves.toBe(true);
  });

  it('an absent address sets the live address to "" and clears the stored one', async () => {
    // Stored first so that the call with undefined has something to clear.
    await util.setCachedProxyIP('10.0.0.5:8888');
    await util.setCachedProxyIP(undefined);
    expect(appInfoMgr.proxyIPAddress).toBe('');
    expect(await util.fetchCachedProxyIP()).toBeUndefined();
  });

  it('a store failure fails the future; the live value stays changed', async () => {
    failing = true;
    await expect(util.setCachedProxyIP('1.2.3.4:80')).rejects.toThrow('storage unavailable');
    // The live value is set before the write and is not rolled back when the write is rejected, so
    // the two can differ until a later write succeeds.
    expect(appInfoMgr.proxyIPAddress).toBe('1.2.3.4:80');
    // A failing read is rejected too, so callers can tell it from a setting that was never stored.
    await expect(util.fetchProxySwitchState()).rejects.toThrow('storage unavailable');
  });
});
