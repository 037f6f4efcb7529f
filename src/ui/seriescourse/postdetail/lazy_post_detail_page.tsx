import { Suspense, lazy } from 'react';

// The detail's code is its own chunk: the lists fetch it early and open it
// over themselves without a white flash while it arrives.
export const loadPostDetailPage = () => import('./post_detail_page');

const PostDetailPage = lazy(() => loadPostDetailPage().then((m) => ({ default: m.PostDetailPage })));

export function LazyPostDetailPage({ postId }: { postId: number | undefined }) {
  return (
    <Suspense fallback={null}>
      <PostDetailPage postId={postId} />
    </Suspense>
  );
}
