/*
 * Checks how route URLs become pages, argument values and container calls, in the two modes that
 * `appInfoMgr.isBoost` switches between. The table from `testTable` is installed once and shared
 * by all the tests, while spies, mocks and the mode flag are put back after each one. Page
 * builders return bare React elements, so plain-mode tests compare type and props with nothing
 * rendered. Container tests go through `pageContainer` for incoming pages and read the arguments
 * of the mocked `open` for outgoing ones.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArgs, RouteEntry } from './route_entry';

/**
 * Records which page's first load was started and the id its argument reader gave, so a test can
 * compare the whole call list.
 */
const prefetched = vi.fn<(what: string, id: number | undefined) => void>();

// The product table's paths and arguments, with stand-in builders that show what a page is given (and no others).
async function testTable(): Promise<readonly RouteEntry[]> {
  // Loaded inside the function, not by a static import, so that whatever it pulls in is evaluated
  // after `open` below exists.
  const { routes } = await import('../../routes');
  // Leaving out `prefetch` still writes the key as undefined, which overrides one the entry
  // brought along; `args`, `landscape` and `containerOnly` are kept.
  const withPage = (entry: RouteEntry, page: (a: RouteArgs) => ReactElement, prefetch?: (a: RouteArgs) => void): RouteEntry => ({
    ...entry,
    page,
    prefetch,
  });
  return routes.map((e) => {
    if (e.path === '/seriesCourse/post_list') {
      return withPage(
        e,
        (a) => createElement('post-list', { courseId: a.int('courseId'), bizType: 13, bizSymbol: 'brixels' }),
        (a) => prefetched('list', a.int('courseId')),
      );
    }
    if (e.path === '/seriesCourse/my_paintings') {
      // No prefetch is given here, so this path also covers a built page with nothing to start
      // early.
      return withPage(e, (a) => createElement('magic-book', { courseId: a.int('courseId'), themeId: a.int('themeId'), cover: a.text('publishPostCover') }));
    }
    // The debug entry does get a page, so the white page plain mode shows for it comes from
    // `containerOnly`, not from a missing builder.
    if (e.path === '/mine/debug') return withPage(e, () => createElement('debug-tools'), () => prefetched('debug', undefined));
    // The other entries keep path, arguments and orientation but lose their page, so they can be
    // opened through the container yet build nothing here.
    return { ...e, page: undefined, preload: undefined, prefetch: undefined };
  });
}

const open = vi.fn<(url: string, params?: Record<string, unknown>, options?: Record<string, unknown>) => Promise<unknown>>();
// Vitest hoists this call above the imports, but the factory runs only when the container module
// is first loaded. The router is therefore imported dynamically below; a static import would run
// the factory before `open` is initialised.
vi.mock('../../../platform/container', () => ({ containerChannel: { open } }));

const { RouterX } = await import('./router_x');
const { pageContainer } = await import('./page_container');
const { WhitePage } = await import('./navigator');
const { appInfoMgr } = await import('../../../base/appbridge/app_info');
const { Log } = await import('../../../base/util/log');

RouterX.install(await testTable());

beforeEach(() => {
  vi.spyOn(Log, 'i').mockImplementation(() => {});
  // `pushNamed` chains `then` on the result, so `open` must return a promise in every test; a
  // reset mock would return undefined and throw.
  open.mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  open.mockReset();
  prefetched.mockReset();
  // The flag lives on a shared object, so without this the container tests would leave later ones
  // in container mode.
  appInfoMgr.isBoost = false;
});

const url = (query: string) => new URL(`tavo://veltro.page/seriesCourse/post_list${query}`);

describe('RouterX.optInt', () => {
  // A key with an empty value reads as empty text, which is not a whole number and gives
  // undefined; only a missing key gives -1. 9007199254740993 is 2 ** 53 + 1, beyond the safe
  // integers, so it counts as no number instead of being rounded.
  it.each([
    ['?courseId=12', 12],
    ['?courseId=-3', -3],
    ['?courseId=%31%32', 12],
    ['?courseId=abc', undefined],
    ['?courseId=1.5', undefined],
    ['?courseId=', undefined],
    ['?courseId', undefined],
    ['?courseId=9007199254740993', undefined],
    ['', -1],
    ['?other=1', -1],
  ])('reads %s as %s', (query, value) => {
    expect(RouterX.optInt(url(query), 'courseId')).toBe(value);
  });

  it('logs a missing key', () => {
    RouterX.optInt(url(''), 'courseId');
    expect(Log.i).toHaveBeenCalledTimes(1);
  });
});

