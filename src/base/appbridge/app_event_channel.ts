import { getBridge, type Bridge } from '../../platform/bridge';
import { ApiHosts } from '../http/api_host';
import { PageAppearEvent, UserStateChangeEvent } from '../common/events';
import { Log } from '../util/log';
import { BadAppInfoError, appInfoMgr } from './app_info';
import { appMethodChannel, type AppMethodChannel } from './app_method_channel';
import { isMap } from './json';

export const commonEventChannelName = 'com.pellora.vantreli/common_event';

/** Host events are only heard this long after start-up; earlier ones are lost. */
export const subscribeDelayMs = 2000;

// What each known host event fires once the new app information is stored.
const followUps: Record<string, (() => void) | null> = {
  Event_AppInfo_Changed: null,
  Event_UserInfo_Changed: () => new UserStateChangeEvent().notifyAppStateChange(),
  Event_Page_Appear: () => new PageAppearEvent().notifyAppStateChange(),
};

export interface AppEventChannelDeps {
  bridge: () => Bridge;
  methods: Pick<AppMethodChannel, 'getAppInfo' | 'reportError'>;
}

/** Listens to the host's events and refreshes the app information on each known one. */
export class AppEventChannel {
  private static instance: AppEventChannel | undefined;

  /** The first call creates the listener, which subscribes 2 seconds later. */
  static getInstance(): AppEventChannel {
    AppEventChannel.instance ??= new AppEventChannel({ bridge: getBridge, methods: appMethodChannel });
    return AppEventChannel.instance;
  }

  constructor(private readonly deps: AppEventChannelDeps) {
    setTimeout(() => this.deps.bridge().listen(commonEventChannelName, (event) => this._onEvent(event)), subscribeDelayMs);
  }

  /**
   * Fetches are neither queued nor merged: each stores its answer when it arrives, so the last
   * answer stays. The debug switch and the proxy settings keep their start-up values. Bad app
   * information is reported and changes nothing: the module goes on with what it has.
   */
  private _onEvent(event: unknown): void {
    if (!isMap(event) || typeof event.name !== 'string' || !Object.prototype.hasOwnProperty.call(followUps, event.name)) return;
    const followUp = followUps[event.name];
    if (event.name === 'Event_Page_Appear') console.log('收到Event_Page_Appear');
    this.deps.methods.getAppInfo().then(
      (info) => {
        appInfoMgr.appInfo = info;
        ApiHosts.serverEnv = info.serverEnv;
        followUp?.();
      },
      (error: unknown) => {
        Log.i(error);
        if (error instanceof BadAppInfoError) void this.deps.methods.reportError(error);
      },
    );
  }
}
