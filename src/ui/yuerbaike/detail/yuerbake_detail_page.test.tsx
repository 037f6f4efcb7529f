/*
 * Tests the knowledge page as a whole: a faked API supplies the node and its books, and the tests
 * look at the drawn elements, the recorded host calls and the pushed routes. The API's answers
 * must be set before rendering, because the page starts loading as it is created. App info is
 * global, so a test that needs a user, role or environment sets it before opening the page, and
 * the teardown clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';
import { toJsonValue } from '../../../base/appbridge/json';
import { NodeDetailBean } from '../../../base/bean/education/yuer_detail_bean';
import { YuerDetailSourceBean } from '../../../base/bean/education/yuer_detail_source_bean';
import { recordHostCalls, settle } from '../../seriescourse/testing/fake_course_api';
import { recordPushedRoutes, type FakeBaikeApi } from '../testing/fake_baike_api';
import { YuerbakeDetailPage } from './yuerbake_detail_page';

/**
 * Mock factories run ahead of the file's ordinary declarations, so the holder is created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ current: null as FakeBaikeApi | null }));
// The page creates its model without passing an API, so the model falls back to httpBaikeApi.
// Replacing that export is what puts the fake in place.
vi.mock('../baike_api', async () => {
  const { fakeBaikeApi } = await import('../testing/fake_baike_api');
  api.current = fakeBaikeApi();
  return { httpBaikeApi: api.current };
});

const block = (extendType: number | null, fields: Record<string, unknown>) => ({ sourceId: 1, type: 1, extendType, ...fields });

/**
 * The answers are set first, then the page is rendered. Settling inside act lets React apply the
 * updates from both requests before the test reads the page.
 */
async function openNode(node: Record<string, unknown>, sources: Record<string, unknown>[] = []) {
  api.current!.getYuerbaikeNodeDetail.mockResolvedValue(NodeDetailBean.fromJson({ nodeId: 4001, title: '吃奶', ...node }));
  api.current!.getYuerbaikeDetailSource.mockResolvedValue(sources.map((s) => YuerDetailSourceBean.fromJson(s)));
  const view = render(<YuerbakeDetailPage nodeId={4001} />);
  await act(settle);
  return view;
}

