// The baseline for the first-card measurement: the post list's first screen with no framework.
// It asks the host for the app information (the request headers need it), fetches the same
// endpoint with the same headers and body, and draws the same header and grid; the bench reads the
// first card from the DOM, as it does on the module.
import { FormatNumUtil } from '../../src/base/util/formatNum_util';
import './plain.css';

const APP_CHANNEL = 'com.pellora.vantreli/app';
/**
 * No leading slash: the path is appended straight to a content host, so a host entry has to end in
 * one.
 */
const LIST_PATH = 'content/community/post/getSeriesPostList';
/**
 * Compared strictly with the envelope's `code`, so a reply carrying the text '10000' counts as
 * refused.
 */
const SUCCESS = 10000;
// The page sits one folder below the module build and shares its images.
const ASSETS = '../images/';

type Json = Record<string, unknown>;

interface Post {
  image?: string;
  videoCoverUrl?: string;
  babyHeadUrl?: string;
  babyName?: string;
  medalNums?: number;
  commentNum?: number;
  likeNum?: number;
  isLike?: boolean;
  introduction?: string;
}

const params = new URLSearchParams(location.search);
/**
 * Serves twice: as the target of the posted call and as the one origin replies are accepted from.
 * Without the parameter the page assumes an embedder on its own origin.
 */
const hostOrigin = params.get('hostOrigin') ?? location.origin;

/**
 * The array check is needed because `typeof []` is 'object' too.
 */
function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Does no conversion: 3 stays 3, while '3', 2.5 and NaN become undefined and are handled as absent
 * by the callers.
 */
function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * `new URL` needs an absolute route and throws by itself on a bare path. A route ending in
 * `?courseId=12` gives 12; `courseId=1.5` and `courseId=abc` are refused here.
 */
function courseIdOf(route: string | null): number {
  if (route === null) throw new Error('plain page: no route in the launch URL');
  const id = Number(new URL(route).searchParams.get('courseId'));
  if (!Number.isInteger(id)) throw new Error(`plain page: route ${route} has no integer courseId`);
  return id;
}

/** One bridge call over the embedding page's postMessage, as the module's iframe transport makes it. */
function askAppInfo(): Promise<Json> {
  return new Promise((resolve, reject) => {
    // A constant is enough because `start` makes a single call; the reply has to echo it.
    const id = 1;
    const onMessage = (event: MessageEvent) => {
      // Tested before parsing, so messages from other windows or origins, and data that is not
      // text, never reach `JSON.parse`.
      if (event.source !== window.parent || event.origin !== hostOrigin || typeof event.data !== 'string') return;
      const message: unknown = JSON.parse(event.data);
      // Other traffic from the host is passed over and the listener stays, so the promise settles
      // only on the reply that carries this id.
      if (!isJson(message) || message.t !== 'reply' || message.id !== id) return;
      window.removeEventListener('message', onMessage);
      if (isJson(message.result)) resolve(message.result);
      else reject(new Error(`plain page: getAppInfo answered ${event.data}`));
    };
    // Listening begins before the call is posted, so no reply can come ahead of the listener.
    window.addEventListener('message', onMessage);
    const call = { t: 'call', id, ch: APP_CHANNEL, method: 'getAppInfo', args: null };
    // The browser delivers this only if the parent's origin equals `hostOrigin`; otherwise the
    // message is dropped and the promise stays pending.
    window.parent.postMessage(JSON.stringify(call), hostOrigin);
  });
}

function contentBase(info: Json): string {
  // An unset variable becomes [''], which holds no usable host at any index, so it ends in the
  // error below instead of a request to a relative URL.
  const hosts = (import.meta.env.VITE_CONTENT_HOSTS ?? '').split(',');
  const env = int(info.serverEnv);
  // Environments 0 to 2 index the list; a missing, fractional or out-of-range value takes the
  // third entry. With 'a,b,c', 1 gives b and 7 gives c.
  const base = hosts[env !== undefined && env >= 0 && env <= 2 ? env : 2];
  if (base === undefined || base === '') throw new Error(`plain page: no content host for serverEnv ${String(env)}`);
  return base;
}

