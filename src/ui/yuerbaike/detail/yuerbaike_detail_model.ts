import type { Subscription } from 'rxjs';
import { isLogin } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { NodeDetailBean } from '../../../base/bean/education/yuer_detail_bean';
import type { YuerDetailSourceBean } from '../../../base/bean/education/yuer_detail_source_bean';
import { UserStateChangeEvent, UserStateRefreshProcess, eventBus } from '../../../base/common/events';
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { ViewStateModel } from '../../../base/provider/view_state_model';
import { Log, textOf } from '../../../base/util/log';
import { ScrollController } from '../../../base/widget/scroll_controller';
import { addPostFrameCallback } from '../../../platform/post_frame';
import { httpBaikeApi, type BaikeApi } from '../baike_api';
import { detailFirstLoad } from '../baike_first_loads';
import { LoadSequence } from '../../../base/util/load_sequence';
import { delay, showLoadFailure } from '../baike_load';
import { DETAIL_PAGE_NAME, track, trackClick, trackText } from '../baike_track';

// The first-frame timing is reported only for a frame drawn within this many milliseconds.
const FIRST_FRAME_WINDOW_MS = 10000;
const TITLE_AFTER_OFFSET = 50;

/** Fired when the node's collected flag changes. */
export class DetailCollectNotifier extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

/** Fired when the source books have arrived. */
export class DetailRecommendNotifier extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

/** The knowledge page's scroll position, and whether the bar shows the node's title. */
export class ScrollControllerModel extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  private shown = false;
  private readonly stopListening: () => void;

  constructor() {
    super();
    this.stopListening = this.scrollController.addListener((offset) => {
      const next = offset > TITLE_AFTER_OFFSET;
      if (next === this.shown) return;
      this.shown = next;
      this.notifyListeners();
    });
  }

  get showTitle(): boolean {
    return this.shown;
  }

  override dispose(): void {
    this.stopListening();
    this.scrollController.dispose();
    super.dispose();
  }
}

/**
 * The knowledge page's model: the node, then the books it comes from;
 * collecting for users and guests; the page view and first-frame reports.
 */
export class YuerbaikeDetailModel extends ViewStateModel {
  private nodeId: number | undefined = -1;
  private guestCollectSubscription: Subscription | undefined;
  private _nodeDetail: NodeDetailBean | undefined;
  private _sourceData: YuerDetailSourceBean[] | undefined;
  private initTimestamp = 0;
  readonly collectNotifier = new DetailCollectNotifier();
  readonly recommendNotifier = new DetailRecommendNotifier();
  private readonly loads = new LoadSequence();
  private collecting = false;
  // A collect answered during a load is newer than that load's node.
  private collectedDuring: { load: number; isCollect: boolean } | undefined;
  private firstFrameRequested = false;
  private cancelFirstFrame: (() => void) | undefined;

  constructor(private readonly api: BaikeApi = httpBaikeApi) {
    super();
  }

  get nodeDetail(): NodeDetailBean | undefined {
    return this._nodeDetail;
  }

  get sourceData(): YuerDetailSourceBean[] | undefined {
    return this._sourceData;
  }

  static currentTimeMillis(): number {
    return Math.floor(Date.now());
  }

  initModel(nodeId: number | undefined): void {
    this.nodeId = nodeId;
  }

  setInitTimestamp(ms: number): void {
    Log.i(`${ms} timestmp _YuerbakeDetail initState`);
    this.initTimestamp = ms;
  }

  /** Starts loading the node, then its source books; completes once the node request is sent. */
  loadData(): Promise<void> {
    Log.i('loadData');
    this.setLoading();
    const load = this.loads.start();
    void this.load(load);
    return Promise.resolve();
  }

  override reloadData(): Promise<void> {
    return this.loadData();
  }

