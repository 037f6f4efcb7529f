import { useEffect, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { appInfoMgr } from './base/appbridge/app_info';
import { Navigator } from './ui/base/router/navigator';
import { NavigatorState } from './ui/base/router/navigator_state';
import { routeObserver } from './ui/base/router/route_observer';
import { RouterX } from './ui/base/router/router_x';
import { systemBack } from './ui/base/router/system_back';
import styles from './myapp.module.css';

/** What both app roots share: the title, the theme and the Chinese texts of the toolkit. */
export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.title = appInfoMgr.appInfo?.getAppName() ?? document.title;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app}>{children}</div>
    </ConfigProvider>
  );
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