describe('RouterX.parseAnyObject', () => {
  // Unlike `optInt`, every unusable value ends as -1, so a caller cannot tell a real -1 from a
  // failed read.
  it.each([
    [12, 12],
    [-1, -1],
    ['12', 12],
    ['abc', -1],
    ['', -1],
    [1.5, -1],
    [true, -1],
    [null, -1],
    [undefined, -1],
    [2 ** 53, -1],
    ['9007199254740993', -1],
    [{ v: 1 }, -1],
  ])('reads %j as %j', (value, result) => {
    expect(RouterX.parseAnyObject(value)).toBe(result);
  });
});

describe('plain mode', () => {
  const props = (element: ReactElement) => ({ type: element.type, props: element.props as Record<string, unknown> });

  // The host is not compared and a bare path is resolved against the module's scheme. `bizType=9`
  // in the query changes nothing, because the builder fixes it at 13.
  it.each([
    ['tavo://veltro.page/seriesCourse/post_list?courseId=12', 12],
    ['tavo://veltro.page/seriesCourse/post_list?courseId=x', undefined],
    ['tavo://veltro.page/seriesCourse/post_list', -1],
    ['https://elsewhere.example.invalid/seriesCourse/post_list?courseId=12&bizType=9', 12],
    ['/seriesCourse/post_list?courseId=12', 12],
  ])('%s builds the post list for course %s, type 13, "brixels"', (route, courseId) => {
    expect(props(RouterX.generateRouteWidget(route))).toEqual({
      type: 'post-list',
      props: { courseId, bizType: 13, bizSymbol: 'brixels' },
    });
  });

  it('reads the text argument decoded, and absent when missing', () => {
    // Encoding keeps the space and the cover's own query inside one parameter value; the exact
    // match shows that it comes back whole.
    const cover = encodeURIComponent('https://img.example.invalid/a b.jpg?x=1');
    expect(props(RouterX.generateRouteWidget(`tavo://veltro.page/seriesCourse/my_paintings?courseId=3&publishPostCover=${cover}`)).props).toEqual({
      courseId: 3,
      themeId: -1,
      cover: 'https://img.example.invalid/a b.jpg?x=1',
    });
    expect(props(RouterX.generateRouteWidget('tavo://veltro.page/seriesCourse/my_paintings')).props.cover).toBeUndefined();
  });

  // These fail for different reasons: container only, unknown path, different letter case, no page
  // built, no path, the bare root path, and a URL that cannot be parsed, which must not throw.
  it.each([
    'tavo://veltro.page/mine/debug',
    'tavo://veltro.page/no/such/page',
    'tavo://veltro.page/SeriesCourse/post_list',
    'tavo://veltro.page/yuerbaike_detail?nodeId=1',
    'tavo://veltro.page',
    '/',
    'http://[bad',
  ])('%s gives the empty white page', (route) => {
    expect(RouterX.generateRouteWidget(route).type).toBe(WhitePage);
  });

  it('wraps the page in a 300 ms slide route', () => {
    const route = RouterX.generateRoute({ name: 'tavo://veltro.page/seriesCourse/post_list?courseId=1' });
    expect(route.transitionDuration).toBe(300);
  });
});