  private async load(load: number): Promise<void> {
    let node: NodeDetailBean;
    try {
      node = await (detailFirstLoad.take(this.nodeId) ?? this.api.getYuerbaikeNodeDetail(this.nodeId));
    } catch (error) {
      if (this.loads.isCurrent(load)) showLoadFailure(this, error);
      return;
    }
    if (!this.loads.isCurrent(load)) return;
    if (this.collectedDuring?.load === load) node.isCollect = this.collectedDuring.isCollect;
    this._nodeDetail = node;
    this.setSuccess();
    this.notifyListeners();
    Log.i('loadData nodeDetail');
    let sources: YuerDetailSourceBean[];
    try {
      sources = await this.api.getYuerbaikeDetailSource(node.nodeId);
    } catch (error) {
      // The source books are a section of their own: the node stays, without them.
      if (!this.loads.isCurrent(load)) return;
      Log.i(`source books of node ${String(node.nodeId)} failed: ${String(error)}`);
      sources = [];
    }
    if (!this.loads.isCurrent(load)) return;
    Log.i('loadData sourceData');
    this._sourceData = sources;
    this.recommendNotifier.fire();
    await delay(1);
    if (!this.loads.isCurrent(load)) return;
    track('APP_page_view', {
      page_name: DETAIL_PAGE_NAME,
      page_title: trackText(node.title),
      page_id: `${sources.length > 0 ? trackText(sources[0].categoryId) : ''}_${trackText(node.nodeId)}`,
    });
  }

  /** The collect buttons' action: a user toggles at once, a guest asks the host first. */
  collect(): void {
    if (this._nodeDetail === undefined) return;
    if (isLogin()) {
      void this.detailCollect();
      return;
    }
    appMethodChannel.getVisitorAccessAuthority().then(
      (answer) => {
        console.log(`getVisitorAccessAuthority() = ${textOf(answer)}`);
        if (answer === true) this.collectWhenUserRefreshed();
      },
      (error: unknown) => Log.i(error),
    );
  }

  // A guest granted access has the node collected once, when the user state next refreshes.
  private collectWhenUserRefreshed(): void {
    if (this.guestCollectSubscription !== undefined || this.isDisposed) return;
    this.guestCollectSubscription = eventBus.on(UserStateChangeEvent).subscribe((event) => {
      if (event.process !== UserStateRefreshProcess.userStateWidegetRefreshed) return;
      Log.i(`nodeDetail.isCollect = ${textOf(this._nodeDetail?.isCollect)}`);
      this.endUserStateSubscription();
      if (this._nodeDetail?.isCollect !== true) void this.detailCollect();
    });
  }

  private endUserStateSubscription(): void {
    this.guestCollectSubscription?.unsubscribe();
    this.guestCollectSubscription = undefined;
  }

  // Taps while a collect request is on its way are ignored.
  private async detailCollect(): Promise<void> {
    const node = this._nodeDetail;
    if (node === undefined || this.collecting) return;
    const remove = node.isCollect === true;
    this.collecting = true;
    try {
      if (remove) await this.api.collectDelYuerbaikeNode(node.nodeId);
      else await this.api.collectAddYuerbaikeNode(node.nodeId);
    } catch (error) {
      Log.i(error);
      return;
    } finally {
      this.collecting = false;
    }
    const held = this._nodeDetail;
    if (held !== undefined) held.isCollect = !remove;
    this.collectedDuring = { load: this.loads.current, isCollect: !remove };
    this.collectNotifier.fire();
    trackClick({ element_name: remove ? '取消收藏' : '收藏', page_name: DETAIL_PAGE_NAME, page_title: trackText(held?.title) });
  }

  /** Reports the time to the page's first drawn frame of content, once per page. */
  trackPostFirstFrame(): void {
    if (this.firstFrameRequested) return;
    this.firstFrameRequested = true;
    try {
      this.cancelFirstFrame = addPostFrameCallback(() => this.reportFirstFrame());
    } catch (error) {
      Log.i(error);
    }
  }

  private reportFirstFrame(): void {
    const now = YuerbaikeDetailModel.currentTimeMillis();
    const elapsed = now - this.initTimestamp;
    if (!(elapsed > 0 && elapsed < FIRST_FRAME_WINDOW_MS)) return;
    const timing = {
      startTime: String(this.initTimestamp),
      endTime: String(now),
      renderTotalTime: String(elapsed),
      renderTotalType: '首帧绘制完成',
    };
    void appMethodChannel.dataQuantizationPost({ ...timing });
    track('page_loadFirstStitch_time', { page_name: DETAIL_PAGE_NAME, page_title: trackText(this._nodeDetail?.title), ...timing });
  }

  override dispose(): void {
    super.dispose();
    this.endUserStateSubscription();
    this.cancelFirstFrame?.();
    this.collectNotifier.dispose();
    this.recommendNotifier.dispose();
  }
}
