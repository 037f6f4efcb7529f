import { HttpClientError, ServerException } from '../../base/http/base_api';
import type { ViewStateModel } from '../../base/provider/view_state_model';
import { Log } from '../../base/util/log';

// The two refusal codes by which the encyclopedia says there is nothing to show.
const NOTHING_TO_SHOW = new Set([122240005, 122240006]);

export function isNothingToShow(error: unknown): boolean {
  if (!(error instanceof HttpClientError) || !(error.error instanceof ServerException)) return false;
  const code = error.error.code;
  return code !== undefined && NOTHING_TO_SHOW.has(code);
}

/** A failed page load: the shared empty view for "nothing to show", else the error view with its message. */
export function showLoadFailure(model: ViewStateModel, error: unknown): void {
  Log.i(error);
  if (isNothingToShow(error)) model.setEmpty();
  else model.setError(error);
  model.notifyListeners();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
