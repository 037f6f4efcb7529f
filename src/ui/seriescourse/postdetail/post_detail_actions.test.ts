/*
 * Pins down what the builder functions of the post detail give: share texts, publish parameters,
 * the course address and the buy dialog's parameters. The beans are made from plain records
 * through their map functions, so a test names only the fields it cares about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PostDetailBean, SeriesCourseDetailBean } from '../../../base/bean/content/post_detail_bean';
import { ApiHosts } from '../../../base/http/api_host';
import { buildBuyDialogParams, buildCourseUrl, buildPublishParams, buildShareMap } from './post_detail_actions';

/**
 * Fields given by a test come last and win, so relaId: null replaces the default id with null.
 */
const course = (fields: Record<string, unknown>) =>
  SeriesCourseDetailBean.map({ courseId: 101, phaseCourseId: 1011, relaId: 101001, bizType: 13, bizSymbol: 'brixels', ...fields });

afterEach(() => {
  // The environment is shared by all tests and one of them changes it; without this reset the
  // later ones would run on its value.
  ApiHosts.serverEnv = 2;
});

describe('buildShareMap', () => {
  // With isbaby 1 the title names the baby and the work, and bizSymbol picks the wording:
  // 'corvanes' gives 艺术作品, the helper's default 拼搭作品. With isbaby 0 it names the author and the
  // course. Absent names leave a gap, not the word null or undefined.
  it.each([
    ['a child\'s building-blocks work', { isbaby: 1, babyName: '小米' }, { relaName: '小车' }, '小米宝宝刚晒了他的拼搭作品《小车》，快来看看吧～'],
    ['a child\'s art work', { isbaby: 1, babyName: '小米' }, { relaName: '星空', bizSymbol: 'corvanes' }, '小米宝宝刚晒了他的艺术作品《星空》，快来看看吧～'],
    ['a parent\'s post', { isbaby: 0, authorName: '乐乐爸爸' }, { courseName: '拼搭课' }, '乐乐爸爸 评价了《拼搭课》, 太好玩了快来加入吧～'],
    ['a post with absent names', { isbaby: 1 }, {}, '宝宝刚晒了他的拼搭作品《》，快来看看吧～'],
  ])('titles %s', (_name, fields, box, title) => {
    const map = buildShareMap(PostDetailBean.map({ postId: 5, ...fields, seriesCourseDetail: course(box) }));
    expect(map.postTitle).toBe(title);
    // The tracking values are the same for each row, whatever the course or the author.
    expect(map.trackParams).toEqual({ business_line: '课程', column_name: 'Brixel', position: 'Brixel作品详情页' });
  });

  // An empty cover address counts as absent, so the second row falls through to the first picture.
  it.each([
    [{ videoCoverUrl: 'https://v/c.jpg', scrollImage: ['https://i/1.jpg'] }, 'https://v/c.jpg'],
    [{ videoCoverUrl: '', scrollImage: ['https://i/1.jpg'] }, 'https://i/1.jpg'],
    [{}, ''],
  ])('takes the video cover, else the first picture, else nothing: %j', (fields, cover) => {
    // The course box may be empty but has to be there, or the call would throw before it gives a
    // cover.
    expect(buildShareMap(PostDetailBean.map({ ...fields, seriesCourseDetail: {} })).postCover).toBe(cover);
  });

  it('refuses a post without its course box', () => {
    expect(() => buildShareMap(PostDetailBean.map({ postId: 9 }))).toThrow(/post 9 has no course box/);
  });
});

describe('buildPublishParams', () => {
  it('sends the post and its course with the host\'s key names, absent values as null', () => {
    const post = PostDetailBean.map({ postId: 5, postType: 1, contentBak: '话', scrollImage: ['a'], isbaby: 1 });
    // The blank at the end of two course keys is part of the name, and a trimmed key would fail
    // here. toEqual tells null from a missing key, so the nulls must really be written.
    expect(buildPublishParams(post, course({}))).toEqual({
      postType: 1,
      postId: 5,
      postTitle: null,
      postContent: '话',
      postImage: ['a'],
      videoId: null,
      videoUrl: null,
      videoCoverUrl: null,
      seriesCourse: { isbaby: 1, babyId: null, bizSymbol: 'brixels', 'bizType ': 13, phaseCourseId: 1011, 'relaId ': 101001, courseId: 101 },
    });
  });
});

describe('course label targets', () => {
  it('the course page sits on the web host of the environment, its text values encoded', () => {
    // The number is the index into webHosts, hence webHosts[0] in the expected address.
    ApiHosts.serverEnv = 0;
    const url = buildCourseUrl(course({ bizSymbol: 'a&b c' }));
    // The & becomes %26 and the blank %20, so the value cannot break up the query.
    expect(url).toBe(`${ApiHosts.webHosts[0]}seriesCourse/detail?courseId=101&phaseCourseId=1011&relaId=101001&bizSymbol=a%26b%20c`);
    expect(buildCourseUrl(course({ relaId: null }))).toContain('&relaId=null&');
  });

  it('the buy dialog names the course and the post', () => {
    // The post's id goes in as the text '5', while the course's id stays a number.
    expect(buildBuyDialogParams(course({}), 5)).toEqual({
      courseId: 101,
      bizType: 13,
      bizSymbol: 'brixels',
      trackParams: { popup_position: 'Brixel作品详情页', page_title: '5' },
    });
  });
});
