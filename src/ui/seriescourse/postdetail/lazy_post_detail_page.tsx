import { Suspense } from 'react';
import { lazyPage } from '../../base/router/lazy_page';

// The detail's code is its own chunk: the lists fetch it early and open it
// over themselves without a white flash while it arrives.
export const PostDetailPageChunk = lazyPage(() => import('./post_detail_page').then((m) => m.PostDetailPage));

export const loadPostDetailPage = PostDetailPageChunk.preload;

export function LazyPostDetailPage({ postId }: { postId: number | undefined }) {
  return (
    <Suspense fallback={null}>
      <PostDetailPageChunk postId={postId} />
    </Suspense>
  );
}
