/*
 * Counts how often ItemRefresher calls its builder and how often the cell below it renders, for a
 * grid of three posts under one notifier. A test changes a post or points the notifier at an id,
 * then compares both counts and the drawn text. The two ways to a rebuild are kept apart: an
 * accepted notification, and a new render of the grid.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider } from './provider';
import { ItemRefresher } from './refresher';

class ItemNotifier extends ChangeNotifier {
  postId: number | undefined;
  /**
   * Stores the id before notifying, because the cells' tests read it from the notifier while the
   * notification runs.
   */
  point(postId: number | undefined) {
    this.postId = postId;
    this.notifyListeners();
  }
}

interface Post {
  postId: number;
  title: string;
}

const samePost = (n: ItemNotifier, post: Post) => n.postId !== undefined && n.postId === post.postId;

function setup(options: { withTest?: boolean } = {}) {
  const withTest = options.withTest ?? true;
  const notifier = new ItemNotifier();
  const posts: Post[] = [
    { postId: 1, title: 'a' },
    { postId: 2, title: 'b' },
    { postId: 3, title: 'c' },
  ];
  // Builder calls by post id. The map below counts renders of the cell itself, which shows whether
  // React went beneath the refresher.
  const builds = new Map<number, number>();
  const renders = new Map<number, number>();
  function Cell({ post }: { post: Post }) {
    renders.set(post.postId, (renders.get(post.postId) ?? 0) + 1);
    return <div data-testid={`cell-${post.postId}`}>{post.title}</div>;
  }
  let rerenderGrid: () => void = () => {};
  function Grid() {
    const [, setTick] = useState(0);
    // Adding one always gives a new state, so React cannot skip the grid's render.
    rerenderGrid = () => setTick((t) => t + 1);
    return (
      <ChangeNotifierProvider value={notifier}>
        {posts.map((post) => (
          <ItemRefresher
            key={post.postId}
            notifierType={ItemNotifier}
            shouldRebuild={withTest ? samePost : undefined}
            value={post}
            builder={(p) => {
              builds.set(p.postId, (builds.get(p.postId) ?? 0) + 1);
              // The copy fixes the title as it is at this build, so a later change to the post
              // shows only after another builder call.
              return <Cell post={{ ...p }} />;
            }}
          />
        ))}
      </ChangeNotifierProvider>
    );
  }
  render(<Grid />);
  return { notifier, posts, builds, renders, rerenderGrid: () => act(() => rerenderGrid()) };
}

describe('ItemRefresher', () => {
  it('builds every cell once on the first build, whatever the test says', () => {
    const { builds, renders } = setup();
    expect([...builds.values()]).toEqual([1, 1, 1]);
    expect([...renders.values()]).toEqual([1, 1, 1]);
  });

  it("rebuilds only the cell of the notifier's post, and keeps the new content", () => {
    const { notifier, posts, builds, renders } = setup();
    // Changed in place: the post stays the same object, so only the notification can bring the new
    // title to the page. For id 2 the test accepts post 2 alone, hence counts of 1, 2 and 1.
    posts[1].title = 'b2';
    act(() => notifier.point(2));
    expect(Object.fromEntries(builds)).toEqual({ 1: 1, 2: 2, 3: 1 });
    expect(Object.fromEntries(renders)).toEqual({ 1: 1, 2: 2, 3: 1 });
    expect(screen.getByTestId('cell-2').textContent).toBe('b2');
  });

  it.each([
    ['another post', 99],
    ['an absent id', undefined],
  ])('a notification for %s renders nothing below any cell', (_name, id) => {
    const { notifier, posts, builds, renders } = setup();
    // The data is now newer than the page. Every cell refuses the id, its accepted count stays 0,
    // and the old title remains drawn.
    posts[0].title = 'changed';
    act(() => notifier.point(id));
    expect([...builds.values()]).toEqual([1, 1, 1]);
    expect([...renders.values()]).toEqual([1, 1, 1]);
    expect(screen.getByTestId('cell-1').textContent).toBe('a');
  });

  it('without a test, notifications never rebuild and new configurations always do', () => {
    const { notifier, builds, rerenderGrid } = setup({ withTest: false });
    act(() => notifier.point(1));
    expect([...builds.values()]).toEqual([1, 1, 1]);
    // Each cell gets a new props object, which is what the memoised build depends on, so every
    // count goes from 1 to 2.
    rerenderGrid();
    expect([...builds.values()]).toEqual([2, 2, 2]);
  });

  it('a new configuration with an equal value still calls the builder', () => {
    const { builds, rerenderGrid } = setup();
    rerenderGrid();
    expect([...builds.values()]).toEqual([2, 2, 2]);
  });
});
