/*
 * Renders the whole category page over a fake API and checks what the user sees, which routes are
 * pushed and which events reach the host. The helper openBook programs both replies, renders the
 * page with id 301 and waits for the load to finish. Host calls and pushed routes are recorded
 * from before the render, so they also hold what loading itself sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { YuerCategoryBean } from '../../../base/bean/education/yuer_category_bean';
import { YuerRecommendBean } from '../../../base/bean/education/yuer_recommend_bean';
import { recordHostCalls, settle } from '../../seriescourse/testing/fake_course_api';
import { recordPushedRoutes, type FakeBaikeApi } from '../testing/fake_baike_api';
import { YuerbaikeCategoryPage } from './yuerbaike_category_page';

/**
 * The mock below is lifted above the imports, so this holder must be hoisted too or the factory
 * could not fill it.
 */
const api = vi.hoisted(() => ({ current: null as FakeBaikeApi | null }));
// The page creates its model with the default API and takes no other, so the module itself is
// replaced. The holder gives the tests the same fake the page uses, to set its replies.
vi.mock('../baike_api', async () => {
  const { fakeBaikeApi } = await import('../testing/fake_baike_api');
  api.current = fakeBaikeApi();
  return { httpBaikeApi: api.current };
});

const nodes = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ nodeId: first + i, nodeTitle: `知识${first + i}` }));

async function openBook(book: Record<string, unknown>, related: Record<string, unknown>[] = []) {
  api.current!.getYuerCategoryList.mockResolvedValue(YuerCategoryBean.fromJson(book));
  api.current!.getYuerbaikeNodeRecommend.mockResolvedValue(related.map((r) => YuerRecommendBean.fromJson(r)));
  const view = render(<YuerbaikeCategoryPage categoryId={301} />);
  // The replies change the model outside any React event, so act makes sure the resulting redraws
  // are done before a test looks at the screen.
  await act(settle);
  return view;
}

/**
 * The query variant returns an empty list when there are no rows, where the get variant would
 * throw.
 */
const rowTexts = () => screen.queryAllByTestId('node-row').map((row) => row.textContent);

