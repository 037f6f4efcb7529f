import { createContext, useContext } from 'react';
import { Log } from '../util/log';

/**
 * Closes the page a view is drawn in. The navigator that draws the page provides it, so shared
 * views can offer a back button without knowing the router.
 */
export const PageCloseContext = createContext<() => void>(() => Log.i('no page to close: the view is drawn outside any navigator'));

/** The close of the page the calling component is drawn in (a hook). */
export function usePageClose(): () => void {
  return useContext(PageCloseContext);
}
