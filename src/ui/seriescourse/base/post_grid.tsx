/*
 * Adapts an array of posts to the index-based callbacks of FixedSizeGrid, which does the measuring
 * and placing. The card builder runs inside an ItemRefresher, not directly in the grid's render.
 */
import type { ReactNode } from 'react';
import type { PostListBeanData } from '../../../base/bean/content/post_list_bean';
import { ItemRefresher } from '../../../base/provider/refresher';
import { PostItemNotifier2, isSamePost } from '../model/post_like_notifier2';
import { FixedSizeGrid } from './fixed_size_grid';
import type { SliverGridDelegateWithFixedSize } from './sliver_grid_delegate_with_fixed_size';

export interface PostGridProps {
  delegate: SliverGridDelegateWithFixedSize;
  posts: readonly PostListBeanData[];
  card: (post: PostListBeanData) => ReactNode;
  /** See `FixedSizeGrid`. */
  expectedWidth?: number;
}

/** The post lists' grid: one cell per post, each rebuilt only when the item notifier names its post. */
export function PostGrid({ delegate, posts, card, expectedWidth }: PostGridProps) {
  // A post without an id is keyed by its position, so that key stays with the slot when the list
  // shifts.
  return (
    <FixedSizeGrid
      delegate={delegate}
      expectedWidth={expectedWidth}
      itemCount={posts.length}
      itemKey={(index) => posts[index].postId ?? `at-${index}`}
      renderItem={(index) => <ItemRefresher notifierType={PostItemNotifier2} shouldRebuild={isSamePost} value={posts[index]} builder={card} />}
    />
  );
}