describe('YuerbaikeCategoryPage', () => {
  let calls: Array<[string, unknown]>;
  let pushed: string[];
  beforeEach(() => {
    calls = recordHostCalls();
    pushed = recordPushedRoutes();
  });
  afterEach(() => vi.restoreAllMocks());

  const clicks = () =>
    calls
      .filter(([, args]) => (args as { eventName?: string }).eventName === 'App_element_Click')
      .map(([, args]) => (args as { properties: Record<string, unknown> }).properties);

  it('shows grouped sections, the first two open, and every row, the last of a block included, sends its click and opens its page', async () => {
    await openBook({
      bookName: '喂养指南',
      onlineNodeNum: 6,
      nodeCategoryVOList: [
        { fourthCategoryName: '母乳', nodeList: nodes(1, 3) },
        { fourthCategoryName: '辅食', nodeList: nodes(4, 1) },
        { fourthCategoryName: null, nodeList: nodes(5, 2) },
        { fourthCategoryName: '延伸' },
      ],
    });
    // Position decides what starts open: indexes 0 and 1, whatever the names. A null name reads
    // 无目录, and a closed tile's text is exactly its title because its rows are not rendered.
    expect(screen.getAllByTestId('category-tile').map((t) => [t.textContent, t.dataset.expanded])).toEqual([
      [expect.stringContaining('母乳'), 'true'],
      [expect.stringContaining('辅食'), 'true'],
      ['无目录', 'false'],
      ['延伸', 'false'],
    ]);
    // Only the rows of the two open tiles exist, and the numbers start again at 1 in the second.
    expect(rowTexts()).toEqual(['1 | 知识1', '2 | 知识2', '3 | 知识3', '1 | 知识4']);
    fireEvent.click(screen.getByText('3 | 知识3'));
    fireEvent.click(screen.getByText('1 | 知识4'));
    expect(pushed).toEqual(['tavo://veltro.page/yuerbaike_detail?nodeId=3', 'tavo://veltro.page/yuerbaike_detail?nodeId=4']);
    // Ids are sent as text, hence '3' and '301'; the course_id is the id the page was opened with,
    // not a field of the book.
    expect(clicks()[0]).toEqual({
      element_name: '知识3',
      page_name: '育儿百科书籍目录页',
      page_title: '喂养指南',
      lesson_id: '3',
      lesson_title: '知识3',
      course_id: '301',
      course_title: '喂养指南',
      from_Veltro: true,
    });
    expect(clicks()).toHaveLength(2);
    // Opening the third section adds its two rows to the four already there.
    fireEvent.click(screen.getByText('无目录'));
    expect(rowTexts()).toHaveLength(6);
  });

  it('a flat directory numbers every node in one block; an absent count and title never show "null"', async () => {
    await openBook({
      nodeCategoryVOList: [
        { fourthCategoryName: '', nodeList: nodes(1, 3) },
        { fourthCategoryName: '夜醒', nodeList: [{ nodeId: 9 }, ...nodes(4, 1)] },
      ],
    });
    // The numbers run on across both sections, 3 + 2 nodes. The node without a title keeps its
    // number 4 and shows nothing after the bar.
    expect(rowTexts()).toEqual(['1 | 知识1', '2 | 知识2', '3 | 知识3', '4 | ', '5 | 知识4']);
    expect(screen.getByTestId('category-count').textContent).toBe('共0篇');
    expect(document.body.textContent).not.toContain('null');
  });

  it('shows related books three to a line and opens one, naming the book being left', async () => {
    await openBook({ bookName: '睡眠', nodeCategoryVOList: [] }, [{ categoryId: 302, bookName: '辅食' }, { categoryId: 305 }]);
    const cards = screen.getAllByTestId('recommend-card');
    // The expected width uses the widget's own formula on the window's width, so the test does not
    // depend on the size of the test window.
    expect(cards.map((card) => [card.textContent, card.style.width])).toEqual([
      ['辅食', `${Math.floor((window.innerWidth - 64) / 3)}px`],
      ['', `${Math.floor((window.innerWidth - 64) / 3)}px`],
    ]);
    fireEvent.click(cards[0]);
    expect(pushed).toEqual(['tavo://veltro.page/yuerbaike_category?categoryId=302']);
    expect(clicks()).toEqual([
      { element_name: '推荐_辅食', page_name: '育儿百科书籍目录页', page_title: '睡眠', course_id: '302', course_title: '辅食', from_Veltro: true },
    ]);
  });

  it('the search button opens the host search page, then sends its click', async () => {
    await openBook({ bookName: '睡眠', nodeCategoryVOList: [] });
    fireEvent.click(screen.getByTestId('category-search'));
    // Only the last two calls are compared, since loading the book has already sent its page view.
    expect(calls.map(([method]) => method).slice(-2)).toEqual(['goNativePage', 'sensorDataTrackEvent']);
    expect(calls.at(-2)?.[1]).toEqual({ page: 'Page_Search', pageSource: '育儿百科书籍目录页' });
  });

  it('shows the book name in the bar only when scrolled beyond the top view', async () => {
    await openBook({ bookName: '睡眠', nodeCategoryVOList: [] });
    const scroller = screen.getByTestId('category-scroll');
    let top = 0;
    // The getter lets each step choose an offset, and the scroll event then makes the controller
    // report it.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    const titleAt = (offset: number) => {
      top = offset;
      fireEvent.scroll(scroller);
      return screen.getByTestId('baike-title').textContent;
    };
    // The comparison is strict: exactly 70 leaves the bar blank, 70.5 shows the name, and going
    // back to 0 hides it again.
    expect([70, 70.5, 0].map(titleAt)).toEqual(['', '睡眠', '']);
  });
});
