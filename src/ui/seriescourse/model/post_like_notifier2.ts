import { ChangeNotifier } from '../../../base/provider/change_notifier';

// One notifier per grid: the list model points it at the changed post and
// notifies, and only the cell of that post builds again.
export class PostItemNotifier2 extends ChangeNotifier {
  postId: number | undefined = undefined;
}

export class MyWorksItemNotifier extends ChangeNotifier {
  postId: number | undefined = undefined;
  relaId: number | undefined = undefined;
}

// The cell test of the post grids.
export function isSamePost(notifier: PostItemNotifier2, post: { postId?: number | null }): boolean {
  return notifier.postId !== undefined && notifier.postId === post.postId;
}
