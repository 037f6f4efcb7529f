import type { Subscription } from 'rxjs';
import { PageAppearEvent, UserStateChangeEvent, UserStateRefreshProcess, eventBus } from '../common/events';
import { Log } from '../util/log';
import { ChangeNotifier } from './change_notifier';

/**
 * Base of the view models that follow the host's user state: a user-state
 * change runs `reloadData`, the host page appearing again runs `pageAppear`,
 * and each finished hook is announced with a second-stage event.
 */
export class BaseChangeNotifier extends ChangeNotifier {
  private readonly userStateSubscription: Subscription;
  private readonly pageAppearSubscription: Subscription;

  constructor() {
    super();
    this.userStateSubscription = eventBus.on(UserStateChangeEvent).subscribe((event) => {
      if (event.process !== UserStateRefreshProcess.userStateDataChanged) return;
      Log.i('before AppStateChangeEvent().reloadDataComplete();');
      // A failing hook is left unhandled on purpose: it reaches the module's
      // error reporter and no second-stage event is fired.
      void this.reloadData().then(() => {
        Log.i('after AppStateChangeEvent().reloadDataComplete();');
        new UserStateChangeEvent().reloadDataComplete();
      });
    });
    this.pageAppearSubscription = eventBus.on(PageAppearEvent).subscribe((event) => {
      if (event.process !== UserStateRefreshProcess.userStateDataChanged) return;
      Log.i('页面可见====');
      void this.pageAppear().then(() => {
        Log.i('页面可见加载完数据');
        new PageAppearEvent().reloadDataComplete();
      });
    });
  }

  /** Runs on a user-state change; the base does nothing. */
  reloadData(): Promise<void> {
    return Promise.resolve();
  }

  /** Runs when the host's page appears again; the base does nothing. */
  pageAppear(): Promise<void> {
    return Promise.resolve();
  }

  override dispose(): void {
    super.dispose();
    this.userStateSubscription.unsubscribe();
    this.pageAppearSubscription.unsubscribe();
  }
}
