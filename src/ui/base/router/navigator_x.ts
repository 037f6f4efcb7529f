import { useContext } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { deviceKind } from '../../../base/appbridge/device';
import { Log } from '../../../base/util/log';
import { containerChannel } from '../../../platform/container';
import { systemChannel } from '../../../platform/system';
import { NavigatorContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';

/** The navigator nearest to the calling component (a hook); null outside any navigator. */
export function useNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

export class NavigatorX {
  /** The nearest navigator, the "context" the other operations take. A hook: call it while rendering. */
  static readonly of = useNavigator;

  /**
   * Closes the current page: pops the caller's navigator when it holds more than one route;
   * otherwise closes the container page (container mode), the module's screen (Android), or
   * asks the host to close its page ("popVC", everywhere else). A container page's result is dropped.
   */
  static popOrFinish<T = unknown>(context: NavigatorState | null, result?: T): Promise<void> {
    if (context?.canPop()) {
      context.pop(result);
      return Promise.resolve();
    }
    if (appInfoMgr.isBoost) {
      const uniqueId = context?.containerId;
      if (uniqueId === undefined) {
        Log.i('NavigatorX.popOrFinish: the caller is in no container page');
        return Promise.resolve();
      }
      return containerChannel.close(uniqueId);
    }
    if (deviceKind(appInfoMgr.appInfo?.platform) === 'android') return systemChannel.pop();
    return appMethodChannel.popPage();
  }
}
