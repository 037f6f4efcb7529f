import { ToastX } from '../../../../base/util/toast_x';
import { NavigatorX } from '../../../base/router/navigator_x';
import type { NavigatorState } from '../../../base/router/navigator_state';
import { TransparentModalRoute } from '../../../base/router/transparent_modal_route';
import { InputBar } from './input_bar';

// The bar's page: a send with text closes it with that text; every send
// shows its text as a toast.
function InputOverlayPage({ initialText }: { initialText: string }) {
  const navigator = NavigatorX.of();
  return (
    <InputBar
      initialText={initialText}
      onSend={(text) => {
        if (text !== '') void NavigatorX.popOrFinish(navigator, text);
        ToastX.showText(text);
      }}
      onDismiss={() => void NavigatorX.popOrFinish(navigator)}
    />
  );
}

/** The see-through route of the comment bar; its result is the text to send. */
export class InputOverlay extends TransparentModalRoute<string> {
  constructor(initialText = '') {
    super(<InputOverlayPage initialText={initialText} />);
  }
}

export class PostDetailInputDialog {
  /**
   * Opens the bar over the page, its field holding `initialText`; gives the text to send, or nothing
   * when it was closed without one.
   */
  static show(navigator: NavigatorState | null, initialText = ''): Promise<string | undefined> {
    if (navigator === null) return Promise.reject(new Error('PostDetailInputDialog.show: the caller is in no navigator'));
    return navigator.push(new InputOverlay(initialText));
  }
}
