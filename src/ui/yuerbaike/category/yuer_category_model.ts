/*
 * Loads a book's directory and then its related books for the category page. The id is stored
 * first; each load then sets the view state, notifies the page, and only after that asks for the
 * related books, which are announced through a notifier of their own. Loads draw numbers from one
 * sequence, and a load drops its result when a newer one has started in the meantime.
 */
import type { ItemList, YuerCategoryBean } from '../../../base/bean/education/yuer_category_bean';
import type { YuerRecommendBean } from '../../../base/bean/education/yuer_recommend_bean';
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { ViewStateModel } from '../../../base/provider/view_state_model';
import { Log } from '../../../base/util/log';
import { httpBaikeApi, type BaikeApi } from '../baike_api';
import { categoryFirstLoad } from '../baike_first_loads';
import { LoadSequence } from '../../../base/util/load_sequence';
import { delay, showLoadFailure } from '../baike_load';
import { CATEGORY_PAGE_NAME, track } from '../baike_track';

/** Fired when the related books change. */
export class CategoryRecommendNotifier extends ChangeNotifier {
  fire(): void {
    this.notifyListeners();
  }
}

/** A book's directory: the book, its nodes and the related books. */
export class YuerCategoryModel extends ViewStateModel {
  private categoryId: number | undefined = -1;
  categoryEntity: YuerCategoryBean | undefined;
  hasFourthNode = false;
  allNodeList: ItemList[] = [];
  recommends: YuerRecommendBean[] = [];
  /**
   * Kept apart from the model's own listeners, so that related books can arrive without redrawing
   * the whole directory.
   */
  readonly recommendNotifier = new CategoryRecommendNotifier();
  private readonly loads = new LoadSequence();

  constructor(private readonly api: BaikeApi = httpBaikeApi) {
    super();
  }

  get pageCategoryId(): number | undefined {
    return this.categoryId;
  }

  initModel(categoryId: number | undefined): void {
    this.categoryId = categoryId;
  }

  /** Starts loading the book, then its related books; returns at once. */
  loadCategory(): void {
    // This does not notify listeners, which lets the page call loadCategory while it is still
    // rendering for the first time.
    this.setLoading();
    const load = this.loads.start();
    void this.load(load);
  }

  private async load(load: number): Promise<void> {
    let book: YuerCategoryBean | undefined;
    try {
      // A request that the route already started for this id is used if there is one; otherwise a
      // new one goes out. A rejection of either lands in the catch below.
      book = await (categoryFirstLoad.take(this.categoryId) ?? this.api.getYuerCategoryList(this.categoryId));
    } catch (error) {
      // An outdated load fails silently, or its error view could cover the newer load's book.
      if (this.loads.isCurrent(load)) showLoadFailure(this, error);
      return;
    }
    if (!this.loads.isCurrent(load)) return;
    this.categoryEntity = book;
    if (book === undefined) {
      this.setEmpty();
      this.notifyListeners();
      // The number is checked again after this pause because a new load may have begun during it.
      await delay(1);
      if (!this.loads.isCurrent(load)) return;
      this.showRecommends([]);
      return;
    }
    const categories = book.nodeCategoryVOList ?? [];
    const firstName = categories[0]?.fourthCategoryName;
    // Names of '' and then '辅食' give a flat list, since later sections are not looked at. An empty
    // directory is flat as well.
    this.hasFourthNode = firstName !== undefined && firstName !== '';
    if (!this.hasFourthNode) this.allNodeList = categories.flatMap((category) => category.nodeList ?? []);
    this.setSuccess();
    this.notifyListeners();
    track('APP_page_view', { page_name: CATEGORY_PAGE_NAME, page_title: book.bookName ?? '' });
    await this.loadRecommends(load);
  }

  // The related books are a section of their own: when they fail, the directory stays without them.
  private async loadRecommends(load: number): Promise<void> {
    let recommends: YuerRecommendBean[];
    try {
      recommends = await this.api.getYuerbaikeNodeRecommend(this.categoryId);
    } catch (error) {
      if (!this.loads.isCurrent(load)) return;
      Log.i(`related books of category ${String(this.categoryId)} failed: ${String(error)}`);
      this.showRecommends([]);
      return;
    }
    if (!this.loads.isCurrent(load)) return;
    this.showRecommends(recommends);
    await delay(1);
  }

  private showRecommends(recommends: YuerRecommendBean[]): void {
    Log.i('loadData recommends');
    this.recommends = recommends;
    this.recommendNotifier.fire();
  }

  override dispose(): void {
    super.dispose();
    this.recommendNotifier.dispose();
  }
}
