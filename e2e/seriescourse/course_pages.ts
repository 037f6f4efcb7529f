import type { CDPSession, Locator, Request } from 'playwright-core';
import { narrow, openHost, type CallView, type HostCall, type HostSession } from '../harness.ts';

export type Mode = 'plain' | 'container';
export const MODES: Mode[] = ['plain', 'container'];

export const listRoute = (courseId: number) => `tavo://veltro.page/seriesCourse/post_list?courseId=${courseId}`;
export const detailRoute = (postId: number) => `tavo://veltro.page/seriesCourse/post_detail?postId=${postId}`;
export const galleryRoute = (courseId: number) => `tavo://veltro.page/seriesCourse/baby_gallery?courseId=${courseId}`;

// An analytics page view, of a page whose name `pageName` matches when given.
function isPageView(call: HostCall, pageName?: RegExp): boolean {
  const args = call.args as { eventName?: unknown; properties?: { page_name?: unknown } } | null;
  return args?.eventName === 'APP_page_view' && (pageName?.test(String(args.properties?.page_name)) ?? true);
}

/**
 * Opens a course's post list; by default waits for its page view too, which follows the
 * subscription's reply and may come after the list shows: a journey that counts the host's calls
 * from here on then sees only its own.
 */
export async function openList(
  mode: Mode,
  courseId = 101,
  { settled = true, beforeLoad }: { settled?: boolean; beforeLoad?: (session: HostSession) => void } = {},
): Promise<HostSession> {
  const host = await openHost({ route: listRoute(courseId), mode, beforeLoad });
  await host.inModule('[data-testid="post-list-page"]').waitFor({ timeout: 15_000 });
  if (settled) {
    await host.waitForCall('sensorDataTrackEvent', { match: (c) => isPageView(c), timeoutMs: 15_000 });
  }
  return host;
}

/** A session's POSTs to one endpoint, with their JSON bodies, in the order the browser sent them. */
export type SentPosts = (endpoint: string) => Record<string, unknown>[];

/**
 * Follows the POSTs this session's pages send from now on, as they leave the browser: the
 * session's own, without the journal that every journey running beside it fills.
 */
export function followPosts(session: HostSession): SentPosts {
  const requests: Request[] = [];
  session.context.on('request', (request) => {
    if (request.method() === 'POST') requests.push(request);
  });
  return (endpoint) =>
    requests.filter((r) => new URL(r.url()).pathname.endsWith(endpoint)).map((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
}

/** How many of a session's POSTs to one endpoint have been answered (or failed) so far. */
export type AnsweredPosts = (endpoint: string) => number;

/** Follows when this session's POSTs are answered, from now on: the moment to look at what they drew. */
export function followAnswers(session: HostSession): AnsweredPosts {
  const done: Request[] = [];
  const note = (request: Request) => {
    if (request.method() === 'POST') done.push(request);
  };
  session.context.on('requestfinished', note);
  session.context.on('requestfailed', note);
  return (endpoint) => done.filter((r) => new URL(r.url()).pathname.endsWith(endpoint)).length;
}

export const card = (host: HostSession, postId: number): Locator => host.inModule(`[data-testid="post-card"][data-post-id="${postId}"]`);

/**
 * Waits for the detail's page view and its music pause, from the `after`-th host call on: the view
 * follows the post, its comments and the subscription, and may come well after the post shows; the
 * pause follows the first frame, before or after the view. A journey that counts the host's calls
 * from here on then sees only its own.
 */
export async function detailSettled(host: HostSession, after = 0): Promise<void> {
  await host.waitForCall('sensorDataTrackEvent', { after, match: (c) => isPageView(c, /作品详情页$/), timeoutMs: 15_000 });
  await host.waitForCall('changeBackgroudMusicState', { after, match: (c) => musicView(c) === 'music:0' });
}

/** Opens a post's detail as the first page, settled. */
export async function openDetail(mode: Mode, postId: number): Promise<HostSession> {
  const host = await openHost({ route: detailRoute(postId), mode });
  await host.inModule('[data-testid="detail-scroll"]').waitFor({ timeout: 15_000 });
  await detailSettled(host);
  return host;
}

/** What a tap on a card of the list makes the host receive, music aside: its sound and click, then the detail's page view. */
const DETAIL_OPENED = ['playAudio:tap', 'track:App_element_Click', 'track:APP_page_view'];

/**
 * Waits, from the mark `after`, for a tap that opens a post's detail: `tapped` in `tapView`'s terms
 * without the music, and the one music pause of the detail. The pause follows the detail's first
 * frame and its page view the post's requests, so neither waits for the other and each is checked
 * on its own. Gives the mark after them all.
 */
export async function expectDetailOpened(host: HostSession, after: number, tapped: string[] = DETAIL_OPENED): Promise<number> {
  await host.expectCalls(musicView, ['music:0'], { after });
  return host.expectCalls(withoutMusic, tapped, { after });
}

/**
 * Taps a card of the list and waits for its detail over the list, settled: the tap's calls and the
 * detail's are all in. Gives the mark after them.
 */
export async function openDetailFromList(host: HostSession, postId: number): Promise<number> {
  await card(host, postId).waitFor({ timeout: 10_000 });
  const before = await host.mark();
  await host.tap(card(host, postId));
  await host.inModule('[data-testid="detail-scroll"]').waitFor({ timeout: 10_000 });
  return expectDetailOpened(host, before);
}

/**
 * A finger moving from `from` to `to` in `steps` moves. With `msPerStep` every touch carries its own
 * time, a move each `msPerStep` ms: a page that reads the speed from the events' times then sees the
 * same gesture however slowly a loaded machine delivers them.
 */
export async function swipe(
  touch: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  msPerStep?: number,
): Promise<void> {
  const start = Date.now() / 1000;
  const at = (i: number) => (msPerStep === undefined ? {} : { timestamp: start + (i * msPerStep) / 1000 });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...at(0) });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], ...at(i) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps + 1) });
}

export async function touchOf(host: HostSession): Promise<CDPSession> {
  return host.context.newCDPSession(host.page);
}

/** The box of a module element in page coordinates. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return box;
}

/** Sounds, music, analytics, post notices, native pages and shares, as short texts. */
export const tapView: CallView = (call) => {
  const args = (call.args ?? {}) as Record<string, unknown>;
  switch (call.method) {
    case 'playAudio':
      return `playAudio:${String(args.audioName)}`;
    case 'changeBackgroudMusicState':
      return `music:${String(args.state)}`;
    case 'sensorDataTrackEvent':
      return `track:${String(args.eventName)}`;
    case 'notify_postChange':
      return `notify:${String(args.changeType)}`;
    case 'goNativePage':
      return `goNativePage:${String(args.page)}`;
    case 'sharePost':
      return call.method;
    default:
      return undefined;
  }
};

/** The background music's pauses and resumptions, as `tapView` names them. */
export const musicView = narrow(tapView, 'music:');
/** `tapView` without the music. */
export const withoutMusic: CallView = (call) => (musicView(call) === undefined ? tapView(call) : undefined);
