import { useEffect } from 'react';
import { systemChannel } from '../../platform/system';
import { Log } from '../util/log';

/** Asks the host for dark status-bar icons while a page with a white top is mounted. */
export function useDarkStatusBarIcons(): void {
  useEffect(() => {
    systemChannel
      .setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' })
      .catch((error: unknown) => Log.i(error));
  }, []);
}
