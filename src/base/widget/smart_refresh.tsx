import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { ChangeNotifier } from '../provider/change_notifier';
import { useListenable } from '../provider/provider';
import { ArrowUpwardIcon, AutorenewIcon, CheckIcon } from './icons';
import styles from './smart_refresh.module.css';

export const RefreshStatus = {
  idle: 'idle',
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

export const LoadStatus = { idle: 'idle', loading: 'loading' } as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * Through it a model ends the refresh or the load that the control started.
 * A refresh the model never completes keeps its header spinning.
 */
export class RefreshController extends ChangeNotifier {
  private _footerStatus: LoadStatus = LoadStatus.idle;
  private endRefresh: (() => void) | null = null;

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this.endRefresh !== null;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** The pull-down finished; `resetFooterState` also brings the footer back to idle. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    const end = this.endRefresh;
    this.endRefresh = null;
    end?.();
    if (resetFooterState) this.setFooter(LoadStatus.idle);
  }

  /** The pull-up finished. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** Runs the caller's pull-down handler; settles when the model says the refresh completed. */
  startRefresh(onRefresh: () => void): Promise<void> {
    const ended = new Promise<void>((resolve) => {
      this.endRefresh = resolve;
    });
    onRefresh();
    return ended;
  }

  startLoading(onLoading: () => void): void {
    this.setFooter(LoadStatus.loading);
    onLoading();
  }

  override dispose(): void {
    this.refreshCompleted();
    super.dispose();
  }

  private setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}

export interface RefreshHeader {
  readonly height: number;
  /** How long the completed state shows, in milliseconds. */
  readonly completeDuration: number;
  build(status: RefreshStatus): ReactNode;
}

export type LoadStyle = 'showAlways' | 'hideAlways';

export interface RefreshFooter {
  readonly height: number;
  /** `hideAlways` takes room only while loading. */
  readonly loadStyle: LoadStyle;
  build(status: LoadStatus): ReactNode;
}

export class CustomHeader implements RefreshHeader {
  readonly height: number;
  readonly completeDuration: number;
  readonly build: (status: RefreshStatus) => ReactNode;

  constructor({ height = 60, completeDuration = 600, builder }: { height?: number; completeDuration?: number; builder: (status: RefreshStatus) => ReactNode }) {
    this.height = height;
    this.completeDuration = completeDuration;
    this.build = builder;
  }
}

export class CustomFooter implements RefreshFooter {
  readonly height: number;
  readonly loadStyle: LoadStyle;
  readonly build: (status: LoadStatus) => ReactNode;

  constructor({ height = 60, loadStyle = 'showAlways', builder }: { height?: number; loadStyle?: LoadStyle; builder: (status: LoadStatus) => ReactNode }) {
    this.height = height;
    this.loadStyle = loadStyle;
    this.build = builder;
  }
}

type RefreshControls = typeof import('./smart_refresh_controls');

let controls: RefreshControls | null = null;
let controlsLoad: Promise<RefreshControls> | null = null;

/** Fetches the pull-to-refresh control's chunk once; the lists draw their content without it meanwhile. */
export function loadRefreshControls(): Promise<RefreshControls> {
  controlsLoad ??= import('./smart_refresh_controls').then((loaded) => (controls = loaded));
  return controlsLoad;
}

