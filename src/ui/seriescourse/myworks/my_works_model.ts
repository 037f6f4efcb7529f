import type { Subscription } from 'rxjs';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { GetTeacherReplyEntity } from '../../../base/bean/content/get_teacher_reply_entity';
import type { SeriesMyWorksBean, SeriesMyWorksEntity } from '../../../base/bean/content/series_my_works_entity';
import type { SeriesSubscriptionEntity, SubscriptionPhaseBean } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent, PostChangeType, eventBus } from '../../../base/common/events';
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { Log } from '../../../base/util/log';
import { ScrollController } from '../../../base/widget/scroll_controller';
import { addPostFrameCallback } from '../../../platform/post_frame';
import { playAudio } from '../base/course_host';
import type { SliverGridRegularTileLayout2 } from '../base/sliver_grid_delegate_with_fixed_size';
import { MyWorksItemNotifier } from '../model/post_like_notifier2';
import { purchaseSummary } from '../model/purchase_summary';
import { httpMyWorksApi, type MyWorksApi } from './my_works_api';
import { fetchMyWorks, myWorksFirstLoad } from './my_works_first_load';

export const MY_WORKS_PAGE_TITLE = 'Brixel我的作品页';
export const BRIXELS = 'brixels';
const TEACHER_REPLY_TYPE = 1;
/** `from` of a route the host opens right after a publication. */
const FROM_PUBLICATION = 3;
const FRESH_POST_NOTIFY_MS = 2000;
const SCROLL_DELAY_MS = 300;

/** The selected phase: its position in the works list and in the subscription's phases. */
export class MyWorksIndex extends ChangeNotifier {
  index = 0;

  updateIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** Fired when the baby information or the medal total changes: the toolbar's pill follows it. */
export class MyWorksBabyNotifier extends ChangeNotifier {}

export const isPosted = (work: SeriesMyWorksBean): boolean => (work.postId ?? 0) >= 1;

const worksOf = (entity: SeriesMyWorksEntity | undefined): SeriesMyWorksBean[] => entity?.nodeList ?? [];

/**
 * The child's works of one building-blocks course, phase by phase: loads the
 * subscription and every phase's works, picks the first phase and the row to
 * scroll to, and keeps the works in step with posts changed on other pages.
 */
export class MyWorksModel extends ChangeNotifier {
  myWorksEntitys: SeriesMyWorksEntity[] | undefined = undefined;
  /** relaId of the work whose medal animates at its card's next build. */
  animRelaId: number | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly myWorksIndex = new MyWorksIndex();
  readonly myWorksItemNotifier = new MyWorksItemNotifier();
  readonly myWorksBabyInfo = new MyWorksBabyNotifier();
  subscriptionEntity: SeriesSubscriptionEntity | undefined = undefined;
  readonly postChangeSubscription: Subscription;
  mainAxisStride = 1.0;
  crossAxisCount = 1;

  private started = false;
  private laidOut = false;
  /** A work position whose row is to be scrolled to once the grid has laid out. */
  private pendingScroll: number | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly courseId: number | undefined,
    readonly bizType: number,
    readonly bizSymbol: string,
    readonly publishPostId: number | undefined,
    readonly phaseCourseId: number | undefined,
    readonly from: number | undefined,
    readonly relaId: number | undefined,
    private readonly api: MyWorksApi = httpMyWorksApi,
  ) {
    super();
    this.postChangeSubscription = eventBus.on(PostChangeEvent).subscribe((event) => this.onPostChange(event));
  }

