import { isLogin } from '../../../base/appbridge/app_info';
import type { ICourseItemBean } from '../../../base/bean/education/study_recently_res_entity';
import { http } from '../../../base/http/http';
import type { KnowledgeApi } from '../../../base/http/knowledge';
import { BaseChangeNotifier } from '../../../base/provider/base_changeNotifier';
import { Log } from '../../../base/util/log';
import { LoadSequence } from '../../../base/util/load_sequence';

export type MyCourseApi = Pick<KnowledgeApi, 'getCourseList' | 'getLatestPurchase'>;

/** At most this many bought courses stand in for recent ones. */
const MAX_BOUGHT = 5;

/** The courses of the Mine page's card: the recently studied ones, else the last bought. */
export class LMMineMyCourseModel extends BaseChangeNotifier {
  courseList: ICourseItemBean[] = [];

  private readonly loads = new LoadSequence();

  constructor(private readonly api: () => MyCourseApi = () => http.knowledge) {
    super();
    console.log(`初始化load数据${String(isLogin())}`);
    void this.loadData();
  }

  get show(): boolean {
    return this.courseList.length > 0;
  }

  /** Completes once the requests are on their way; only the newest load's answers are applied. */
  loadData(): Promise<void> {
    const isCurrent = this.loads.next();
    if (!isLogin()) {
      this.courseList = [];
      this.notifyListeners();
      return Promise.resolve();
    }
    void this.load(isCurrent);
    return Promise.resolve();
  }

  /** Another user's courses never stay on screen: the card empties at once and loads the new user's. */
  override reloadData(): Promise<void> {
    if (isLogin()) {
      this.courseList = [];
      this.notifyListeners();
    }
    void this.loadData();
    return Promise.resolve();
  }

  override pageAppear(): Promise<void> {
    console.log(`可见加载数据${String(isLogin())}`);
    void this.loadData();
    return Promise.resolve();
  }

  private async load(isCurrent: () => boolean): Promise<void> {
    let studied: ICourseItemBean[];
    try {
      studied = await this.api().getCourseList();
    } catch (error) {
      if (!isCurrent()) return;
      Log.i(error);
      this.notifyListeners();
      return;
    }
    if (!isCurrent()) return;
    if (studied.length > 0) {
      this.courseList = studied;
      this.notifyListeners();
      return;
    }
    try {
      const bought = await this.api().getLatestPurchase();
      if (!isCurrent()) return;
      this.courseList = bought.slice(0, MAX_BOUGHT);
    } catch (error) {
      if (!isCurrent()) return;
      // The card keeps what it shows.
      Log.i(error);
    }
    this.notifyListeners();
  }
}
