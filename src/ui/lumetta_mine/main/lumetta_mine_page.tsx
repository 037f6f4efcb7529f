/*
 * Lays out the user's page and routes the taps on its rows. The page owns the user-info model and
 * hands it to the widgets below through the provider. The rows come from title lists, and a title
 * is all that onRowTap gets: it tracks the tap, then opens a host page or, after the visitor
 * check, a web page or customer service.
 */
import { useEffect } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { ChangeNotifierProvider, useListenable } from '../../../base/provider/provider';
import cardStyles from '../base/mine_card.module.css';
import page from '../base/scroll_page.module.css';
import { trackElementClick, trackPageView } from '../base/page_track';
import { useOwnedModel } from '../base/use_owned_model';
import { webPageAddress } from '../base/web_address';
import { LMMineUserInfoModel } from './lumetta_mine_userinfo_model';
import { MINE_PAGE_NAME } from './mine_page_name';
import { LMMineBindInfoWidget } from './widget/lumetta_mine_bindinfo_widget';
import { LMMineCopyIDWidget } from './widget/lumetta_mine_copyid_widget';
import { LMMineCourseWidget } from './widget/lumetta_mine_course_widget';
import { LMMineListItemWidget } from './widget/lumetta_mine_listitem_widget';
import { LMMineUserInfoWidget } from './widget/lumetta_mine_userinfo_widget';
import styles from './lumetta_mine_page.module.css';
import { useDarkStatusBarIcons } from '../../../base/widget/status_bar';

/**
 * A title is the label, the React key, the tracked element name and the key by which onRowTap
 * decides, so a changed title must change there and in WEB_ENTRANCES too. Titles within one list
 * must differ.
 */
const ENTRANCE_TITLES = ['我的订单', '优惠券', '我的礼品卡', '兑换课程'];
const SERVICE_TITLES = ['联系客服', '设置'];
const DEBUG_TITLES = ['调试工具'];

/** Web pages of the entrances, opened through the host once a guest is let through. */
const WEB_ENTRANCES: Readonly<Record<string, string>> = {
  我的订单: 'trade/list?tabCode=1',
  优惠券: 'coupons-list',
  我的礼品卡: 'app/giftcard',
  兑换课程: 'conversion/exchangeCenter',
};

/** The user's own page: greeting, binding banner, courses, entrances and the user id. */
export function LMMineMainPage() {
  const model = useOwnedModel(() => new LMMineUserInfoModel());
  useListenable(model);
  // The empty dependency list sends the page view once per mount, not again when the model makes
  // the page render.
  useEffect(() => trackPageView(MINE_PAGE_NAME), []);
  useDarkStatusBarIcons();
  // Only an explicit true shows the row; it stays hidden while there is no app info.
  const showDebug = appInfoMgr.appInfo?.isShowDebugTool === true;
  return (
    <ChangeNotifierProvider value={model}>
      <div className={`${page.page} ${styles.page}`} data-testid="mine-page">
        <div className={page.scroll}>
          <div className={page.column}>
            <LMMineUserInfoWidget />
            <LMMineBindInfoWidget />
            <LMMineCourseWidget />
            {commonFunctionEntrance()}
            {listSectionWidget(SERVICE_TITLES)}
            {showDebug && listSectionWidget(DEBUG_TITLES)}
            <LMMineCopyIDWidget />
          </div>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

/** Only the orders while the app is under the store's review. */
function commonFunctionEntrance() {
  // The slice relies on '我的订单' being first in the list. Without app info all four entrances show.
  const inReview = appInfoMgr.appInfo?.iosVerifySwitch === true;
  return listSectionWidget(inReview ? ENTRANCE_TITLES.slice(0, 1) : ENTRANCE_TITLES);
}

function listSectionWidget(titles: readonly string[]) {
  return (
    <div className={cardStyles.card}>
      {titles.map((title) => (
        <LMMineListItemWidget key={title} title={title} onTap={() => onRowTap(title)} />
      ))}
    </div>
  );
}

function onRowTap(title: string): void {
  // Tracked before the visitor check, so taps of guests who are then turned back count as well.
  trackElementClick(MINE_PAGE_NAME, title);
  // Settings and debug tools return early because they open for guests too; the other rows go on
  // to the visitor check.
  if (title === '设置') {
    void appMethodChannel.openSettingPage();
    return;
  }
  if (title === '调试工具') {
    void appMethodChannel.openDebugToolsPage();
    return;
  }
  // A failed visitor check is not handled here: it reaches the error reporter.
  void appMethodChannel.getVisitorAccessAuthority().then((allowed) => {
    // Any answer but true ends the tap here, with nothing opened.
    if (allowed !== true) return;
    const path = WEB_ENTRANCES[title];
    // The address is built at the tap, so it uses the web host of the environment current then.
    if (path !== undefined) return appMethodChannel.openUrl(webPageAddress(path));
    if (title === '联系客服') return appMethodChannel.openCustomerServicePage();
  });
}
