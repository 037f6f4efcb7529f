import { describe, expect, it } from 'vitest';
import type { Json } from './json.ts';
import { withStandIn } from './test_stand_in.ts';

const standIn = withStandIn();
const C = '/content/content/';
const K = '/knowledge/education/13/series/';

type Map = Record<string, Json>;

/**
 * Keys in seriesCourse override the isbaby and bizType defaults, while extra adds top-level keys
 * such as postId. The status is returned unchecked so that refusals can be tested too.
 */
const publish = async (seriesCourse: Map, extra: Map = {}) => {
  const res = await standIn.client.post('/__admin/publish', { postType: 7, ...extra, seriesCourse: { isbaby: 1, bizType: 13, ...seriesCourse } });
  return { status: res.status, body: (await res.json()) as Map };
};

/**
 * Unwraps the envelope without checking its code; a refusal carries null data, so it surfaces at
 * the first property read.
 */
const data = async (path: string, body: Map) => (await standIn.client.call(path, body)).data as Map;

/**
 * Checking the code here makes a refused deletion fail at once, not later as a puzzling medal
 * total.
 */
const remove = async (postId: Json) => {
  expect((await standIn.client.call(`${C}community/post/delete`, { postId }, { 'x-user-id': '10086' })).code).toBe(10000);
};

describe('publishing a work through the admin route', () => {
  it('creates the post of a my-works work, which the works, the list and the detail then show', async () => {
    const before = await data(`${C}community/post/getMyWorks`, { courseId: 111, phaseCourseId: 1111 });
    const unposted = (before.nodeList as Map[]).find((w) => w.relaId === 111003) as Map;
    expect(unposted.postId).toBe(0);

    const { status, body } = await publish({ courseId: 111, phaseCourseId: 1111, relaId: 111003, babyId: 50001, bizSymbol: 'brixels' });
    expect(status).toBe(200);
    expect(body).toEqual({ babyId: 50001, postId: expect.any(Number), postContent: '宝贝的新作品', postCover: unposted.relaCoverImage });
    expect(String(body.postCover)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    const after = await data(`${C}community/post/getMyWorks`, { courseId: 111, phaseCourseId: 1111 });
    const posted = (after.nodeList as Map[]).find((w) => w.relaId === 111003) as Map;
    expect(posted).toMatchObject({ postId: body.postId, postCoverImage: body.postCover, postAuthorId: 10086 });
    expect(after.totalMedals).toBe((before.totalMedals as number) + 1);

    const detail = await data(`${C}community/post/detail`, { postId: body.postId });
    expect(detail).toMatchObject({ postId: body.postId, authorId: 10086, image: body.postCover, contentBak: '宝贝的新作品' });
    const list = await data(`${C}community/post/getSeriesPostList`, { courseId: 111, pageNumber: 1, pageSize: 20, isbaby: 1, bizType: 13, bizSymbol: 'brixels', orderType: 1 });
    expect((list.data as Map[])[0]?.postId).toBe(body.postId);
  });

  it('marks a magic-book work posted, with one medal more', async () => {
    const book = (await data(`${K}getMyMagicBook`, { courseId: 201, phaseCourseId: 2011 })) as { totalMedals: number; categoryList: { relaList: Map[] }[] };
    // A magic-book work is matched by its id, which is therefore what goes out as relaId below.
    // The course's own bizSymbol selects this book; the one sent is not consulted.
    const work = book.categoryList.flatMap((t) => t.relaList).find((w) => w.postId === null && w.saleStatus === 1) as Map;

    const { body } = await publish({ courseId: 201, phaseCourseId: 2011, relaId: work.id, babyId: 50001, bizSymbol: 'corvanes' });

    const after = (await data(`${K}getMyMagicBook`, { courseId: 201, phaseCourseId: 2011 })) as typeof book;
    expect(after.categoryList.flatMap((t) => t.relaList).find((w) => w.id === work.id)).toMatchObject({ postId: body.postId, postCoverImage: work.relaCoverImage });
    expect(after.totalMedals).toBe(book.totalMedals + 1);
  });

  it('answers an edit with the post as it is, creating nothing', async () => {
    // The key with a trailing space is deliberate: intIn accepts both spellings. The postId sits
    // beside seriesCourse, where publishWork looks for an edited post.
    const { body } = await publish({ courseId: 111, phaseCourseId: 1111, 'relaId ': 111001, babyId: 50001 }, { postId: 11101 });
    expect(body).toMatchObject({ postId: 11101, babyId: 50001 });
    const list = await data(`${C}community/post/getSeriesPostList`, { courseId: 111, pageNumber: 1, pageSize: 50, isbaby: 1, bizType: 13, bizSymbol: 'brixels', orderType: 1 });
    expect((list.data as Map[]).filter((p) => (p.postId as number) > 95_000_000)).toEqual([]);
  });

  // The helper's defaults make even the first row an object, so it fails on the missing integers
  // like the second. The course is looked up before the work, so 4242 is reported as a course.
  it.each([
    [{}, 'seriesCourse'],
    [{ courseId: 111, phaseCourseId: 1111 }, 'integer courseId, phaseCourseId and relaId'],
    [{ courseId: 111, phaseCourseId: 1111, relaId: 999 }, 'no work 999 in phase 1111 of course 111'],
    [{ courseId: 4242, phaseCourseId: 1, relaId: 1 }, 'no course 4242'],
  ])('refuses %j naming what is wrong', async (seriesCourse, message) => {
    const { status, body } = await publish(seriesCourse as Map);
    expect(status).toBe(400);
    expect(String(body.error)).toContain(message);
  });
});

describe('medals', () => {
  // Reads phase 1112 although the cases act on phase 1111, because medalChange sums over all
  // phases of the course.
  const myWorksMedals = async () => (await data(`${C}community/post/getMyWorks`, { courseId: 111, phaseCourseId: 1112 })).totalMedals;
  const bookMedals = async () => (await data(`${K}getMyMagicBook`, { courseId: 201, phaseCourseId: 2011 })).totalMedals;
  // Returns a function so that nothing is published until the test has read its starting total.
  const publishedThenDeleted = (seriesCourse: Map) => async () => remove((await publish({ babyId: 50001, ...seriesCourse })).body.postId);

  it.each([
    ['a my-works work published, then its post deleted', publishedThenDeleted({ courseId: 111, phaseCourseId: 1111, relaId: 111003, bizSymbol: 'brixels' }), myWorksMedals, 0],
    ['the post of a posted my-works work of another phase deleted', () => remove(11101), myWorksMedals, -1],
    ['a magic-book work published, then its post deleted', publishedThenDeleted({ courseId: 201, phaseCourseId: 2011, relaId: 201002, bizSymbol: 'corvanes' }), bookMedals, 0],
    ['the post of a posted magic-book work deleted', () => remove(20105), bookMedals, -1],
  ])('after %s, the total counts the works posted now', async (_what, act, medals, change) => {
    const before = (await medals()) as number;
    await act();
    // The second reading catches a total that drifts with each request, such as a deletion
    // subtracted twice.
    expect([await medals(), await medals()]).toEqual([before + change, before + change]);
  });
});
