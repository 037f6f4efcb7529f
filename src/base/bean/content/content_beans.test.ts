import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../generated/json/base/json_decode_error';
import { parseJson } from '../../../generated/json/base/json_source';
import { PostCommentBean, ReplyCommentBean } from './post_comment_bean';
import { PostDetailBean } from './post_detail_bean';
import { PostListBeanData, PostListBeanEntity } from './post_list_bean';
import { SeriesMyWorksEntity } from './series_my_works_entity';

describe('post list page', () => {
  it('keeps an absent post list absent and an empty one empty', () => {
    expect(PostListBeanEntity.fromJson({ totalNumber: 3 }).data).toBeUndefined();
    expect(PostListBeanEntity.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['a text count', { likeNum: '12' }, 'PostListBeanEntity.data[0].likeNum: expected an integer, got the text "12"'],
    ['a number flag', { isLike: 1 }, 'PostListBeanEntity.data[0].isLike: expected true or false, got the number 1'],
    ['a null tag', { tags: [null] }, 'PostListBeanEntity.data[0].tags[0]: expected an object, got null'],
    ['a number image url', { scrollImage: ['a.png', 3] }, 'PostListBeanEntity.data[0].scrollImage[1]: expected a text, got the number 3'],
  ])('fails the whole page for %s in one post', (_, post, message) => {
    const read = () => PostListBeanEntity.fromJson({ totalNumber: 2, data: [{ postId: 1, ...post }, { postId: 2 }] });
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(message);
  });

  it.each([
    ['a fraction', '{"postId": 12.5}'],
    ['a whole number written with a fraction', '{"postId": 12.0}'],
    ['an exponent', '{"postId": 1e2}'],
  ])('refuses %s where an integer is expected', (_, text) => {
    expect(() => PostListBeanData.fromJson(parseJson(text))).toThrow(/PostListBeanData\.postId: expected an integer/);
  });

  it('refuses an integer beyond the safe range instead of rounding it', () => {
    expect(() => PostListBeanData.fromJson(parseJson('{"postId": 9007199254740993}'))).toThrow(
      'PostListBeanData.postId: the integer 9007199254740992 is beyond the safe range ±9007199254740991 and would be rounded',
    );
    expect(PostListBeanData.fromJson(parseJson('{"postId": 9007199254740991}')).postId).toBe(9007199254740991);
  });

  it('reads an empty tag list as empty', () => {
    expect(PostListBeanData.fromJson({ tags: [] }).tags).toEqual([]);
  });

  it('compares posts by the fields a cell shows only', () => {
    const base = { image: 'a.png', isLike: true, postType: 1, postId: 9, title: 't', likeNum: 3, commentNum: 2, authorName: '小米' };
    const a = PostListBeanData.fromJson({ ...base, createTime: '2024-01-01', tags: [] });
    expect(a.equals(PostListBeanData.fromJson({ ...base, createTime: '2025-02-02' }))).toBe(true);
    expect(a.equals(PostListBeanData.fromJson({ ...base, likeNum: 4 }))).toBe(false);
    expect(a.equals({ ...base })).toBe(false);
    expect(new PostListBeanData().equals(new PostListBeanData())).toBe(true);
  });
});

describe('comments', () => {
  it('leaves a null reply absent and reads an empty one with every field absent', () => {
    expect(PostCommentBean.map({ replyComment: null }).replyComment).toBeUndefined();
    const reply = PostCommentBean.map({ replyComment: {} }).replyComment;
    expect(reply).toBeInstanceOf(ReplyCommentBean);
    expect(Object.keys(reply ?? {})).toEqual([]);
  });

  it('reads a reply id from "commendId" only', () => {
    expect(ReplyCommentBean.map({ commentId: 5 }).commendId).toBeUndefined();
    expect(ReplyCommentBean.map({ commendId: 5 }).commendId).toBe(5);
  });

  it('makes the reply part of an answer from the answered comment', () => {
    const comment = PostCommentBean.map({
      commentId: 7, comment: '好看', floor: 2, isHot: false, status: 1, userId: 33, userName: '乐乐妈妈', likeNum: 9,
    });
    const reply = ReplyCommentBean.copyWith(comment);
    expect({ ...reply }).toEqual({ commendId: 7, comment: '好看', floor: 2, isHot: false, status: 1, userId: 33, userName: '乐乐妈妈' });
  });

  it('reads a nested course box and fails on a list where it expects one', () => {
    expect(PostDetailBean.map({ seriesCourseDetail: { courseId: 101, bizSymbol: 'brixels' } }).seriesCourseDetail?.courseId).toBe(101);
    expect(() => PostDetailBean.map({ seriesCourseDetail: [] })).toThrow('PostDetailBean.seriesCourseDetail: expected an object, got an array');
  });

  it('fails on a value that is not an object', () => {
    expect(() => PostCommentBean.map(null)).toThrow('PostCommentBean: expected an object, got null');
  });
});

describe('writing', () => {
  it('leaves an absent work list out and writes absent values as null', () => {
    const entity = SeriesMyWorksEntity.fromJson({ totalMedals: 4 });
    expect(entity.toJson()).toEqual({ totalMedals: 4, babyId: null, babyAvatar: null, babyName: null });
    expect(Object.keys(entity.toJson())).toEqual(['totalMedals', 'babyId', 'babyAvatar', 'babyName']);
  });

  it('writes nested lists through their own writers, in field order', () => {
    const page = PostListBeanEntity.fromJson({ data: [{ postId: 1, tags: [{ tagName: '创意' }] }], totalNumber: 1 });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['totalNumber', 'data', 'totalPage', 'pageSize', 'currentPage']);
    const post = (json['data'] as Record<string, unknown>[])[0];
    expect(post['tags']).toEqual([{ tagId: null, tagName: '创意' }]);
    expect(post['scrollImage']).toBeNull();
  });
});
