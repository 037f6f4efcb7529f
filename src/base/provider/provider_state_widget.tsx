import { useState, type ReactNode } from 'react';
import { ChangeNotifierProvider, useListenable } from './provider';
import styles from './view_state_widget.module.css';
import { ViewStateEmptyWidget, ViewStateErrorWidget, ViewStateLoadingWidget } from './view_state_widget';
import { ViewState, type ViewStateModel } from './view_state_model';

export interface ProviderStateWidgetProps<T extends ViewStateModel> {
  model: T;
  /** The page's own content, drawn while the state is `success`. */
  widgetBuilder: (model: T) => ReactNode;
  onRetry?: (model: T) => void;
}

/**
 * The body of a page that loads: it provides its model to the page's parts
 * and draws the model's view state. The model it first got stays its model;
 * the builders are always the current ones.
 */
export function ProviderStateWidget<T extends ViewStateModel>({ model, widgetBuilder, onRetry }: ProviderStateWidgetProps<T>) {
  const [kept] = useState(model);
  return (
    <ChangeNotifierProvider value={kept}>
      <ViewStateBody model={kept} widgetBuilder={widgetBuilder} onRetry={onRetry} />
    </ChangeNotifierProvider>
  );
}

function ViewStateBody<T extends ViewStateModel>({ model, widgetBuilder, onRetry }: ProviderStateWidgetProps<T>) {
  useListenable(model);
  if (model.isLoading) return <ViewStateLoadingWidget />;
  if (model.viewState === ViewState.empty) return <ViewStateEmptyWidget />;
  if (model.isError) return <ViewStateErrorWidget message={model.errorMessage} onRetry={() => onRetry?.(model)} />;
  if (model.isSuccess) return widgetBuilder(model);
  return <div className={styles.idle} />;
}
