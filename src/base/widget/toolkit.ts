// The toolkit's components, imported from here only: whatever imports one has set the toolkit's
// renderer and its Chinese texts first, so none of its pop-ups (dialogs, toasts) can show before
// they are set; and no first screen without the toolkit loads it.
import { createRoot, type Root } from 'react-dom/client';
import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

setDefaultConfig({ locale: zhCN });

// Its pop-ups render through roots of ours. A root takes no error callbacks: a render error no
// boundary catches is thrown from the render or from a later update, where the window hooks report it.
const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (root === undefined) roots.set(container, (root = createRoot(container)));
  root.render(node);
  return async () => {
    // Unmounting inside the toolkit's own render pass is not allowed; wait for it to end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
});

export { Input, PullToRefresh, Radio, SpinLoading, Switch } from 'antd-mobile';
