import type { Subscription } from 'rxjs';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { SeriesSubscriptionEntity, SubscriptionPhaseBean } from '../../../base/bean/content/subscription_entity';
import type { ArtAddApplyCommentEntity } from '../../../base/bean/education/art_add_apply_comment_entity';
import type {
  ArtMyMagicBookDataCategorylist,
  ArtMyMagicBookDataCategorylistRelalist,
  ArtMyMagicBookEntity,
} from '../../../base/bean/education/art_my_magic_book_entity';
import type { ArtUpdateSeriesmessageStatusEntity } from '../../../base/bean/education/art_update_seriesmessage_status_entity';
import type { GetSourcePlayAuthEntity } from '../../../base/bean/education/get_source_play_auth_entity';
import { PostChangeEvent, PostChangeType, eventBus } from '../../../base/common/events';
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { Log } from '../../../base/util/log';
import { ScrollController } from '../../../base/widget/scroll_controller';
import { addPostFrameCallback } from '../../../platform/post_frame';
import { purchaseSummary } from '../model/purchase_summary';
import { httpMagicBookApi, type MagicBookApi } from './magic_book_api';
import { MAGIC_BOOK_SYMBOL as CORVANES, magicBookFirstLoad } from './magic_book_first_load';
import { MAGIC_BOOK_PAGE_NAME, commentStatusText } from './magic_book_track';

export { CORVANES };
export const MAGIC_BOOK_BIZ_TYPE = 13;
/** The item type of a teacher-comment request on a theme. */
export const THEME_COMMENT_ITEM_TYPE = 1000;
const TOP_SCROLL_DELAY_MS = 100;
const JUMP_SCROLL_DELAY_MS = 500;
/** `jumpRelaId` once the pointed work's card has been built with its animation. */
const JUMP_DONE = -2;

/** A change notifier over one id, telling only when it changes. */
class IdNotifier extends ChangeNotifier {
  protected id = 0;

  protected update(value: number): void {
    if (value === this.id) return;
    this.id = value;
    this.notifyListeners();
  }
}

/** The `phaseCourseId` of the stage shown. */
export class MagicStageNotifier extends IdNotifier {
  get stage(): number {
    return this.id;
  }

  updateStage(value: number): void {
    this.update(value);
  }
}

/** The `categoryId` of the theme shown. */
export class MagicThemeNotifier extends IdNotifier {
  get theme(): number {
    return this.id;
  }

  updateTheme(value: number): void {
    this.update(value);
  }
}

export interface MagicBookArgs {
  courseId: number;
  from: number;
  relaId: number;
  phaseCourseId: number;
  themeId: number;
  publishPostCover: string | undefined;
  publishPostId: number;
}

/** What the grid's layout tells the model, so it can scroll to a row. */
export interface GridMetrics {
  readonly crossAxisCount: number;
  readonly mainAxisStride: number;
}

export const isPosted = (work: ArtMyMagicBookDataCategorylistRelalist): boolean => (work.postId ?? 0) > 0;

