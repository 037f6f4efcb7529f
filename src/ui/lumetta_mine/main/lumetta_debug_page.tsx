/*
 * Lets a tester switch the server environment and set a proxy. The page keeps its own state for
 * what the controls show, seeded once from ApiHosts, the stored proxy text and the app info. Each
 * change updates that state and is passed on to the host or the proxy helpers without waiting for
 * an answer.
 */
import { Input, Radio, Switch } from '../../../base/widget/toolkit';
import { useState, type ReactNode } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { deviceKind } from '../../../base/appbridge/device';
import { ApiHosts } from '../../../base/http/api_host';
import { setProxySwitchState } from '../../../base/util/app_util';
import { TitleBar } from '../../../base/widget/title_bar';
import { NavigatorX } from '../../base/router/router_x';
import page from '../base/scroll_page.module.css';
import { proxyFieldText, setTypedProxyAddress } from './proxy_setting';
import styles from './lumetta_debug_page.module.css';
import { useDarkStatusBarIcons } from '../../../base/widget/status_bar';

/** By environment number: 0 development, 1 test, 2 production. */
const envNames = ['开发环境', '测试环境', '线上环境'] as const;

/** For testers: the server environment (iOS only, chosen by the host) and the proxy. */
export function LMDebugToolsPage() {
  const navigator = NavigatorX.of();
  useDarkStatusBarIcons();
  // A number outside 0 to 2 has no name, so the empty string leaves every radio unselected.
  const [selectedEnv, setSelectedEnv] = useState<string>(() => envNames[ApiHosts.serverEnv] ?? '');
  // Filled before anything listens, so opening the page stores nothing.
  const [proxyText, setProxyText] = useState(proxyFieldText);
  const [proxyOn, setProxyOn] = useState(appInfoMgr.isProxy);
  // Without app info there is no platform to go by; the environment section needs an explicit
  // 'ios'.
  const isIOS = deviceKind(appInfoMgr.appInfo?.platform) === 'ios';

  const chooseEnv = (name: string) => {
    // The position in envNames is the number the host gets, so the order of that list must not
    // change: '测试环境' is found at 1 and sends changeEnv(1). An unknown name gives -1 and is
    // dropped, and so is the name already selected.
    const env = envNames.findIndex((n) => n === name);
    if (env < 0 || name === selectedEnv) return;
    setSelectedEnv(name);
    void appMethodChannel.changeEnv(env);
  };
  // Runs on each edit, so half-typed addresses reach setTypedProxyAddress too.
  const changeProxy = (text: string) => {
    setProxyText(text);
    void setTypedProxyAddress(text);
  };
  const flipProxy = (on: boolean) => {
    void setProxySwitchState(on);
    setProxyOn(on);
  };

  return (
    <div className={page.page} data-testid="debug-page">
      <TitleBar title="调试工具" onBack={() => void NavigatorX.popOrFinish(navigator)} />
      <div className={page.scroll}>
        <div className={`${page.column} ${styles.column}`}>
          {isIOS &&
            listSectionWidget(
              <Radio.Group value={selectedEnv} onChange={(value) => chooseEnv(String(value))}>
                {envNames.map((name) => (
                  <div key={name} className={styles.radioRow}>
                    <Radio value={name} data-testid="debug-env">
                      {name}
                    </Radio>
                  </div>
                ))}
              </Radio.Group>,
            )}
          {listSectionWidget(
            <div className={styles.proxyRow}>
              <Input
                className={styles.proxyInput}
                value={proxyText}
                onChange={changeProxy}
                placeholder="代理ip地址如：10.0.0.2:8888"
                data-testid="debug-proxy-input"
              />
              <Switch checked={proxyOn} onChange={flipProxy} data-testid="debug-proxy-switch" />
            </div>,
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Called as a plain function, and for the environments only on iOS, so a hook added here would run
 * conditionally within the page and break React's hook order.
 */
function listSectionWidget(child: ReactNode) {
  return <div className={styles.section}>{child}</div>;
}