describe('container mode', () => {
  beforeEach(() => {
    appInfoMgr.isBoost = true;
  });

  it('registers the built pages under their full URLs and reads the container parameters', () => {
    RouterX.registerPage();
    const element = pageContainer.build('tavo://veltro.page/seriesCourse/post_list', { courseId: '12' }, 'c1')!;
    expect(element.props).toEqual({ courseId: 12, bizType: 13, bizSymbol: 'brixels' });
    // The same bad text gives undefined in plain mode but -1 here. A text argument that arrives as
    // a number is dropped, not converted.
    expect(pageContainer.build('tavo://veltro.page/seriesCourse/post_list', { courseId: 'x' }, 'c2')!.props).toMatchObject({ courseId: -1 });
    expect(pageContainer.build('tavo://veltro.page/seriesCourse/post_list', {}, 'c3')!.props).toMatchObject({ courseId: -1 });
    expect(pageContainer.build('tavo://veltro.page/seriesCourse/my_paintings', { publishPostCover: 5 }, 'c4')!.props).toMatchObject({ cover: undefined });
    expect(pageContainer.build('tavo://veltro.page/mine/debug', {}, 'c5')!.type).toBe('debug-tools');
    // `registerPage` skips entries without a page, so nothing is registered under this name.
    expect(pageContainer.build('tavo://veltro.page/mine/main', {}, 'c6')).toBeUndefined();
  });

  it('opens my paintings with every table argument in order and the landscape option', async () => {
    // A null navigator is accepted only in container mode; plain mode rejects it. The query is
    // deliberately out of table order and carries two keys the table does not declare, which are
    // dropped.
    await RouterX.pushNamed(
      null,
      'tavo://veltro.page/seriesCourse/my_paintings?themeId=4&courseId=3&bizType=13&bizSymbol=corvanes&publishPostCover=c%2Fd.png&from=x',
    );
    const [target, params, options] = open.mock.calls[0];
    expect(target).toBe('tavo://veltro.page/seriesCourse/my_paintings');
    // The order is checked on its own because `toEqual` ignores key order.
    expect(Object.keys(params ?? {})).toEqual(['courseId', 'from', 'publishPostId', 'publishPostCover', 'phaseCourseId', 'relaId', 'themeId']);
    // `from=x` is present but not a number, so it is sent as null, while the missing integers are
    // sent as -1.
    expect(params).toEqual({ courseId: 3, from: null, publishPostId: -1, publishPostCover: 'c/d.png', phaseCourseId: -1, relaId: -1, themeId: 4 });
    expect(options).toEqual({ orientation: 'landscape' });
  });

  // The target is rebuilt from the module's scheme and the path, so a foreign host and the query
  // disappear. A path outside the table is still opened, without parameters or options.
  it.each([
    ['https://other.example.invalid/yuerbaike_detail?nodeId=8', 'tavo://veltro.page/yuerbaike_detail', { nodeId: 8 }, undefined],
    ['tavo://veltro.page/yuerbaike_category?categoryId=2', 'tavo://veltro.page/yuerbaike_category', { categoryId: 2 }, undefined],
    ['tavo://veltro.page/seriesCourse/post_detail?postId=5', 'tavo://veltro.page/seriesCourse/post_detail', { postId: 5 }, { orientation: 'landscape' }],
    ['tavo://veltro.page/setting/about?x=1', 'tavo://veltro.page/setting/about', undefined, undefined],
    ['tavo://veltro.page/mine/main', 'tavo://veltro.page/mine/main', undefined, undefined],
    ['tavo://veltro.page/not/in/table?id=3', 'tavo://veltro.page/not/in/table', undefined, undefined],
  ])('opens %s as %s with parameters %j and options %j', async (route, target, params, options) => {
    await RouterX.pushNamed(null, route);
    expect(open).toHaveBeenCalledWith(target, params, options);
  });

  it("gives the container's result of the page", async () => {
    open.mockResolvedValue({ deleted: true });
    await expect(RouterX.pushNamed(null, 'tavo://veltro.page/mine/main')).resolves.toEqual({ deleted: true });
  });
});

describe('first loads started ahead of the page', () => {
  // An empty list means nothing was started: the debug page is container only, my paintings has no
  // prefetch, and the last URL cannot be parsed.
  it.each([
    ['tavo://veltro.page/seriesCourse/post_list?courseId=12', [['list', 12]]],
    ['/seriesCourse/post_list?courseId=x', [['list', undefined]]],
    ['tavo://veltro.page/mine/debug', []],
    ['tavo://veltro.page/seriesCourse/my_paintings?courseId=3', []],
    ['http://[bad', []],
  ])('plain mode: %s starts %j', (route, calls) => {
    RouterX.prefetchRoute(route);
    expect(prefetched.mock.calls).toEqual(calls);
  });

  // Arguments come from the container's parameters, not the URL, whose query is ignored when the
  // page is looked up. The flag stays false here, since this method does not read it.
  it.each([
    ['tavo://veltro.page/seriesCourse/post_list?from=host', { courseId: '12' }, [['list', 12]]],
    ['tavo://veltro.page/seriesCourse/post_list', { courseId: 'x' }, [['list', -1]]],
    ['tavo://veltro.page/mine/debug', {}, [['debug', undefined]]],
    ['tavo://veltro.page/no/such/page', { courseId: 1 }, []],
  ])('container mode: %s with %j starts %j', (route, params, calls) => {
    RouterX.prefetchContainerPage(route, params);
    expect(prefetched.mock.calls).toEqual(calls);
  });
});
