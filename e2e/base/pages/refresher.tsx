// A bare page for browser checks of the pull-to-refresh list: 30 rows, a
// footer, and a load-more that never finds anything (it never says "no more").
import { createRoot } from 'react-dom/client';
import { CustomFooter, RefreshController, createTavoSmartRefresher } from '../../../src/base/widget/smart_refresh';

declare global {
  interface Window {
    __loads: number;
    __refreshes: number;
  }
}
window.__loads = 0;
window.__refreshes = 0;

const controller = new RefreshController();
const footer = new CustomFooter({ height: 60, builder: (status) => <div style={{ height: 55 }}>{status}</div> });
const rows = Array.from({ length: 30 }, (_, i) => (
  <div key={i} style={{ height: 60, borderBottom: '1px solid #ddd' }}>
    row {i}
  </div>
));

function onLoading() {
  window.__loads += 1;
  setTimeout(() => controller.loadComplete(), 100);
}

function onRefresh() {
  window.__refreshes += 1;
  setTimeout(() => controller.refreshCompleted({ resetFooterState: true }), 100);
}

createRoot(document.getElementById('root') as HTMLElement).render(
  createTavoSmartRefresher(<div>{rows}</div>, controller, footer, onLoading, onRefresh),
);
