import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { openHost, type CallView, type HostSession, type HostSessionOptions } from '../harness.ts';
import type { Mode } from '../seriescourse/course_pages.ts';

export { MODES, type Mode } from '../seriescourse/course_pages.ts';

export const categoryRoute = (categoryId: number) => `tavo://veltro.page/yuerbaike_category?categoryId=${categoryId}`;
export const detailRoute = (nodeId: number) => `tavo://veltro.page/yuerbaike_detail?nodeId=${nodeId}`;

/** The page on top: pages below stay mounted in both modes. */
export const top = (host: HostSession, testId: string): Locator => host.inModule(`[data-testid="${testId}"]`).last();

export function openCategory(mode: Mode, categoryId: number, options: HostSessionOptions = {}): Promise<HostSession> {
  // The options are spread last, so a key repeated there would replace the route or mode given
  // here.
  return openHost({ route: categoryRoute(categoryId), mode, ...options });
}

export function openDetail(mode: Mode, nodeId: number, options: HostSessionOptions = {}): Promise<HostSession> {
  return openHost({ route: detailRoute(nodeId), mode, ...options });
}

/** Analytics events of one name, each named by the name and the values of these properties ("APP_page_view _4004"). */
export const tracked =
  (eventName: string, ...keys: string[]): CallView =>
  (call) => {
    const args = call.args as { eventName?: string; properties?: Record<string, unknown> } | null;
    if (call.method !== 'sensorDataTrackEvent' || args?.eventName !== eventName) return undefined;
    return [eventName, ...keys.map((key) => String(args.properties?.[key]))].join(' ');
  };

/** Waits for an element click event with this element name and returns its properties. */
export async function waitForClick(host: HostSession, elementName: string, after = 0): Promise<Record<string, unknown>> {
  const call = await host.waitForCall('sensorDataTrackEvent', {
    after,
    match: (c) => {
      const args = c.args as { eventName?: string; properties?: { element_name?: unknown } };
      return args.eventName === 'App_element_Click' && args.properties?.element_name === elementName;
    },
  });
  return (call.args as { properties: Record<string, unknown> }).properties;
}

/** Sends a host event once the module listens (it starts listening 2 s after start). */
export async function sendEventWhenListening(host: HostSession, name: string): Promise<void> {
  // The deadline is checked only after a failed send, so at least one attempt is made; attempts
  // are about 100 ms apart.
  const deadline = Date.now() + 10_000;
  while (!(await host.sendEvent(name))) {
    if (Date.now() > deadline) throw new Error(`the module never listened for host events, so ${name} was not sent`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A loaded image: its natural width is known. */
export function imageLoaded(image: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width has to be
  // checked as well.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

export async function waitForDetail(host: HostSession, title: string): Promise<void> {
  // A read that fails counts as null, so the poll goes on instead of ending the test while the
  // page is still being built.
  await expect.poll(() => top(host, 'detail-title').textContent().catch(() => null), { timeout: 15_000 }).toBe(title);
}

/**
 * Returns the icon's path as written in the src attribute. The pause icon stands for playing
 * audio, the play icon for stopped audio.
 */
export const audioIcon = (host: HostSession, index = 0) =>
  top(host, 'detail-page').locator('[data-testid="audio-play"] img').nth(index).getAttribute('src');
export const videoPaused = (host: HostSession) =>
  top(host, 'detail-page').locator('video').first().evaluate((v: HTMLVideoElement) => v.paused);

// Plays the page's first audio item until its position moves.
export async function playAudio(host: HostSession): Promise<void> {
  await host.tap(top(host, 'detail-page').locator('[data-testid="audio-play"]').first());
  await expect.poll(() => audioIcon(host), { timeout: 10_000 }).toBe('images/baike/audio_pause_icon.png');
  // The icon alone shows only that the tap was taken; a position other than 00:00 shows that
  // playback has moved on.
  await expect.poll(() => top(host, 'detail-page').locator('[data-testid="audio-position"]').first().textContent(), { timeout: 10_000 }).not.toBe('00:00');
}
