import { useEffect, useState, type ReactNode } from 'react';
import { appInfoMgr } from './base/appbridge/app_info';
import { Navigator } from './ui/base/router/navigator';
import { NavigatorState } from './ui/base/router/navigator_state';
import { routeObserver } from './ui/base/router/route_observer';
import { RouterX } from './ui/base/router/router_x';
import { systemBack } from './ui/base/router/system_back';
import styles from './myapp.module.css';

/** What both app roots share: the title and the theme (the toolkit's Chinese texts: src/base/widget/toolkit.ts). */
export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.title = appInfoMgr.appInfo?.getAppName() ?? document.title;
  }, []);
  return <div className={styles.app}>{children}</div>;
}

/** "/" matches no page, so a missing first route gives the empty white page. */
const noRoute = '/';

/** Plain mode: our own navigator; every route name, the first one included, goes through the route table. */
export function MyApp({ initialRoute }: { initialRoute: string | null }) {
  const [navigator] = useState(() =>
    NavigatorState.withRoute(
      { onGenerateRoute: (name) => RouterX.generateRoute({ name }), observers: [routeObserver] },
      RouterX.generateRoute({ name: initialRoute ?? noRoute }),
    ),
  );
  useEffect(() => systemBack.attach(() => navigator), [navigator]);
  return (
    <AppFrame>
      <Navigator state={navigator} />
    </AppFrame>
  );
}