/** The loaded controls, asked for after the first paint (effects run after it); null until then. */
function useRefreshControls(): RefreshControls | null {
  const [loaded, setLoaded] = useState(controls);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    // A chunk that cannot be fetched leaves the list without its pull-down; the failure is reported.
    void loadRefreshControls().then((m) => {
      if (live) setLoaded(m);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

function WaterDrop({ status }: { status: RefreshStatus }) {
  // Headers are drawn by the control only, so its chunk (with the spinner) is in by then.
  const Spin = controls?.SpinLoading;
  if (status === RefreshStatus.refreshing) return Spin === undefined ? null : <Spin color="#9e9e9e" style={{ '--size': '24px' }} />;
  if (status === RefreshStatus.completed) {
    return (
      <>
        <CheckIcon size={15} />
        <span>刷新成功</span>
      </>
    );
  }
  return (
    <span className={status === RefreshStatus.canRefresh ? `${styles.drop} ${styles.dropStretched}` : styles.drop}>
      <AutorenewIcon size={15} />
    </span>
  );
}

/** The module's default header: a grey water drop with a white renew icon, 60 high. */
export class TavoRefreshHeader extends CustomHeader {
  constructor() {
    super({
      height: 60,
      completeDuration: 600,
      builder: (status) => (
        <div className={styles.header} data-testid="tavo-refresh-header">
          <WaterDrop status={status} />
        </div>
      ),
    });
  }
}

/** The module's default footer: grey icon and text, shown only while loading. */
export class TavoRefreshFooter extends CustomFooter {
  constructor() {
    super({
      height: 60,
      loadStyle: 'hideAlways',
      builder: (status) =>
        status === LoadStatus.loading ? (
          <>
            <AutorenewIcon size={20} className={styles.spin} />
            <span>加载中...</span>
          </>
        ) : (
          <>
            <ArrowUpwardIcon size={20} />
            <span>上拉加载更多</span>
          </>
        ),
    });
  }
}

const PULL_STATUS: Record<PullStatus, RefreshStatus> = {
  pulling: RefreshStatus.idle,
  canRelease: RefreshStatus.canRefresh,
  refreshing: RefreshStatus.refreshing,
  complete: RefreshStatus.completed,
};

/** Wheel events closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP_MS = 400;

/**
 * Starts a load once per user gesture that reaches the bottom: a touch arms
 * it (so does a wheel burst), reaching the footer fires it and disarms it.
 * A footer that stays in view after the load does not start another.
 */
function useLoadMoreOnGesture(
  scroller: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  footerHeight: number,
  controller: RefreshController,
  onLoading: () => void,
) {
  const latest = useRef({ enabled, footerHeight, controller, onLoading });
  useEffect(() => {
    latest.current = { enabled, footerHeight, controller, onLoading };
  });

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let armed = false;
    let lastWheel = -Infinity;
    let lastTouchY = 0;
    const atBottom = () => el.scrollHeight - (el.scrollTop + el.clientHeight) <= Math.max(latest.current.footerHeight, 1);
    const tryLoad = () => {
      const { enabled: on, controller: c, onLoading: load } = latest.current;
      if (!armed || !on || c.isLoading || c.isRefresh || !atBottom()) return;
      armed = false;
      c.startLoading(load);
    };
    const onTouchStart = (e: TouchEvent) => {
      armed = true;
      lastTouchY = e.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastTouchY;
      // Pulling up at the end of a list that cannot scroll further.
      if (y < lastTouchY) tryLoad();
      lastTouchY = y;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS) armed = true;
      lastWheel = e.timeStamp;
      if (e.deltaY > 0) tryLoad();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('scroll', tryLoad, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', tryLoad);
    };
  }, [scroller]);
}

interface TavoSmartRefresherProps {
  child: ReactNode;
  controller: RefreshController;
  footer: RefreshFooter;
  header: RefreshHeader;
  onLoading: () => void;
  onRefresh: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
  scrollRef?: Ref<HTMLDivElement>;
}

function TavoSmartRefresher({ child, controller, footer, header, onLoading, onRefresh, enablePullDown, enablePullUp, scrollRef }: TavoSmartRefresherProps) {
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, []);
  useLoadMoreOnGesture(scroller, enablePullUp, footer.height, controller, onLoading);
  const status = controller.footerStatus;
  const footerShown = enablePullUp && (footer.loadStyle === 'showAlways' || status === LoadStatus.loading);
  const loaded = useRefreshControls();
  // The content is drawn into a box of its own that moves into the control once it is loaded, so
  // the first screen does not wait for the control and the content is not built a second time.
  const [content] = useState(() => document.createElement('div'));
  const slot = useCallback(
    (element: HTMLDivElement | null) => {
      element?.appendChild(content);
    },
    [content],
  );
  const body = (
    <>
      {child}
      {footerShown && (
        <div className={styles.footer} style={{ height: footer.height }} data-testid="tavo-refresh-footer">
          {footer.build(status)}
        </div>
      )}
    </>
  );
  return (
    <div ref={scroller} className={styles.scroller} data-testid="tavo-smart-refresher">
      {loaded === null ? (
        <div ref={slot} />
      ) : (
        <loaded.PullToRefresh
          disabled={!enablePullDown}
          headHeight={header.height}
          threshold={header.height}
          completeDelay={header.completeDuration}
          onRefresh={() => controller.startRefresh(onRefresh)}
          renderText={(pull) => header.build(PULL_STATUS[pull])}
        >
          <div ref={slot} />
        </loaded.PullToRefresh>
      )}
      {createPortal(body, content)}
    </div>
  );
}

export interface TavoSmartRefresherOptions {
  header?: RefreshHeader;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollController?: Ref<HTMLDivElement>;
}

/**
 * The pull-to-refresh list of the course pages: pull down to refresh, reach
 * the bottom to load more; the model ends both through `controller`.
 */
export function createTavoSmartRefresher(
  child: ReactNode,
  controller: RefreshController,
  footer: RefreshFooter | null | undefined,
  onLoading: () => void,
  onRefresh: () => void,
  { header, enablePullDown = true, enablePullUp = true, scrollController }: TavoSmartRefresherOptions = {},
): ReactElement {
  return (
    <TavoSmartRefresher
      child={child}
      controller={controller}
      footer={footer ?? new TavoRefreshFooter()}
      header={header ?? new TavoRefreshHeader()}
      onLoading={onLoading}
      onRefresh={onRefresh}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      scrollRef={scrollController}
    />
  );
}
