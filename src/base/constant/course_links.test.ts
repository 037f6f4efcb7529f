/*
 * Checks the web addresses twice over: first the address builders on their own, in each of the
 * three server environments, then the choice courseH5Link makes among them from an item's fields.
 * Expected hosts are read straight from the host tables, so a builder that takes the wrong table
 * or environment fails. The environment is a static value shared by all tests; the second part
 * relies on it being 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatestPurchaseItem } from '../bean/education/latestPurchase_entity';
import { ICourseItemBean, StudyCourseItemBean } from '../bean/education/study_recently_res_entity';
import { ApiHosts } from '../http/api_host';
import { AppUrlAddress } from './app_url_address';
import { courseH5Link } from './course_biz_type';

afterEach(() => {
  // Back to the production default; otherwise the courseH5Link tests, which expect the hosts at
  // index 2, would get the addresses of the environment tested last.
  ApiHosts.serverEnv = 2;
  vi.restoreAllMocks();
});

describe.each([0, 1, 2])('web addresses in environment %i', (env) => {
  const web = () => ApiHosts.webHosts[env];
  // Each row holds a function, not a finished address: the table is built while tests are
  // collected, before any test sets its environment. An address built here would carry the host of
  // environment 2 in all three runs. The row with "a&b=c" expects a%26b%3Dc, so a symbol cannot
  // start a parameter of its own.
  it.each([
    ['child education', () => AppUrlAddress.getChildEducationH5Url(5, 14, 'brixels'), 'earlyEducation_new/audition/list?courseId=5&bizType=14&bizSymbol=brixels'],
    ['child education, no symbol', () => AppUrlAddress.getChildEducationH5Url(5, 14, ''), 'earlyEducation_new/audition/list?courseId=5&bizType=14&bizSymbol=early_formal_course'],
    ['child education, absent values', () => AppUrlAddress.getChildEducationH5Url(undefined, undefined, undefined), 'earlyEducation_new/audition/list?courseId=null&bizType=null&bizSymbol=early_formal_course'],
    ['series course', () => AppUrlAddress.getSeriesCourseH5Url(101, 'corvanes'), 'seriesCourse/home?courseId=101&bizSymbol=corvanes'],
    ['series course, no symbol', () => AppUrlAddress.getSeriesCourseH5Url(101, undefined), 'seriesCourse/home?courseId=101&bizSymbol='],
    ['series course, a symbol with query characters', () => AppUrlAddress.getSeriesCourseH5Url(101, 'a&b=c'), 'seriesCourse/home?courseId=101&bizSymbol=a%26b%3Dc'],
    ['follow reading', () => AppUrlAddress.getFollowReadH5Url(-1), 'knowledge/follow/first/-1'],
    ['math game', () => AppUrlAddress.getMathGameH5Url(8), 'mathgame/detail/8?type=8'],
    ['math loading', () => AppUrlAddress.getMathLoadingH5Url(9), 'payContentDetail?courseId=9'],
    ['learning home', () => AppUrlAddress.getLearnHomeH5Url, 'education/zaojiaoindex?tabIndex=2'],
  ])('%s', (_, build, path) => {
    ApiHosts.serverEnv = env;
    expect(build()).toBe(web() + path);
  });

  it('puts knowledge pages on the knowledge host', () => {
    ApiHosts.serverEnv = env;
    expect(AppUrlAddress.getKnowledgeH5Url(12)).toBe(`${ApiHosts.knowledgeHosts[env]}knowledge/detail/12`);
  });
});

describe('courseH5Link', () => {
  // The items are filled from JSON, so a field can be left out altogether, which the link treats
  // differently from -1 or an empty text.
  const bought = (json: Record<string, unknown>) => new LatestPurchaseItem().fromJson(json);
  const studied = (json: Record<string, unknown>) => new StudyCourseItemBean().fromJson(json);
  const web = () => ApiHosts.webHosts[2];
  const knowledge = () => ApiHosts.knowledgeHosts[2];

  // For type 1 a source is added only when the course type is 1 and the source is not -1. Source 5
  // gives "&sourceCode=5" and -1 gives nothing, but an absent source is not -1 either and is
  // written as "&sourceCode=null". A course id of -1 empties the address for type 1 alone; type 4
  // writes it out as "courseId=-1". A link of its own wins for a bought item, while a studied one
  // gets the built address.
  it.each([
    ['bought, type 13 with its own link', bought({ bizType: 13, linkURL: 'https://own/link', seriesCourseId: 101, bizSymbol: 'brixels' }), () => 'https://own/link'],
    ['studied, type 13 with a link of its own', studied({ bizType: 13, linkURL: 'https://own/link', seriesCourseId: 101, bizSymbol: 'brixels' }), () => `${web()}seriesCourse/home?courseId=101&bizSymbol=brixels`],
    ['bought, type 13 without a link', bought({ bizType: 13, seriesCourseId: 102, bizSymbol: 'brixels' }), () => `${web()}seriesCourse/home?courseId=102&bizSymbol=brixels`],
    ['type 14 with an empty symbol', bought({ bizType: 14, seriesCourseId: 7, bizSymbol: '' }), () => `${web()}earlyEducation_new/audition/list?courseId=7&bizType=14&bizSymbol=early_formal_course`],
    ['type 1, course type 1, no source', bought({ bizType: 1, courseId: 3, courseType: 1, sourceType: -1 }), () => `${knowledge()}knowledge/detail/3?type=1`],
    ['type 1, course type 1 with a source', studied({ bizType: 1, courseId: 3, courseType: 1, sourceType: 5 }), () => `${knowledge()}knowledge/detail/3?type=1&sourceCode=5`],
    ['type 1, course type 2 with a source', bought({ bizType: 1, courseId: 3, courseType: 2, sourceType: 5 }), () => `${knowledge()}knowledge/detail/3?type=2`],
    ['type 1 without a course type', studied({ bizType: 1, courseId: 3 }), () => `${knowledge()}knowledge/detail/3?type=null`],
    ['type 1, course type 1 without a source', bought({ bizType: 1, courseId: 3, courseType: 1 }), () => `${knowledge()}knowledge/detail/3?type=1&sourceCode=null`],
    ['type 1 without a course', bought({ bizType: 1, courseId: -1, courseType: 1 }), () => ''],
    ['type 3', bought({ bizType: 3 }), () => `${web()}education/zaojiaoindex?tabIndex=2`],
    ['type 4', bought({ bizType: 4, courseId: -1 }), () => `${web()}payContentDetail?courseId=-1`],
    ['type 8', studied({ bizType: 8, courseId: 6 }), () => `${web()}mathgame/detail/6?type=8`],
    ['type 10', studied({ bizType: 10, courseId: 6 }), () => `${web()}knowledge/follow/first/6`],
    ['type 9 with a learning domain', bought({ bizType: 9, cellCourseLearnDomain: 'https://learn/x' }), () => 'https://learn/x'],
    ['type 9 with an empty learning domain', bought({ bizType: 9, cellCourseLearnDomain: '' }), () => ''],
    ['type 9 without a learning domain', studied({ bizType: 9 }), () => ''],
    ['another type', bought({ bizType: 2, courseId: 1 }), () => ''],
    ['no type', bought({}), () => ''],
    ['an item of another kind', new ICourseItemBean(), () => ''],
  ])('%s', (_, item, address) => {
    expect(courseH5Link(item)).toBe(address());
  });

  it('prints the address of type 14 whatever the debug switch says', () => {
    // The spy keeps the test output quiet and records the line, which courseH5Link prints through
    // console.log directly.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The item's own link is there to be ignored: it is a studied item, so the address comes from
    // series course 7.
    const link = courseH5Link(studied({ bizType: 14, seriesCourseId: 7, bizSymbol: 'brixels', linkURL: 'https://ignored/' }));
    expect(link).toBe(`${web()}earlyEducation_new/audition/list?courseId=7&bizType=14&bizSymbol=brixels`);
    expect(print).toHaveBeenCalledWith(`courseLinkURL=${link}`);
  });
});
