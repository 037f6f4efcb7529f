import { BaseChangeNotifier } from './base_changeNotifier';
import { serverWords } from './failure_text';

export const ViewState = {
  idle: 'idle',
  loading: 'loading',
  empty: 'empty',
  error: 'error',
  success: 'success',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/**
 * A view model that records where its page's load stands and why it failed.
 * The setters only store: the operation that changed the state notifies once
 * when it is done.
 */
export class ViewStateModel extends BaseChangeNotifier {
  viewState: ViewState = ViewState.idle;
  private _errorMessage: string | undefined;

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  get isLoading(): boolean {
    return this.viewState === ViewState.loading;
  }

  get isSuccess(): boolean {
    return this.viewState === ViewState.success;
  }

  get isError(): boolean {
    return this.viewState === ViewState.error;
  }

  get isEmpty(): boolean {
    return this.viewState === ViewState.empty;
  }

  setLoading(): void {
    this.viewState = ViewState.loading;
  }

  setSuccess(): void {
    this.viewState = ViewState.success;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** A refusal shows the server's own words; without them the error page shows its default. */
  setError(error: unknown): void {
    this.viewState = ViewState.error;
    this._errorMessage = serverWords(error);
  }

  override toString(): string {
    return `BaseModel{_viewState: ViewState.${this.viewState}, _errorMessage: ${this._errorMessage ?? 'null'}}`;
  }
}

