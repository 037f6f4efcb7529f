import { Log } from '../../base/util/log';
import type { NavigatorState } from '../base/router/navigator_state';
import { RouterX, boostYuerbaikeCategoryURL, boostYuerbaikeDetailURL } from '../base/router/router_x';

// Only whole numbers go into a route URL: anything else would change the URL's meaning.
function open(navigator: NavigatorState | null, base: string, key: string, id: number | undefined): void {
  if (id === undefined || !Number.isSafeInteger(id)) {
    Log.i(`open ${base}: ${key} ${String(id)} is not an integer, nothing opened`);
    return;
  }
  RouterX.pushNamed(navigator, `${base}?${key}=${id}`).catch((error: unknown) => Log.i(error));
}

/** Opens a knowledge page on top of the caller's page. */
export function openDetailPage(navigator: NavigatorState | null, nodeId: number | undefined): void {
  open(navigator, boostYuerbaikeDetailURL, 'nodeId', nodeId);
}

/** Opens a book's directory on top of the caller's page. */
export function openCategoryPage(navigator: NavigatorState | null, categoryId: number | undefined): void {
  open(navigator, boostYuerbaikeCategoryURL, 'categoryId', categoryId);
}