describe('YuerbakeDetailPage', () => {
  let calls: Array<[string, unknown]>;
  let pushed: string[];
  beforeEach(() => {
    calls = recordHostCalls();
    pushed = recordPushedRoutes();
  });
  afterEach(() => {
    appInfoMgr.appInfo = undefined;
    vi.restoreAllMocks();
  });

  // Keeps the arguments of one host method, in the order in which the calls were made.
  const callsOf = (method: string) => calls.filter(([m]) => m === method).map(([, args]) => args);
  const clickNames = () =>
    callsOf('sensorDataTrackEvent')
      .map((args) => args as { eventName: string; properties: Record<string, unknown> })
      .filter((a) => a.eventName === 'App_element_Click')
      .map((a) => a.properties.element_name);

  // Of the six entries, the unknown kind 1021 and the null are skipped and the image has no
  // paragraph, which leaves three texts in their original order.
  it('shows the items in order by kind, skipping unknown kinds and empty entries, as plain text', async () => {
    const { container } = await openNode({
      sourceList: [
        block(1015, { textContent: '要点' }),
        block(1021, { textContent: '新卡片' }),
        null,
        block(1017, { textContent: '<b>正文</b>' }),
        block(1018, { textContent: '提醒' }),
        block(1016, { imageContent: 'javascript:alert(1)' }),
      ],
    });
    const texts = [...container.querySelectorAll('p')].map((p) => [p.textContent, p.dataset.selectable]);
    expect(texts).toEqual([
      ['\u2219 要点', 'false'],
      ['<b>正文</b>', 'false'],
      ['提醒', 'false'],
    ]);
    // Markup inside a text must appear as literal characters and never become an element.
    expect(container.querySelector('b')).toBeNull();
    // The image item keeps its place on the page, but an address with a script scheme must not
    // reach an img element.
    expect(screen.getByTestId('detail-image').querySelector('img')).toBeNull();
    expect(document.body.textContent).not.toContain('新卡片');
  });

  it('texts are selectable once the user agreed to the privacy terms', async () => {
    appInfoMgr.appInfo = AppInfo.fromJson({ agreePrivacy: true });
    const { container } = await openNode({ sourceList: [block(1017, { textContent: '正文' })] });
    expect(container.querySelector('p')?.dataset.selectable).toBe('true');
  });

  // The JSON is compared as a string because comparing objects would not notice a changed key
  // order. Fields absent from the input, such as subTitle, must appear as null.
  it('shares the node as its JSON in key order, with the share icon the role asks for', async () => {
    appInfoMgr.appInfo = AppInfo.fromJson({ isDistRole: true });
    await openNode({ bizType: 103, sourceList: [block(1019, { playUrl: 'a.mp3' })] });
    expect(screen.getByTestId('bar-share').querySelector('img')?.getAttribute('src')).toBe('images/baike/share_dist.png');
    fireEvent.click(screen.getByTestId('bar-share'));
    expect(JSON.stringify(toJsonValue(callsOf('baike_detail_share')[0]))).toBe(
      '{"nodeId":4001,"bizType":103,"isCollect":null,"title":"吃奶","subTitle":null,"frontCover":null,"introduction":null,' +
        '"sourceList":[{"sourceId":1,"type":1,"extendType":1019,"textContent":null,"imageContent":null,"contentId":null,' +
        '"contentName":null,"contentFrontCoverUrl":null,"playUrl":"a.mp3"}]}',
    );
  });

  // Only environment 2 leads to page 8080. Environment 1 and a page without any app info both lead
  // to 950.
  it.each([
    [2, '8080'],
    [1, '950'],
    [undefined, '950'],
  ])('the expert strip in environment %s opens micro page %s and sends its click', async (serverEnv, pageID) => {
    if (serverEnv !== undefined) appInfoMgr.appInfo = AppInfo.fromJson({ serverEnv });
    await openNode({});
    expect(screen.getByTestId('quotation').textContent).toBe('Vantreli育儿研究中心专家团  审议通过');
    fireEvent.click(screen.getByTestId('quotation'));
    expect(callsOf('goNativePage')).toEqual([{ page: 'Page_Micropage', pageID }]);
    expect(clickNames()).toEqual(['专家评审团']);
  });

  it('both collect buttons switch together when the flag changes', async () => {
    appInfoMgr.appInfo = AppInfo.fromJson({ userId: 5 });
    await openNode({ isCollect: true });
    // Reads the bar's button first, then the one in the content. They share one collected icon but
    // have different uncollected ones.
    const icons = () => [screen.getByTestId('bar-collect'), screen.getByTestId('collect')].map((b) => b.querySelector('img')?.getAttribute('src'));
    expect(icons()).toEqual(['images/baike/yuerbaike_detail_collect.png', 'images/baike/yuerbaike_detail_collect.png']);
    expect(screen.getByTestId('collect-text').textContent).toBe('收藏成功');
    // The node starts out collected, so the tap sends the delete request.
    api.current!.collectDelYuerbaikeNode.mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('bar-collect'));
    await act(settle);
    expect(icons()).toEqual(['images/baike/yuerbaike_detail_uncollected_black.png', 'images/baike/yuerbaike_detail_uncollect.png']);
    expect(screen.getByTestId('collect-text').textContent).toBe('喜欢就收藏一下吧');
  });

  it('shows one card per source book with at most two nodes, and leads to the book or a node', async () => {
    // Gives ids 10 to 14, of which the card may show only 10 and 11.
    const five = Array.from({ length: 5 }, (_, i) => ({ nodeId: 10 + i, nodeTitle: `点${i}` }));
    await openNode({}, [
      { categoryId: 301, bookName: '喂养', nodeVOList: five },
      { categoryId: 307, nodeVOList: null },
    ]);
    const cards = screen.getAllByTestId('source-book');
    expect(cards.map((card) => card.querySelectorAll('[data-testid="source-node"]').length)).toEqual([2, 0]);
    expect(cards[1].textContent).toContain('本知识来自《无》');
    // Row 1 is the first card's second node, id 11. The second card has no rows, so the button at
    // index 1 is its own and opens category 307; its missing name is reported as null.
    fireEvent.click(screen.getAllByTestId('source-node')[1]);
    fireEvent.click(screen.getAllByTestId('source-all')[1]);
    expect(pushed).toEqual(['tavo://veltro.page/yuerbaike_detail?nodeId=11', 'tavo://veltro.page/yuerbaike_category?categoryId=307']);
    expect(clickNames()).toEqual(['来自知识点_点1', '来自书籍_null']);
  });
});
