// The module in the oldest WebView it supports (iOS 14.5, Android System WebView 87), as far as
// Chromium can play one: the built-ins that came later are deleted in the module's frame before any
// of its scripts runs. A page, or a dependency, that calls one shows here as a white page or a report.
import { describe, expect, it } from 'vitest';
import { CONTAINER_CHANNEL, SYSTEM_CHANNEL } from '../../dev/host/host_core.ts';
import { byMethod, e2eEnv, openHost, type HostSession } from '../harness.ts';
import { bookRoute } from '../magicbook/magic_book_pages.ts';
import { MINE_ROUTE, SETTING_ROUTE } from '../mine/mine_pages.ts';
import { myWorksRoute } from '../myworks/my_works_journeys.ts';
import { MODES, detailRoute, listRoute, type Mode } from '../seriescourse/course_pages.ts';
import { categoryRoute, detailRoute as knowledgeRoute, sendEventWhenListening } from '../yuerbaike/baike_pages.ts';

/**
 * Built-ins newer than Safari 14.1 or Chrome 87, as paths from the global object (`%TypedArray%`
 * is the typed arrays' common constructor). One a dependency needs belongs here too.
 */
const NEWER_BUILT_INS = [
  ...['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'toSpliced', 'with'].map((m) => `Array.prototype.${m}`),
  ...['at', 'findLast', 'findLastIndex', 'toReversed', 'toSorted', 'with'].map((m) => `%TypedArray%.prototype.${m}`),
  ...['at', 'isWellFormed', 'toWellFormed'].map((m) => `String.prototype.${m}`),
  ...['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'].map((m) => `Set.prototype.${m}`),
  ...['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray', 'forEach', 'some', 'every', 'find'].map((m) => `Iterator.prototype.${m}`),
  'Iterator',
  'Array.fromAsync',
  'Object.hasOwn',
  'Object.groupBy',
  'Map.groupBy',
  'Promise.withResolvers',
  'Intl.supportedValuesOf',
  'structuredClone',
  'requestIdleCallback',
  'cancelIdleCallback',
  'AbortSignal.timeout',
  'AbortSignal.any',
  'AbortSignal.prototype.throwIfAborted',
  'Crypto.prototype.randomUUID',
  'ResizeObserverEntry.prototype.borderBoxSize',
  'ResizeObserverEntry.prototype.contentBoxSize',
  'Navigator.prototype.userAgentData',
];

/**
 * Runs in a frame: the paths of `paths` it has, after deleting them all when it is of the origin
 * `deleteIn`. As an init script it runs in every frame; the host page keeps today's engine.
 */
function builtIns({ paths, deleteIn }: { paths: string[]; deleteIn?: string }): string[] {
  const present = paths.flatMap((path) => {
    const names = path.split('.');
    const key = names.pop() as string;
    const typed = names[0] === '%TypedArray%';
    let owner: unknown = typed ? Object.getPrototypeOf(Int8Array) : globalThis;
    for (const name of typed ? names.slice(1) : names) owner = (owner as Record<string, unknown> | undefined)?.[name];
    return owner !== undefined && key in (owner as object) ? [{ path, owner: owner as Record<string, unknown>, key }] : [];
  });
  if (location.origin !== deleteIn) return present.map((p) => p.path);
  for (const { owner, key } of present) delete owner[key];
  return [];
}

/** Opens `route` in a module frame without the newer built-ins (the host's first, empty load has them). */
async function openOld(route: string, mode: Mode = 'plain', beforeLoad?: (host: HostSession) => void): Promise<HostSession> {
  const host = await openHost();
  await host.context.addInitScript(builtIns, { paths: NEWER_BUILT_INS, deleteIn: e2eEnv().moduleOrigin });
  beforeLoad?.(host);
  await host.open({ route, mode });
  return host;
}

/** Once the page shows `drawn`: the built-ins were gone in its frame, and no report comes for a while. */
async function expectDrawnQuietly(host: HostSession, drawn: string): Promise<void> {
  await host.inModule(drawn).first().waitFor({ timeout: 15_000 });
  expect(await host.module().evaluate(builtIns, { paths: NEWER_BUILT_INS })).toEqual([]);
  await host.expectNoCalls(byMethod('report_error'), { quietMs: 1500 });
}

describe('the pages without the built-ins the oldest WebView lacks', () => {
  it.each([
    ['post detail', detailRoute(10116), '[data-testid="comment-item"]'],
    ['magic book', bookRoute('courseId=202'), '[data-testid="magic-work"]'],
    ['my works', myWorksRoute(101), '[data-testid="work-card"]'],
    ['knowledge page', knowledgeRoute(4001), '[data-testid="audio-item"]'],
    ['Mine', MINE_ROUTE, '[data-testid="mine-course-card"]'],
    ['settings', SETTING_ROUTE, '[data-testid="setting-row"]'],
  ])('the %s draws and reports nothing', async (_page, route, drawn) => {
    const host = await openOld(route);
    await expectDrawnQuietly(host, drawn);
  });

  it('the knowledge directory draws its related books, each cover three to four and the width of its card', async () => {
    const host = await openOld(categoryRoute(310));
    await expectDrawnQuietly(host, '[data-testid="recommend-card"] img');
    const covers = await host.inModule('[data-testid="recommend-card"]').evaluateAll((cards) =>
      cards.map((card) => {
        const cover = card.querySelector('img')?.getBoundingClientRect();
        const box = card.getBoundingClientRect();
        return { card: [box.left, box.top, box.width], cover: cover && [cover.left, cover.top, cover.width], ratio: cover && cover.height / cover.width };
      }),
    );
    expect(covers.length).toBeGreaterThan(0);
    for (const { card, cover, ratio } of covers) {
      expect(cover).toEqual(card);
      expect(ratio).toBeCloseTo(4 / 3, 3);
    }
  });
});

describe.each(MODES)('the post list without the newer built-ins, in %s mode', (mode) => {
  it('draws, follows a host event, preloads nothing already loaded, and closes on the back key', async () => {
    const controls: string[] = [];
    const host = await openOld(listRoute(101), mode, (h) =>
      h.context.on('request', (r) => {
        if (/\/smart_refresh_controls-[\w-]+\.js$/.test(r.url())) controls.push(r.url());
      }),
    );
    await expectDrawnQuietly(host, '[data-testid="post-card"]');

    // The pull-down's chunk is imported after the first paint, by a page chunk: its modulepreloads
    // are in the document by the time it is asked for, and the entry script is not among them.
    await expect.poll(() => controls.length, { timeout: 10_000 }).toBe(1);
    const preloadsOfEntry = await host.module().evaluate(() => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href).filter((href) => href === entry);
    });
    expect(preloadsOfEntry).toEqual([]);

    // A host event is looked up among the known ones, and the app information asked for again.
    const asked = await host.mark();
    await sendEventWhenListening(host, 'Event_Page_Appear');
    await host.waitForCall('getAppInfo', { after: asked });

    await expect.poll(() => host.host((h) => h.listens), { timeout: 10_000 }).toContain(SYSTEM_CHANNEL);
    expect(await host.pressBackKey()).toBe(true);
    if (mode === 'plain') await host.waitForCall('pop', { ch: SYSTEM_CHANNEL });
    else await host.waitForCall('close', { ch: CONTAINER_CHANNEL });
    await host.expectNoCalls(byMethod('report_error'));
  });
});
