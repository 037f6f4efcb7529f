/*
 * Draws the about screen: the installed version, three agreement links, the registration lines and
 * the update widget. The model is created as the page mounts and starts its update check in its
 * own constructor, so this component never asks for it. ChangeNotifierProvider passes that model
 * down to the update widget, which gets no props. The agreement taps take a separate path, from a
 * relative address through webPageAddress to the host channel.
 */
import { useEffect, useState } from 'react';
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { deviceKind } from '../../../../base/appbridge/device';
import { ChangeNotifierProvider } from '../../../../base/provider/provider';
import { TitleBar } from '../../../../base/widget/title_bar';
import { NavigatorX } from '../../../base/router/router_x';
import { trackPageView } from '../../base/page_track';
import { webPageAddress } from '../../base/web_address';
import { ABOUT_PAGE_NAME } from './about_page_name';
import { LMAboutUpdateWidget } from './lumetta_about_updatewidget';
import { LMSettingAboutModel } from './lumetta_setting_aboutmodel';
import styles from './lumetta_setting_aboutpage.module.css';
import { useDarkStatusBarIcons } from '../../../../base/widget/status_bar';

/** The agreements' query of this page: only the Android edition names itself. */
function getNameSpace(): string {
  // On Android the user agreement becomes "agreement/lumetta/agreement-user?nameSpace=ostra";
  // elsewhere the path stays without a query. The children's policy does not use this, because its
  // path already carries "?type=lumetta" and a second question mark would not start a new query.
  return deviceKind(appInfoMgr.appInfo?.platform) === 'android' ? '?nameSpace=ostra' : '';
}

/** The product with its installed version, the update check and the agreements. */
export function LMSettingAboutPage() {
  const navigator = NavigatorX.of();
  // The initialiser form matters: the model's constructor sends a request, so building it directly
  // in the render body would start another check on every render.
  const [model] = useState(() => new LMSettingAboutModel());
  useEffect(() => trackPageView(ABOUT_PAGE_NAME), []);
  useDarkStatusBarIcons();
  // The promise is dropped on purpose, so a tap does not wait for the host's result.
  const open = (path: string) => void appMethodChannel.openUrl(webPageAddress(path));
  return (
    <ChangeNotifierProvider value={model}>
      <div className={styles.page} data-testid="about-page">
        <TitleBar title="关于我们" onBack={() => void NavigatorX.popOrFinish(navigator)} />
        <div className={styles.body}>
          <img className={styles.iconBackground} src="images/setting/lumetta_about_iconBG.png" alt="" />
          <div className={styles.product}>
            <img className={styles.icon} src="images/setting/lumetta_about_icon.png" alt="" />
            <div className={styles.name}>Lumetta</div>
            <div className={styles.version} data-testid="about-version">
              {appInfoMgr.appInfo?.clientVersion ?? ''}
            </div>
          </div>
          <div className={`${styles.footLine} ${styles.agreements}`}>
            <span onClick={() => open(`agreement/lumetta/agreement-user${getNameSpace()}`)}>《用户协议》</span>
            <span onClick={() => open(`agreement/lumetta/agreement-private${getNameSpace()}`)}>《隐私政策》</span>
            <span onClick={() => open('agreement/lumetta/agreement-child?type=lumetta')}>《儿童隐私政策》</span>
          </div>
          <div className={`${styles.footLine} ${styles.registration}`}>备案号：示例ICP备20260001号-1A</div>
          <div className={`${styles.footLine} ${styles.copyright}`}>Copyright © 2026 Lumetta. All Rights Reserved.</div>
        </div>
        <div className={styles.update}>
          <LMAboutUpdateWidget />
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}