/** Today as the server writes an apply date: 2023-7-5. */
export function applyDateText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * The magic book of one art course: its stages (the subscription's phases), the book of the
 * stage shown with its themes and works, the theme shown, and the teacher-comment requests.
 */
export class MagicBookModel extends ChangeNotifier {
  readonly bizSymbol = CORVANES;
  readonly bizType = MAGIC_BOOK_BIZ_TYPE;
  readonly courseId: number;
  readonly from: number;
  phaseCourseId: number;
  themeId: number;
  jumpRelaId: number;
  mainAxisStride = 1.0;
  crossAxisCount = 1;
  readonly scrollController = new ScrollController();
  publishPostId: number | undefined;
  publishPostCover: string | undefined;
  subscriptionEntity: SeriesSubscriptionEntity | undefined = undefined;
  magicBookEntity: ArtMyMagicBookEntity | undefined = undefined;
  applyCommentEntity: ArtAddApplyCommentEntity | undefined = undefined;
  voiceLinkEntity: GetSourcePlayAuthEntity | undefined = undefined;
  messageStatusEntity: ArtUpdateSeriesmessageStatusEntity | undefined = undefined;
  private postChangeSubscription: Subscription | undefined = undefined;
  private readonly _magicStageNotifier = new MagicStageNotifier();
  private readonly _magicThemeNotifier = new MagicThemeNotifier();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gridLaidOut = false;
  private pendingScrollRelaId: number | undefined = undefined;
  private cancelPendingFrame: (() => void) | undefined = undefined;
  // Themes (by categoryId) whose comment request is on its way: one request per theme.
  private readonly applying = new Set<number>();
  // Themes whose text comment has been reported read (or is being): once per theme and page.
  private readonly textReadSent = new Set<number>();

  constructor(args: MagicBookArgs, private readonly api: MagicBookApi = httpMagicBookApi) {
    super();
    this.courseId = args.courseId;
    this.from = args.from;
    this.jumpRelaId = args.relaId;
    this.phaseCourseId = args.phaseCourseId;
    this.themeId = args.themeId;
    this.publishPostCover = args.publishPostCover;
    this.publishPostId = args.publishPostId;
  }

  get magicStageNotifier(): MagicStageNotifier {
    return this._magicStageNotifier;
  }

  get stageId(): number {
    return this._magicStageNotifier.stage;
  }

  get phaseSubLists(): SubscriptionPhaseBean[] {
    return this.subscriptionEntity?.phaseSubList ?? [];
  }

  get categoryList(): ArtMyMagicBookDataCategorylist[] {
    return this.magicBookEntity?.data?.categoryList ?? [];
  }

  get teacherName(): string {
    return this.magicBookEntity?.data?.teacherName ?? '';
  }

  get teacherHeadUrl(): string {
    return this.magicBookEntity?.data?.teacherHeadUrl ?? '';
  }

  get babyName(): string {
    return this.magicBookEntity?.data?.babyName ?? '';
  }

  get babyHeadUrl(): string {
    return this.magicBookEntity?.data?.babyHeadUrl ?? '';
  }

  get babyId(): number {
    return this.magicBookEntity?.data?.babyId ?? 0;
  }

  get totalMedals(): number {
    return this.magicBookEntity?.data?.totalMedals ?? 0;
  }

  /** Follows post changes, loads the subscription, opens the first stage and sends the page view. */
  async initData(): Promise<void> {
    // Here rather than when made: a model made and dropped by a discarded render holds nothing.
    this.postChangeSubscription ??= eventBus.on(PostChangeEvent).subscribe((event) => this.onPostChange(event));
    this.subscriptionEntity = await (magicBookFirstLoad.take(this.courseId) ?? this.api.getSeriesSubscription(this.courseId, CORVANES));
    if (this.isDisposed) return;
    console.log(`jumpStageId1 ${this.phaseCourseId}`);
    const phases = this.phaseSubLists;
    let first = this.phaseCourseId;
    if (first === -1) {
      if (phases.length === 0) return;
      first = (phases.find((p) => p.isBuy === true) ?? phases[0]).phaseCourseId ?? 0;
    }
    void this.toStage(first);
    void appMethodChannel.sensordataTrack('APP_page_view', {
      page_name: MAGIC_BOOK_PAGE_NAME,
      page_title: MAGIC_BOOK_PAGE_NAME,
      payLessionsStatus: this.getBuyInfo(),
    });
  }

  /** Shows the stage at once, loads its book and then chooses its theme. */
  async toStage(stageId: number, { isBtn = false }: { isBtn?: boolean } = {}): Promise<void> {
    this._magicStageNotifier.updateStage(stageId);
    const book = await this.api.getArtMyMagicBookEntity(this.courseId, stageId, CORVANES);
    // A slower reply for a stage no longer shown is dropped.
    if (this.isDisposed || this.stageId !== stageId) return;
    this.magicBookEntity = book;
    const themes = this.categoryList;
    if (themes.length > 0) {
      let choice = this.themeId;
      this.themeId = -1;
      if (this.jumpRelaId === -1) {
        if (isBtn) this.later(TOP_SCROLL_DELAY_MS, () => this.scrollToTop());
      } else {
        choice = this.getThemeIdByRelaId(this.jumpRelaId, { publishPostId: this.publishPostId, publishPostCover: this.publishPostCover });
        this.publishPostId = undefined;
        this.publishPostCover = undefined;
      }
      if (choice === -1) choice = themes[0].categoryId ?? -1;
      this._magicThemeNotifier.updateTheme(choice);
    }
    this.notifyListeners();
  }

  getCurCategoryData(): ArtMyMagicBookDataCategorylist | undefined {
    const theme = this._magicThemeNotifier.theme;
    return this.categoryList.find((t) => t.categoryId === theme);
  }

  getCurStageInfo(): SubscriptionPhaseBean | undefined {
    return this.phaseSubLists.find((p) => p.phaseCourseId === this.stageId);
  }

  curPhaseIsBuy(): boolean {
    console.log(`_magicStageNotifier.stage${this.stageId}`);
    return this.phaseSubLists.some((p) => p.isBuy === true && p.phaseCourseId === this.stageId);
  }

  getBuyInfo(): string {
    return purchaseSummary(this.subscriptionEntity);
  }

  curThemePostCount(): number {
    return (this.getCurCategoryData()?.relaList ?? []).filter(isPosted).length;
  }

  getCurCategoryTrack(): string {
    const theme = this.getCurCategoryData();
    return `${theme?.categoryTitle ?? ''}_${commentStatusText(theme?.commentStatus)}`;
  }

  isShowLeftBtn(): boolean {
    const themes = this.categoryList;
    const current = this.getCurCategoryData();
    return themes.length > 0 && (current === undefined || themes[0] !== current);
  }

  isShowRightBtn(): boolean {
    const themes = this.categoryList;
    const current = this.getCurCategoryData();
    return themes.length > 0 && (current === undefined || themes[themes.length - 1] !== current);
  }

  leftTheme(): void {
    const theme = this._magicThemeNotifier.theme;
    console.log(`left theme ${theme}`);
    const at = this.lastIndexOfTheme(theme);
    if (at <= 0) return;
    this.moveToTheme(at - 1);
  }

  rightTheme(): void {
    const theme = this._magicThemeNotifier.theme;
    console.log(`theme ${theme}`);
    const at = this.lastIndexOfTheme(theme);
    if (at < 0 || at >= this.categoryList.length - 1) return;
    this.moveToTheme(at + 1);
  }

  /** The theme that holds the work `relaId`, writing the just-published post into it; -1 when none does. */
  getThemeIdByRelaId(relaId: number, { publishPostId, publishPostCover }: { publishPostId?: number; publishPostCover?: string } = {}): number {
    for (const theme of this.categoryList) {
      for (const work of theme.relaList ?? []) {
        if (work.id === undefined || work.id !== relaId) continue;
        if (publishPostId !== undefined && publishPostId !== -1) work.postId = publishPostId;
        if (publishPostCover !== undefined) work.postCoverImage = publishPostCover;
        return theme.categoryId ?? -1;
      }
    }
    return -1;
  }

  setWorkPostIdByRelaId(relaId: number, postId: number, postCover?: string): void {
    for (const work of this.getCurCategoryData()?.relaList ?? []) {
      if (work.id !== relaId) continue;
      work.postId = postId;
      work.postCoverImage = postCover;
    }
  }

  delItemByPostId(postId: number): void {
    for (const work of this.allWorks()) {
      if (work.postId !== postId) continue;
      work.postId = undefined;
      work.postCoverImage = undefined;
    }
  }

  updateItemByPostId(postId: number, postCover: string | undefined): void {
    if (postCover === undefined) return;
    for (const work of this.allWorks()) if (work.postId === postId) work.postCoverImage = postCover;
  }

  setJumpRelaId(relaId: number): void {
    this.jumpRelaId = relaId;
  }

  /** True once for the pointed work, whose row the grid then scrolls to. */
  getIsPlayAnimating(relaId: number | undefined): boolean {
    if (relaId === undefined || this.jumpRelaId !== relaId) return false;
    this.jumpRelaId = JUMP_DONE;
    this.later(JUMP_SCROLL_DELAY_MS, () => this.scrollToRelaId(relaId));
    return true;
  }

  /** Scrolls to the row of that work; waits for the grid's layout when it has none yet. */
  scrollToRelaId(relaId: number): void {
    if (this.getCurCategoryData() === undefined) return;
    if (!this.gridLaidOut) {
      this.pendingScrollRelaId = relaId;
      return;
    }
    this.cancelPendingFrame?.();
    this.cancelPendingFrame = addPostFrameCallback(() => {
      this.cancelPendingFrame = undefined;
      this.jumpToWork(relaId);
    });
  }

  /** The grid's layout callback: keeps its metrics and runs a scroll that waited for them. */
  gridLayout(metrics: GridMetrics): void {
    this.crossAxisCount = metrics.crossAxisCount;
    this.mainAxisStride = metrics.mainAxisStride;
    this.gridLaidOut = true;
    const pending = this.pendingScrollRelaId;
    if (pending === undefined) return;
    this.pendingScrollRelaId = undefined;
    this.scrollToRelaId(pending);
  }

  /**
   * Asks the teacher for a comment on a theme. A request for a theme whose request is still on
   * its way is not sent (and resolves false); otherwise resolves true once the reply is kept.
   */
  async addApplyComment(itemId: number, subItemId: number, itemType: number): Promise<boolean> {
    if (this.applying.has(subItemId)) return false;
    this.applying.add(subItemId);
    try {
      this.applyCommentEntity = await this.api.addApplyComment(itemId, subItemId, itemType, CORVANES);
      return true;
    } finally {
      this.applying.delete(subItemId);
    }
  }

  setApplyCommentTime(categoryId: number | undefined, now: Date = new Date()): void {
    const text = applyDateText(now);
    console.log(text);
    for (const theme of this.categoryList) if (theme.categoryId === categoryId) theme.applyCommentTime = text;
  }

  async updateSeriesMessageStatus(messageId: number | undefined, { contentId }: { contentId?: string } = {}): Promise<void> {
    this.messageStatusEntity = await this.api.updateSeriesMessageStatus(messageId, { contentId });
  }

  /** Reports a text comment read, once per theme while this page lives; a failure lets the next build try again. */
  markTextCommentRead(theme: ArtMyMagicBookDataCategorylist): void {
    const key = theme.categoryId ?? -1;
    if (this.textReadSent.has(key)) return;
    this.textReadSent.add(key);
    this.updateSeriesMessageStatus(theme.messageId).then(
      () => {
        if (this.messageStatusEntity?.code === 10000) theme.isRead = 1;
      },
      (error: unknown) => {
        this.textReadSent.delete(key);
        Log.i(error);
      },
    );
  }

  /** Keeps the link as `voiceLinkEntity` and gives it to the caller, whose theme it is. */
  async getVoiceLink(contentId: string | undefined): Promise<GetSourcePlayAuthEntity> {
    const link = await this.api.getVoiceLink(contentId, MAGIC_BOOK_BIZ_TYPE, CORVANES);
    this.voiceLinkEntity = link;
    return link;
  }

  setBabyInfo(): void {
    this.api.getBabyInfo(this.courseId, CORVANES).then(
      (baby) => {
        const data = this.magicBookEntity?.data;
        if (data) {
          data.babyId = baby.babyId;
          data.babyName = baby.babyName;
          data.babyHeadUrl = baby.babyDp;
        }
        this.notifyListeners();
      },
      (error: unknown) => Log.i(error),
    );
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelPendingFrame?.();
    this.scrollController.dispose();
    this.postChangeSubscription?.unsubscribe();
    this._magicStageNotifier.dispose();
    this._magicThemeNotifier.dispose();
    super.dispose();
  }

  private onPostChange(event: PostChangeEvent): void {
    const data = this.magicBookEntity?.data;
    switch (event.changeType) {
      case PostChangeType.delete:
        Log.i(`删除 ${event.postId}`);
        if (data) data.totalMedals = (data.totalMedals ?? 0) - 1;
        if (event.postId !== undefined) this.delItemByPostId(event.postId);
        this.notifyListeners();
        break;
      case PostChangeType.update:
        if (event.postId === undefined || event.postId <= 0) return;
        this.updateItemByPostId(event.postId, event.postCover);
        this.notifyListeners();
        break;
      case PostChangeType.add:
        // The publishing page lets the model notify right after it fires this.
        Log.i(`add ${event.postId}`);
        if (data) data.totalMedals = (data.totalMedals ?? 0) + 1;
        break;
    }
  }

  private allWorks(): ArtMyMagicBookDataCategorylistRelalist[] {
    return this.categoryList.flatMap((theme) => theme.relaList ?? []);
  }

  private lastIndexOfTheme(theme: number): number {
    const themes = this.categoryList;
    for (let i = themes.length - 1; i >= 0; i -= 1) if (themes[i].categoryId === theme) return i;
    return -1;
  }

  private moveToTheme(index: number): void {
    this._magicThemeNotifier.updateTheme(this.categoryList[index].categoryId ?? -1);
    this.later(TOP_SCROLL_DELAY_MS, () => this.scrollToTop());
    this.notifyListeners();
  }

  private scrollToTop(): void {
    const scroll = this.scrollController;
    if (scroll.hasClients && scroll.offset !== 0) scroll.jumpTo(0);
  }

  private jumpToWork(relaId: number): void {
    const works = this.getCurCategoryData()?.relaList ?? [];
    if (!this.scrollController.hasClients) return;
    works.forEach((work, i) => {
      if (work.id === relaId) this.scrollController.jumpTo(Math.floor(i / this.crossAxisCount) * this.mainAxisStride);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
