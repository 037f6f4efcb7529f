/*
 * Checks which ids end up in a route URL, by recording what the two open functions push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCategoryPage, openDetailPage } from './baike_routes';
import { recordPushedRoutes } from './testing/fake_baike_api';

describe('encyclopedia route URLs', () => {
  afterEach(() => vi.restoreAllMocks());

  // A negative id passes because only wholeness counts; MAX_SAFE_INTEGER + 2 is whole but beyond
  // the exact range, so nothing is pushed.
  it.each([
    [openDetailPage, 4001, 'tavo://veltro.page/yuerbaike_detail?nodeId=4001'],
    [openCategoryPage, -1, 'tavo://veltro.page/yuerbaike_category?categoryId=-1'],
    [openDetailPage, 1.5, null],
    [openCategoryPage, undefined, null],
    [openDetailPage, Number.MAX_SAFE_INTEGER + 2, null],
  ])('%o with %s pushes %s', (open, id, url) => {
    const pushed = recordPushedRoutes();
    open(null, id);
    expect(pushed).toEqual(url === null ? [] : [url]);
  });
});