function headersOf(info: Json): Record<string, string> {
  const headers: Record<string, string> = { accept: 'application/json, text/plain, */*', 'content-type': 'application/json; charset=utf-8' };
  const put = (name: string, value: unknown) => {
    // Without this test an absent field would be sent as the text 'null' or 'undefined'. Zero and
    // false are real values and go out as '0' and 'false'.
    if (value !== undefined && value !== null) headers[name] = String(value);
  };
  put('x-user-id', info.userId);
  put('x-platform', info.platform);
  put('x-system-version', info.systemVersion);
  put('x-client-version', info.clientVersion);
  put('x-client-token', info.clientToken);
  put('x-method-version', '1.0');
  put('x-network-type', 'wifi');
  put('x-real-ip', import.meta.env.VITE_REAL_IP);
  put('x-visitor-mode', info.visitorMode);
  // Sent even when the host gives no name, then as an empty value, unlike the optional fields
  // above.
  put('x-app-name', text(info.appName) ?? '');
  const token = text(info.accessToken);
  // An empty token leaves the header out altogether; `put` would have sent it blank.
  if (token !== undefined && token !== '') headers['x-access-token'] = token;
  return headers;
}

async function fetchFirstPage(info: Json, courseId: number): Promise<{ total: number; posts: Post[] }> {
  const body = { pageNumber: 1, pageSize: 60, isbaby: 1, bizType: 13, bizSymbol: 'brixels', courseId, orderType: 1 };
  const url = contentBase(info) + LIST_PATH;
  const reply = await fetch(url, { method: 'POST', headers: headersOf(info), body: JSON.stringify(body) });
  // Failure has two layers: the HTTP status here, then the envelope's own code, which can refuse
  // under a 200.
  if (!reply.ok) throw new Error(`plain page: ${url} answered HTTP ${reply.status}`);
  const envelope: unknown = await reply.json();
  if (!isJson(envelope) || envelope.code !== SUCCESS || !isJson(envelope.data)) {
    throw new Error(`plain page: ${url} refused: ${JSON.stringify(envelope)}`);
  }
  const data = envelope.data.data;
  // The total is the server's count, not the number of posts received, so the header may show more
  // than the grid holds. Entries that are not objects are dropped before `postOf` reads their
  // fields; a missing list draws an empty grid.
  return { total: int(envelope.data.totalNumber) ?? 0, posts: Array.isArray(data) ? data.filter(isJson).map(postOf) : [] };
}

/** The card's fields; null and wrongly typed values count as absent. */
function postOf(json: Json): Post {
  return {
    image: text(json.image),
    videoCoverUrl: text(json.videoCoverUrl),
    babyHeadUrl: text(json.babyHeadUrl),
    babyName: text(json.babyName),
    medalNums: int(json.medalNums),
    commentNum: int(json.commentNum),
    likeNum: int(json.likeNum),
    isLike: typeof json.isLike === 'boolean' ? json.isLike : undefined,
    introduction: text(json.introduction),
  };
}