  /**
   * Loads once: the subscription, then every phase's works. A failed request leaves the model
   * unloaded and the rejection goes on to the module's error reporter.
   */
  async initData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The load its route started ahead of the page, when there is one.
    const { subscription, entities } = await (myWorksFirstLoad.take(this.courseId) ?? fetchMyWorks(this.api, this.courseId));
    if (this.isDisposed) return;
    this.subscriptionEntity = subscription;
    this.myWorksEntitys = entities;
    console.log('_initData ok');
    this.notifyListeners();
    void appMethodChannel.sensordataTrack('APP_page_view', {
      page_name: MY_WORKS_PAGE_TITLE,
      page_title: MY_WORKS_PAGE_TITLE,
      payLessionsStatus: this.getBuyInfo(),
    });
    this.inPageJump();
  }

  getCurEntity(): SeriesMyWorksEntity | undefined {
    return this.myWorksEntitys?.[this.myWorksIndex.index];
  }

  get babyName(): string {
    return this.getCurEntity()?.babyName ?? '';
  }

  get babyAvatar(): string {
    return this.getCurEntity()?.babyAvatar ?? '';
  }

  get babyId(): number {
    return this.getCurEntity()?.babyId ?? 0;
  }

  get totalMedals(): number {
    return this.getCurEntity()?.totalMedals ?? 0;
  }

  get phaseSubLists(): SubscriptionPhaseBean[] {
    return this.subscriptionEntity?.phaseSubList ?? [];
  }

  isBuy(work: SeriesMyWorksBean): boolean {
    return this.phaseSubLists.some((phase) => phase.isBuy === true && phase.phaseCourseId === work.phaseCourseId);
  }

  getBuyInfo(): string {
    return purchaseSummary(this.subscriptionEntity);
  }

  inPageJump(): void {
    const { publishPostId, from, phaseCourseId } = this;
    if (publishPostId !== undefined && publishPostId >= 1 && from === FROM_PUBLICATION) {
      Log.i(`指定newPostId跳转到 ${publishPostId}`);
      this.animRelaId = this.relaId;
      this.setWorkPostIdByRelaId(this.relaId, publishPostId);
      this.myWorksItemNotifier.postId = publishPostId;
      this.myWorksItemNotifier.relaId = this.relaId;
      this.calculationScrollPosition({ postId: publishPostId });
      this.runLater(FRESH_POST_NOTIFY_MS, () => {
        this.myWorksItemNotifier.notifyListeners();
        playAudio('medal');
      });
      return;
    }
    if (phaseCourseId !== undefined && phaseCourseId >= 1) {
      Log.i(` 指定phaseCourseId跳转到 ${phaseCourseId}`);
      this.jumpToPhaseCourseId(phaseCourseId);
      return;
    }
    const phases = this.phaseSubLists;
    const first = phases.find((phase) => phase.isBuy === true) ?? phases[0];
    const id = first?.phaseCourseId;
    if (id === undefined) return;
    Log.i(` 没指定跳转到 ${id}`);
    this.jumpToPhaseCourseId(id);
  }

  /** Selects the phase whose works carry `phaseCourseId`; a phase without works cannot be selected this way. */
  jumpToPhaseCourseId(phaseCourseId: number | undefined): void {
    this.eachPhaseWithWorks((works, i) => {
      Log.d(i);
      if (works.some((work) => work.phaseCourseId === phaseCourseId)) this.myWorksIndex.updateIndex(i);
    });
  }

  calculationScrollPosition({ postId }: { postId?: number }): void {
    if (postId === undefined) return;
    this.eachPhaseWithWorks((works, i) => {
      Log.d(`calculationScrollPosition ${i}`);
      works.forEach((work, j) => {
        if (work.postId !== postId) return;
        this.myWorksIndex.updateIndex(i);
        this.runLater(SCROLL_DELAY_MS, () => this.scrollToWork(j));
      });
    });
  }

  setScrollControllerPos(offset: number): void {
    this.scrollController.jumpTo(offset);
  }

  /** The grid's layout callback: what the row scrolls are computed with. */
  onGridLayout(layout: SliverGridRegularTileLayout2): void {
    this.crossAxisCount = layout.crossAxisCount;
    this.mainAxisStride = layout.mainAxisStride;
    this.laidOut = true;
    if (this.pendingScroll !== undefined) addPostFrameCallback(() => this.flushPendingScroll());
  }

  setWorkPostIdByRelaId(relaId: number | undefined, postId: number, postCoverImage?: string): void {
    if (relaId === undefined) return;
    this.eachPhaseWithWorks((works, i) => {
      Log.d(`setWorkPostIdByRelaId ${i}`);
      const work = works.find((item) => item.relaId === relaId);
      if (!work) return;
      work.postId = postId;
      if (postCoverImage !== undefined) work.postCoverImage = postCoverImage;
    });
  }

  /** The post was deleted: its work is unposted again. */
  setWorkPost(postId: number | undefined): void {
    if (postId === undefined) return;
    this.eachPhaseWithWorks((works, i) => {
      Log.d(`setWorkPost ${i}`);
      const work = works.find((item) => item.postId === postId);
      if (work) work.postId = -1;
    });
  }

  setTotalMedals(delta: number): void {
    for (const entity of this.myWorksEntitys ?? []) entity.totalMedals = (entity.totalMedals ?? 0) + delta;
  }

  /** True once for the remembered relaId, which is then forgotten. */
  compareAnimRelaId(relaId: number | undefined): boolean {
    if (relaId === undefined || relaId !== this.animRelaId) return false;
    this.animRelaId = undefined;
    return true;
  }

  setBabyInfo(): void {
    this.api
      .getBabyInfo(this.courseId, BRIXELS)
      .then((baby) => {
        for (const entity of this.myWorksEntitys ?? []) {
          entity.babyId = baby.babyId;
          entity.babyName = baby.babyName;
          entity.babyAvatar = baby.babyDp;
        }
        this.myWorksBabyInfo.notifyListeners();
      })
      .catch((error: unknown) => Log.i(error));
  }

  getTeacherReply(): Promise<GetTeacherReplyEntity> {
    return this.api.getTeacherReply(this.courseId, 13, BRIXELS, TEACHER_REPLY_TYPE);
  }

  /** Starts the request and returns at once; a failure goes on to the module's error reporter. */
  updateMessageRead(messageId: number | undefined): Promise<void> {
    void this.api.updateMessageRead(messageId).then((read) => {
      if (read) Log.i('更新消息已读');
    });
    return Promise.resolve();
  }

  override dispose(): void {
    this.scrollController.dispose();
    this.postChangeSubscription.unsubscribe();
    // A closed page neither scrolls nor plays the medal sound.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private onPostChange(event: PostChangeEvent): void {
    const postId = event.postId;
    if (event.changeType === PostChangeType.delete) {
      Log.i(`删除 ${postId ?? 'null'}`);
      this.setWorkPost(postId);
      this.setTotalMedals(-1);
      this.notifyListeners();
    } else if (event.isUpdate && postId !== undefined && postId > 0) {
      this.eachPhaseWithWorks((works, i) => {
        Log.d(`isUpdate ${i}`);
        const work = works.find((item) => item.postId === postId);
        if (!work) return;
        if (event.postCover !== undefined && event.postCover !== work.postCoverImage) work.postCoverImage = event.postCover;
        this.myWorksItemNotifier.postId = postId;
        this.myWorksItemNotifier.relaId = work.relaId;
        this.myWorksItemNotifier.notifyListeners();
      });
    } else if (event.isAdd) {
      Log.i(`add ${postId ?? 'null'}`);
      this.setTotalMedals(1);
      this.myWorksBabyInfo.notifyListeners();
    }
  }

  // A scroll waits for the grid's first layout: before it, the column count is a guess.
  private scrollToWork(position: number): void {
    this.pendingScroll = position;
    if (this.laidOut) this.flushPendingScroll();
  }

  private flushPendingScroll(): void {
    const position = this.pendingScroll;
    if (position === undefined || !this.laidOut || !this.scrollController.hasClients) return;
    this.pendingScroll = undefined;
    this.setScrollControllerPos(Math.floor(position / this.crossAxisCount) * this.mainAxisStride);
  }

  private eachPhaseWithWorks(visit: (works: SeriesMyWorksBean[], position: number) => void): void {
    (this.myWorksEntitys ?? []).forEach((entity, i) => {
      const works = worksOf(entity);
      if (works.length > 0) visit(works, i);
    });
  }

  /** A one-shot delay that ends with the model. */
  runLater(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
