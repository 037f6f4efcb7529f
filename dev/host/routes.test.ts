import { describe, expect, it } from 'vitest';
import type { Json } from '../api/json.ts';
import { withStandIn } from '../api/test_stand_in.ts';
import { routePath, SAMPLE_ROUTES } from './routes.ts';

const standIn = withStandIn();

type Data = Record<string, Json>;

async function data(path: string, body: Data): Promise<Data> {
  const reply = await standIn.client.call(path, body);
  // Any code but 10000 throws with the path and body, so a refused request fails the test with its
  // cause instead of a puzzling empty list.
  if (reply.code !== 10000) throw new Error(`${path} ${JSON.stringify(body)} refused: ${reply.code} ${reply.desc}`);
  return reply.data as Data;
}

/**
 * A missing or null key counts as an empty list, which leaves the failure to the assertion.
 */
const list = (data: Data, key: string) => (data[key] ?? []) as Data[];
const C = '/content/content/';
const K = '/knowledge/education/';

// What each sample route's page asks the stand-in first, and what must be there.
const coursePosts = async (q: Record<string, number>) => {
  expect(list(await data(`${C}community/post/getSeriesPostList`, { courseId: q.courseId, pageNumber: 1, pageSize: 20 }), 'data').length).toBeGreaterThan(0);
};

const CHECKS: Record<string, (q: Record<string, number>) => Promise<void>> = {
  '/seriesCourse/post_list': coursePosts,
  '/seriesCourse/baby_gallery': coursePosts,
  '/seriesCourse/post_detail': async (q) => {
    expect(await data(`${C}community/post/detail`, { postId: q.postId })).toMatchObject({ postId: q.postId });
  },
  // Without a phase (-1) the page opens the first bought one.
  '/seriesCourse/my_works': async (q) => {
    const phases = list(await data(`${K}13/series/getSubscription`, { courseId: q.courseId, bizSymbol: 'brixels' }), 'phaseSubList');
    // With phaseCourseId=-1 the id comes from the first phase whose isBuy is true; if none is, -1
    // is sent on.
    const phaseCourseId = q.phaseCourseId > 0 ? q.phaseCourseId : phases.find((p) => p.isBuy === true)?.phaseCourseId;
    const works = list(await data(`${C}community/post/getMyWorks`, { courseId: q.courseId, phaseCourseId: phaseCourseId ?? -1 }), 'nodeList');
    // A positive relaId must be among the works; the sample's -1 names no work, so any non-empty
    // list passes.
    if (q.relaId > 0) expect(works.map((w) => w.relaId)).toContain(q.relaId);
    else expect(works.length).toBeGreaterThan(0);
  },
  '/seriesCourse/my_paintings': async (q) => {
    const book = await data(`${K}13/series/getMyMagicBook`, { courseId: q.courseId, phaseCourseId: q.phaseCourseId });
    const themes = list(book, 'categoryList');
    expect(themes.map((t) => t.categoryId)).toContain(q.themeId);
    // Works are nested under their themes, so the lists are flattened before the id is sought.
    expect(themes.flatMap((t) => list(t, 'relaList')).map((w) => w.id)).toContain(q.relaId);
  },
  '/yuerbaike_category': async (q) => {
    expect(await data(`${K}103/parentingwiki/book/detail`, { categoryId: q.categoryId })).toMatchObject({ bookName: expect.any(String) });
  },
  '/yuerbaike_detail': async (q) => {
    expect(await data(`${K}103/parentingwiki/node/detail`, { nodeId: q.nodeId })).toMatchObject({ nodeId: q.nodeId });
  },
};

describe('the host sample routes', () => {
  it.each(SAMPLE_ROUTES.filter((r) => query(r.route).size > 0).map((r) => [r.label, r.route]))('%s names what the stand-in has', async (_label, route) => {
    const check = CHECKS[routePath(route) ?? ''];
    // Makes a new sample with a query fail until its path gets an entry in CHECKS.
    expect(check, `no check for ${route}`).toBeDefined();
    await check(Object.fromEntries([...query(route)].map(([k, v]) => [k, Number(v)])));
  });
});

function query(route: string): URLSearchParams {
  return new URL(route).searchParams;
}