function scaled(url: string, width: number): string {
  // A URL that already carries processing instructions is left alone, so it never gets a second
  // set.
  if (url.includes('x-oss-process')) return url;
  // Width is in CSS pixels and becomes device pixels, rounded down: 230 at a ratio of 2 asks for
  // w_460, at 2.625 for w_603. GIFs skip the WebP step. `a.jpg` gains `?x-oss-process=…`,
  // `a.jpg?v=1` gains `&x-oss-process=…`.
  const operations = `${url.includes('.gif') ? '' : '/format,webp'}/resize,w_${Math.trunc(devicePixelRatio * width)}/quality,Q_70`;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image${operations}`;
}

/**
 * A URL without a scheme passes unless it is blank, which lets relative ones through. With a
 * scheme, only http and https pass, in any letter case; `data:` and `javascript:` do not.
 */
function isSafeSource(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return scheme === null ? url.trim() !== '' : ['http', 'https'].includes(scheme[1].toLowerCase());
}

function el(tag: string, className: string, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  // Strings are appended as text nodes, so names and introductions from the server are shown
  // literally and not parsed as HTML.
  node.append(...children);
  return node;
}

function img(className: string, src: string): HTMLImageElement {
  const node = document.createElement('img');
  node.className = className;
  node.decoding = 'async';
  node.src = src;
  return node;
}

function networkImg(className: string, url: string | undefined, width: number, fallback: string): HTMLImageElement {
  // A missing, empty or refused URL shows the local fallback, which skips `scaled` and lazy
  // loading, as both are meant for network images.
  const usable = url !== undefined && url !== '' && isSafeSource(url);
  const node = img(className, usable ? scaled(url, width) : fallback);
  if (usable) node.loading = 'lazy';
  return node;
}

function card(post: Post): HTMLElement {
  const cover = el('div', 'cover', networkImg('coverImg', post.image, 230, `${ASSETS}base/base_icon_head.png`));
  if (post.videoCoverUrl !== undefined && post.videoCoverUrl !== '') cover.append(img('play', `${ASSETS}seriescourse/icon_play_btn.png`));
  const who = el('div', 'who', el('div', 'name', post.babyName ?? ''));
  // Zero medals draws no badge at all, the same as an absent count.
  if (post.medalNums !== undefined && post.medalNums >= 1) {
    who.append(el('div', 'medals', img('medal', `${ASSETS}seriescourse/icon_medal.png`), String(post.medalNums)));
  }
  // An absent `isLike` draws the plain heart, as false does.
  const heart = post.isLike === true ? 'icon_heart_red' : 'icon_heart';
  const counts = el(
    'div',
    'counts',
    img('icon', `${ASSETS}seriescourse/icon_czjl_comment.png`),
    el('span', 'count', FormatNumUtil.getNumFormat(post.commentNum)),
    img('icon heart', `${ASSETS}seriescourse/${heart}.png`),
    el('span', 'count', FormatNumUtil.getNumFormat(post.likeNum)),
  );
  const info = el('div', 'info', networkImg('avatar', post.babyHeadUrl, 46, `${ASSETS}base/base_icon_baby_head.png`), who, el('div', 'grow'), counts);
  const node = el('div', 'card', cover, info, el('div', 'intro', post.introduction ?? ''));
  node.dataset.testid = 'post-card';
  return node;
}

function header(total: number): HTMLElement {
  const back = img('back', `${ASSETS}seriescourse/icon_back.png`);
  const title = el('div', 'title', `宝宝作品秀 (${total})`);
  const pill = el('div', 'pill', el('div', 'pillInner', img('car', `${ASSETS}seriescourse/car.png`), el('span', 'pillText', '我的作品')));
  return el('div', 'header', back, title, el('div', 'grow'), pill);
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) throw new Error('plain page: no #root');
  // Read before anything is drawn, so a bad route fails before the host is asked.
  const courseId = courseIdOf(params.get('route'));
  // The header goes up with a total of 0 while the host and the endpoint are still to answer; it
  // is replaced once the real total is known.
  const page = el('div', 'page', header(0));
  page.style.backgroundImage = `url(${ASSETS}seriescourse/workshowbg.png)`;
  root.append(page);
  // These two waits cannot overlap: the answer picks the content host and fills the request
  // headers.
  const info = await askAppInfo();
  const { total, posts } = await fetchFirstPage(info, courseId);
  // One call swaps in the header and the finished grid, so the cards join the document together.
  // `page` itself stays, and with it the background set above.
  page.replaceChildren(header(total), el('div', 'grid', ...posts.map(card)));
}

start().catch((error: unknown) => {
  console.error(error);
});
