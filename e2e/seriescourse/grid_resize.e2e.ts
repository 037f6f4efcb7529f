// The course grids follow the screen's width (a rotation, a split view) without the browser's
// ResizeObserver loop notice, which would reach the host as an error report.
import { describe, expect, it } from 'vitest';
import { byMethod, openHost, type HostSession } from '../harness.ts';
import { setScreen } from '../magicbook/magic_book_pages.ts';
import { myWorksRoute } from '../myworks/my_works_journeys.ts';
import { galleryRoute, listRoute, type Mode } from './course_pages.ts';

interface Grid {
  name: string;
  route: string;
  cell: string;
}

const GRIDS: Grid[] = [
  { name: 'the post list', route: listRoute(101), cell: '[data-testid="post-card"]' },
  { name: 'the gallery', route: galleryRoute(203), cell: '[data-testid="gallery-card"]' },
  { name: 'my works', route: myWorksRoute(111), cell: '[data-testid="work-card"]' },
];

// Landscape phone widths, wide enough for another number of columns each time.
const WIDTHS = [640, 900, 700, 1000, 812];

/** The left edges of the grid's cells, rounded, once two frames have been drawn at the new size. */
const lefts = (host: HostSession, cell: string): Promise<number[]> =>
  host.module().evaluate(
    (selector) =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve([...document.querySelectorAll(selector)].map((c) => Math.round(c.getBoundingClientRect().left))),
          ),
        ),
      ),
    cell,
  );

describe.each<Mode>(['plain', 'container'])('a course grid whose width changes (%s mode)', (mode) => {
  it.each(GRIDS)('$name lays its cells out anew and reports no error', async ({ route, cell }) => {
    const host = await openHost({ route, mode });
    await host.inModule(cell).first().waitFor({ timeout: 15_000 });
    const reports = byMethod('report_error');
    let at = await host.mark();
    let before = await lefts(host, cell);
    for (const width of WIDTHS) {
      await setScreen(host, width, 375);
      // The cells move once the grid has its new width.
      await expect.poll(() => lefts(host, cell), { timeout: 10_000 }).not.toEqual(before);
      before = await lefts(host, cell);
      at = await host.expectNoCalls(reports, { after: at, quietMs: 300 });
    }
    await host.expectNoCalls(reports, { after: 0 });
  });
});
