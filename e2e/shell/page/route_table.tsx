/*
 * Replaces the page of one product route with a bare check page and leaves the other routes as
 * they are. The page gets its navigator from context and offers a button for each move, so the
 * tests drive the product's own router code. What a move returns or changes is put into the page's
 * text, where a test can read it.
 */
import { useState } from 'react';
import type { RouteEntry } from '../../../src/ui/base/router/route_entry.ts';
import { routes as productRoutes } from '../../../src/ui/routes.tsx';
import { NavigatorX, RouterX } from '../../../src/ui/base/router/router_x.ts';
import { TransparentModalRoute } from '../../../src/ui/base/router/transparent_modal_route.ts';

export type { RouteArg, RouteArgs, RouteEntry } from '../../../src/ui/base/router/route_entry.ts';

/**
 * Mixes arguments of several kinds: plain integers, an encoded address, a themeId that is not a
 * number, and the names bizType and bizSymbol.
 */
const paintings =
  'tavo://veltro.page/seriesCourse/my_paintings?courseId=3&bizType=13&bizSymbol=corvanes&publishPostCover=https%3A%2F%2Fimg.example.invalid%2Fc.png&themeId=x';

/**
 * Throws during rendering, which React hands to an error boundary; a throw in a click handler
 * takes another way, as React boundaries do not catch it.
 */
function FailingDraw(): never {
  throw new RangeError('check page draw failed');
}

/** A bare page with the moves a real page makes: open by URL, open a modal, go back, fail in a tap or a draw. */
function ShellCheckPage({ depth }: { depth: number }) {
  const navigator = NavigatorX.of();
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('none');
  const [broken, setBroken] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-testid={`check-page-${depth}`}>
      <button type="button" onClick={() => setTaps((t) => t + 1)}>{`taps ${taps}`}</button>
      <button
        type="button"
        onClick={() => void RouterX.pushNamed(navigator, paintings).then((r) => setResult(JSON.stringify(r ?? null)))}
      >
        open paintings
      </button>
      <button type="button" onClick={() => void RouterX.pushNamed(navigator, 'https://other.example.invalid/mine/main?x=1')}>
        open mine
      </button>
      <button type="button" onClick={() => void navigator?.push(new TransparentModalRoute(<ShellCheckPage depth={depth + 1} />))}>
        open modal
      </button>
      <button type="button" onClick={() => void NavigatorX.popOrFinish(navigator)}>
        back
      </button>
      <button
        type="button"
        onClick={() => {
          // Thrown inside an event handler, so it surfaces as an uncaught window error and the
          // rendered tree stays mounted.
          throw new TypeError('check page tap failed');
        }}
      >
        throw
      </button>
      <button type="button" onClick={() => setBroken(true)}>
        break
      </button>
      {broken && <FailingDraw />}
      <output data-testid="result">{result}</output>
    </div>
  );
}

/**
 * Only the page builder is replaced; the spread keeps the entry's other fields, and the order of
 * the table is unchanged.
 */
export const routes: readonly RouteEntry[] = productRoutes.map((entry) =>
  entry.path === '/mine/main' ? { ...entry, page: () => <ShellCheckPage depth={0} /> } : entry,
);
