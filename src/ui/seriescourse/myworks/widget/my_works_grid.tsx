import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SeriesMyWorksBean } from '../../../../base/bean/content/series_my_works_entity';
import { ItemRefresher } from '../../../../base/provider/refresher';
import { OverScrollBehavior } from '../../../../base/widget/list/over_scroll_behavior';
import { FixedSizeGrid } from '../../base/fixed_size_grid';
import { SliverGridDelegateWithFixedSize } from '../../base/sliver_grid_delegate_with_fixed_size';
import { MyWorksItemNotifier } from '../../model/post_like_notifier2';
import type { MyWorksModel } from '../my_works_model';
import { MyWorksItemWidget, itemHeight, itemWidth } from './my_works_item_widget';
import styles from './my_works_grid.module.css';

type WorkAction = (work: SeriesMyWorksBean) => void;

const isSameWork = (notifier: MyWorksItemNotifier, work: SeriesMyWorksBean): boolean =>
  notifier.relaId !== undefined && notifier.relaId === work.relaId;

interface CellProps {
  work: SeriesMyWorksBean;
  /** A new object for every build of the cell. */
  build: object;
  model: MyWorksModel;
  onTap: WorkAction;
  onShare: WorkAction;
}

// Asks the model once per build, after render, whether this build animates the medal,
// and gives each build a fresh animation key.
function MyWorksCell({ work, build, model, onTap, onShare }: CellProps) {
  const [anim, setAnim] = useState({ key: 0, isAnim: false });
  const handled = useRef<object | null>(null);
  useLayoutEffect(() => {
    if (handled.current === build) return;
    handled.current = build;
    const isAnim = model.compareAnimRelaId(work.relaId);
    setAnim((previous) => ({ key: previous.key + 1, isAnim }));
  }, [build, model, work]);
  return <MyWorksItemWidget bean={work} isAnim={anim.isAnim} animationKey={anim.key} onTap={onTap} onShare={onShare} />;
}

export interface MyWorksGridProps {
  model: MyWorksModel;
  onTap: WorkAction;
  onShare: WorkAction;
}

/** The works of the selected phase; each cell builds again only when the item notifier names its lesson. */
export function MyWorksGrid({ model, onTap, onShare }: MyWorksGridProps) {
  const delegate = useMemo(
    () => new SliverGridDelegateWithFixedSize(itemWidth, itemHeight, 0, 10, 15, (layout) => model.onGridLayout(layout)),
    [model],
  );
  const attach = useCallback((element: HTMLDivElement | null) => model.scrollController.attach(element), [model]);
  const works = model.getCurEntity()?.nodeList ?? [];
  if (works.length === 0) return <div />;
  const build = (work: SeriesMyWorksBean) => <MyWorksCell work={work} build={{}} model={model} onTap={onTap} onShare={onShare} />;
  // Made once per render of the grid: the grid's own later passes (the cells beyond the first
  // screen) hand back these very elements, so they are no new build of a cell.
  const cells = works.map((work) => (
    <ItemRefresher notifierType={MyWorksItemNotifier} shouldRebuild={isSameWork} value={work} builder={build} />
  ));
  return (
    <OverScrollBehavior className={styles.fill}>
      <div ref={attach} className={styles.scroll} data-testid="works-grid">
        <FixedSizeGrid
          delegate={delegate}
          itemCount={works.length}
          itemKey={(index) => works[index].relaId ?? `at-${index}`}
          renderItem={(index) => cells[index]}
        />
      </div>
    </OverScrollBehavior>
  );
}
