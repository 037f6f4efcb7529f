import { useEffect, useState, useSyncExternalStore } from 'react';
import { containerChannel as hostContainer, type ContainerChannel, type ContainerEvent } from './platform/container';
import { Log } from './base/util/log';
import { AppFrame } from './myapp';
import { Navigator, WhitePage } from './ui/base/router/navigator';
import { NavigatorState } from './ui/base/router/navigator_state';
import { pageContainer } from './ui/base/router/page_container';
import { RouterX } from './ui/base/router/router_x';
import { SlidePageRoute } from './ui/base/router/slide_page_route';
import { systemBack } from './ui/base/router/system_back';
import styles from './myapp.module.css';

interface ContainerPage {
  readonly uniqueId: string;
  readonly navigator: NavigatorState;
}

/** The host's stack of container pages, as its show and remove events build it. */
export class ContainerStack {
  private pages: readonly ContainerPage[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly channel: ContainerChannel) {}

  /** Follows the host's events, then tells it the builders are in place. */
  start(): () => void {
    const off = this.channel.onEvent((event) => this.onEvent(event));
    // A host that cannot take "ready" never shows a page; the rejection reaches the error reporter.
    void this.channel.ready();
    return off;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ContainerPage[] => this.pages;

  private onEvent(event: ContainerEvent): void {
    if (event.op === 'show') {
      if (this.pages.some((p) => p.uniqueId === event.uniqueId)) {
        Log.i(`container page ${event.uniqueId} is already shown`);
        return;
      }
      // The page's first request leaves before its chunk is in.
      RouterX.prefetchContainerPage(event.url, event.params);
      const page = pageContainer.build(event.url, event.params, event.uniqueId) ?? <WhitePage />;
      const navigator = NavigatorState.withRoute(
        { onGenerateRoute: (name) => RouterX.generateRoute({ name }), containerId: event.uniqueId },
        new SlidePageRoute(page),
      );
      this.update([...this.pages, { uniqueId: event.uniqueId, navigator }]);
    } else {
      const removed = this.pages.find((p) => p.uniqueId === event.uniqueId);
      if (removed === undefined) return;
      removed.navigator.dispose();
      this.update(this.pages.filter((p) => p !== removed));
    }
  }

  private update(pages: readonly ContainerPage[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Container mode: the host owns the stack of container pages; each is drawn with its own inner
 * navigator, the covered ones stay mounted, and the top one is shown. White when there is none.
 */
export function BoostApp({ container = hostContainer }: { container?: ContainerChannel }) {
  const [stack] = useState(() => {
    RouterX.registerPage();
    return new ContainerStack(container);
  });
  useEffect(() => stack.start(), [stack]);
  // The back key acts on the container page on top.
  useEffect(() => systemBack.attach(() => stack.getSnapshot().slice(-1)[0]?.navigator ?? null), [stack]);
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  return (
    <AppFrame>
      <WhitePage />
      {pages.map((page, i) => (
        <div
          key={page.uniqueId}
          className={i === pages.length - 1 ? styles.containerPage : `${styles.containerPage} ${styles.covered}`}
          data-container-page={page.uniqueId}
        >
          <Navigator state={page.navigator} />
        </div>
      ))}
    </AppFrame>
  );
}
