/*
 * Pins the stricter reading of the children, magic book and knowledge page beans, where a value of
 * the wrong type throws instead of being converted. It also sets the two bean styles side by side:
 * 'generated' beans write absent fields as null, while 'handWritten' ones leave them out. Null
 * list entries depend on the list kind, kept by beanListWithNulls and refused by beanList.
 */
import { describe, expect, it } from 'vitest';
import { BabyItemInfoBean, BabyListInfoBean } from './allbaby_info_bean';
import { ArtMyMagicBookData, ArtMyMagicBookEntity } from './art_my_magic_book_entity';
import { NodeDetailBean, SourceType, YuerDetailSourceItem } from './yuer_detail_bean';
import { YuerCategoryBean } from './yuer_category_bean';
import { JsonDecodeError } from '../../../generated/json/base/json_decode_error';

describe('children', () => {
  // The null keeps its place, so the second child stays at index 1 and readers must check each
  // entry.
  it('keeps null children as null entries', () => {
    const list = BabyListInfoBean.fromJson({ babyList: [null, { babyId: 3 }] }).babyList;
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeNull();
    expect(list?.[1]).toBeInstanceOf(BabyItemInfoBean);
    expect(list?.[1]?.babyId).toBe(3);
  });

  // Although the field works as a mark, it is declared as an integer, so true is refused and not
  // turned into 1.
  it('reads the default mark as an integer only', () => {
    expect(() => BabyItemInfoBean.fromJson({ isDefault: true })).toThrow('BabyItemInfoBean.isDefault: expected an integer, got the flag true');
  });

  it('writes an absent child list as null', () => {
    expect(new BabyListInfoBean().toJson()).toEqual({ currentBabyId: null, babyList: null });
  });
});

describe('magic book', () => {
  // `categoryList` uses beanList, which demands an object for each entry.
  it('fails on a null theme where the children list would keep it', () => {
    expect(() => ArtMyMagicBookData.fromJson({ categoryList: [null] })).toThrow(JsonDecodeError);
  });

  // The duration is a text of milliseconds, so '30000' is kept as it stands. The error path runs
  // through the reply, its data and the list index, which points to the exact theme.
  it('reads the voice length only as a text', () => {
    expect(() => ArtMyMagicBookEntity.fromJson({ code: 10000, data: { categoryList: [{ duration: 30 }] } })).toThrow(
      'ArtMyMagicBookEntity.data.categoryList[0].duration: expected a text, got the number 30',
    );
    const book = ArtMyMagicBookEntity.fromJson({ code: 10000, data: { categoryList: [{ duration: '30000' }] } });
    expect(book.data?.categoryList?.[0]?.duration).toBe('30000');
  });

  // `sequence` and `success` are not in the table of this reply, so they are ignored on reading
  // and missing on writing. The absent `data` is left out too.
  it('reads a reply without data as a book with absent data', () => {
    const book = ArtMyMagicBookEntity.fromJson({ sequence: 1, code: 10000, success: true, desc: '成功' });
    expect(book.code).toBe(10000);
    expect(book.data).toBeUndefined();
    expect(book.toJson()).toEqual({ code: 10000, desc: '成功' });
  });

  it('leaves an absent theme list out when writing', () => {
    expect('categoryList' in new ArtMyMagicBookData().toJson()).toBe(false);
  });
});

describe('knowledge page', () => {
  // A code outside `sourceTypeCodes`, such as 1021 or 1017.5, gives no kind instead of an error,
  // so one unknown block does not make the whole page unreadable.
  it.each([
    [1017, SourceType.Text],
    [1015, SourceType.Title],
    [1020, SourceType.Video],
    [null, undefined],
    [1021, undefined],
    [1017.5, undefined],
  ])('reads the block code %s as %s', (code, kind) => {
    expect(YuerDetailSourceItem.fromJson({ sourceId: 1, extendType: code }).extendType).toBe(kind);
  });

  it('reads a block without a code as having no kind', () => {
    expect(YuerDetailSourceItem.fromJson({ sourceId: 1 }).extendType).toBeUndefined();
  });

  // Only the type of the code is strict: an unknown number passes, but the text "1017" throws
  // although its digits match a known kind.
  it('fails on a code written as a text', () => {
    expect(() => YuerDetailSourceItem.fromJson({ extendType: '1017' })).toThrow(
      'YuerDetailSourceItem.extendType: expected an integer code, got the text "1017"',
    );
  });

  it('gives every kind its own text form', () => {
    expect(String(SourceType.Title)).toBe('SourceType.Title');
  });

  // Nulls survive the round trip, so the written list keeps its length and positions.
  it('keeps null blocks and writes them back as null', () => {
    const node = NodeDetailBean.fromJson({ nodeId: 4001, sourceList: [null] });
    expect(node.sourceList).toEqual([null]);
    expect(node.toJson()['sourceList']).toEqual([null]);
  });

  // The input lists its keys in another order, which shows that writing follows the table and not
  // the source.
  it('writes the share payload with every key in order and kinds as codes', () => {
    const node = NodeDetailBean.fromJson({
      sourceList: [{ extendType: 1020, playUrl: 'v.mp4' }, { textContent: '文字' }],
      introduction: '简介',
      title: '宝宝发烧怎么办',
      nodeId: 4001,
    });
    const json = node.toJson();
    expect(Object.keys(json)).toEqual(['nodeId', 'bizType', 'isCollect', 'title', 'subTitle', 'frontCover', 'introduction', 'sourceList']);
    const blocks = json['sourceList'] as Record<string, unknown>[];
    expect(Object.keys(blocks[0])).toEqual([
      'sourceId', 'type', 'extendType', 'textContent', 'imageContent', 'contentId', 'contentName', 'contentFrontCoverUrl', 'playUrl',
    ]);
    // The kind is turned back from its enum value into the number 1020; a block without a kind
    // keeps the key and holds null.
    expect(blocks[0]['extendType']).toBe(1020);
    expect(blocks[1]['extendType']).toBeNull();
    expect(new NodeDetailBean().toJson()['sourceList']).toBeNull();
  });

  // The directory is made of 'handWritten' beans with beanList at both levels, so a null page two
  // lists down still fails the whole book.
  it('leaves out an absent directory and fails on a null page in a section', () => {
    expect('nodeCategoryVOList' in new YuerCategoryBean().toJson()).toBe(false);
    expect(() => YuerCategoryBean.fromJson({ nodeCategoryVOList: [{ nodeList: [null] }] })).toThrow(
      'YuerCategoryBean.nodeCategoryVOList[0].nodeList[0]: expected an object, got null',
    );
  });
});
