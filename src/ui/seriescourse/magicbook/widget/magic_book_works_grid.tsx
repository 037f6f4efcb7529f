import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { ArtMyMagicBookDataCategorylistRelalist } from '../../../../base/bean/education/art_my_magic_book_entity';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { FixedSizeGrid } from '../../base/fixed_size_grid';
import { SliverGridDelegateWithFixedSize } from '../../base/sliver_grid_delegate_with_fixed_size';
import type { MagicBookModel } from '../magic_book_model';
import { MagicBookItemWidget, itemSizes } from './magic_book_item_widget';

/** From this screen width on the grid's edges equal its spacing. */
const WIDE_SCREEN = 667;

type WorkTap = (work: ArtMyMagicBookDataCategorylistRelalist) => void;

interface CellProps {
  work: ArtMyMagicBookDataCategorylistRelalist;
  /** A new object for every build of the grid. */
  build: object;
  model: MagicBookModel;
  onTap: WorkTap;
}

// Asks the model once per build, after render, whether this build animates the star. A card that
// was given the flag keeps it until its animation has completed, whatever builds follow.
function MagicBookCell({ work, build, model, onTap }: CellProps) {
  const [isPlayAnimating, setPlayAnimating] = useState(false);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer is handed over once (the model clears it), so it is not read while rendering
    if (model.getIsPlayAnimating(work.id)) setPlayAnimating(true);
  }, [build, model, work]);
  const done = useCallback(() => setPlayAnimating(false), []);
  return <MagicBookItemWidget rela={work} isPlayAnimating={isPlayAnimating} onAnimationDone={done} onTap={onTap} />;
}

export interface MagicBookWorksGridProps {
  model: MagicBookModel;
  isPad: boolean;
  onTap: WorkTap;
}

/** The current theme's works: the cells of the first screen first, the rest once it is painted. */
export function MagicBookWorksGrid({ model, isPad, onTap }: MagicBookWorksGridProps) {
  const screen = useScreenSize();
  const wide = screen.width >= WIDE_SCREEN;
  const delegate = useMemo(() => {
    const size = itemSizes(isPad);
    const spacing = isPad ? 28 : 22;
    return new SliverGridDelegateWithFixedSize(size.width, size.height, wide ? spacing : 0, spacing, 22, (layout) => model.gridLayout(layout));
  }, [isPad, wide, model]);

  const works = model.getCurCategoryData()?.relaList ?? [];
  if (works.length === 0) return null;
  // Made once per build: the grid's own later passes hand back these very elements.
  const build = {};
  const cells = works.map((work) => <MagicBookCell work={work} build={build} model={model} onTap={onTap} />);
  return (
    <FixedSizeGrid
      delegate={delegate}
      itemCount={works.length}
      itemKey={(index) => works[index].id ?? `at-${index}`}
      renderItem={(index) => cells[index]}
    />
  );
}
