/*
 * Checks how often the cells of MyWorksGrid are built and when a medal is mounted anew. Before
 * each test a fresh model loads one phase, and renderGrid puts the model and its item notifier
 * into providers around the grid. The tests then compare DOM nodes and their data-phase to tell a
 * kept medal from a replaced one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { ChangeNotifierProvider } from '../../../../base/provider/provider';
import { recordHostCalls } from '../../testing/fake_course_api';
import type { MyWorksModel } from '../my_works_model';
import { answerPhases, fakeMyWorksApi, makeModel } from '../testing/fake_my_works_api';
import { MyWorksGrid } from './my_works_grid';

let model: MyWorksModel;

// Forty works, four columns: the cells beyond the first screen and a half come in a later pass.
beforeEach(async () => {
  recordHostCalls();
  // At a width of 700, four cells of 162 take 648 and a fifth would need 810, hence the four
  // columns expected below.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
  const api = fakeMyWorksApi();
  // The relaIds run from 1 to 40. Only works 1 and 2 get a post id (500 and 501) and so a medal;
  // the others have 0.
  answerPhases(api, [{ id: 1, works: Array.from({ length: 40 }, (_, i): [number, number] => [i + 1, i < 2 ? 500 + i : 0]) }]);
  model = makeModel(api);
  await model.initData();
});
afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

function renderGrid() {
  return render(
    <ChangeNotifierProvider value={model}>
      <ChangeNotifierProvider value={model.myWorksItemNotifier}>
        <div style={{ height: 400 }}>
          <MyWorksGrid model={model} onTap={() => {}} onShare={() => {}} />
        </div>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
}

/**
 * Returns the node itself, so a toBe comparison shows whether the medal was remounted.
 */
const medalOf = (container: HTMLElement, relaId: number) =>
  container.querySelector(`[data-rela-id="${relaId}"] [data-phase]`);

describe('MyWorksGrid', () => {
  it('asks for the medal once per build of a cell, after render; the later pass of cells starts no new build', async () => {
    // The spy goes in before the render because the cells ask during their first layout effects;
    // it still calls the real method.
    const compare = vi.spyOn(model, 'compareAnimRelaId');
    model.animRelaId = 2;
    const { container } = renderGrid();
    await waitFor(() => expect(container.querySelectorAll('[data-testid="work-card"]')).toHaveLength(40));
    expect(medalOf(container, 2)?.getAttribute('data-phase')).toBe('running');
    const running = medalOf(container, 2);
    // One question per cell, the later cells included, however many passes the grid made.
    expect(compare.mock.calls.map(([relaId]) => relaId).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    expect(medalOf(container, 2)).toBe(running);
    // The stride of 150 is the cell height of 135 plus the 15 the grid gives its delegate.
    expect([model.crossAxisCount, model.mainAxisStride]).toEqual([4, 150]);
  });

  it("the item notifier builds only the named work's cell again, with a fresh medal that shows the cover", async () => {
    model.animRelaId = 1;
    const { container } = renderGrid();
    await waitFor(() => expect(container.querySelectorAll('[data-testid="work-card"]')).toHaveLength(40));
    const first = medalOf(container, 1);
    const second = medalOf(container, 2);
    expect(first?.getAttribute('data-phase')).toBe('running');
    // act flushes the cell's rebuild and the state update in its layout effect before the checks
    // below.
    act(() => {
      model.myWorksItemNotifier.relaId = 1;
      model.myWorksItemNotifier.notifyListeners();
    });
    expect(medalOf(container, 1)).not.toBe(first);
    // animRelaId was set to 1 just once, and the second build is already idle: the model's yes
    // holds for one build.
    expect(medalOf(container, 1)?.getAttribute('data-phase')).toBe('idle');
    expect(medalOf(container, 1)?.querySelector('[data-testid="frame-placeholder"]')).not.toBeNull();
    expect(medalOf(container, 2)).toBe(second);
  });
});
