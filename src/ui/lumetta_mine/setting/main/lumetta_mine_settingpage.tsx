/*
 * Builds the settings list from titles alone. Each title goes to an LMSettingListItem, which picks
 * its content and its tap action by comparing that same text, so a title changed here must change
 * there too or its row does nothing when tapped. The log-out button sits outside the card and
 * depends on the log-in state at render time.
 */
import { useEffect, useState } from 'react';
import { isLogin } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { TitleBar } from '../../../../base/widget/title_bar';
import { NavigatorX } from '../../../base/router/router_x';
import cardStyles from '../../base/mine_card.module.css';
import page from '../../base/scroll_page.module.css';
import { trackPageView } from '../../base/page_track';
import { BIND_ROW_TITLE, CACHE_ROW_TITLE } from './lumetta_settting_itemmodel';
import { LMSettingListItem } from './lumetta_settting_listitem';
import { SETTING_PAGE_NAME } from './setting_page_name';
import styles from './lumetta_mine_settingpage.module.css';
import { useDarkStatusBarIcons } from '../../../../base/widget/status_bar';

/**
 * The card's height is this many pixels per row: 10 rows for a guest give 550, 12 rows for a
 * logged-in user give 660.
 */
const ROW_EXTENT = 55;

/** The rows as the page opens: the account rows only for a logged-in user. */
export function settingTitles(loggedIn: boolean): string[] {
  // Array order is display order. Logging in adds the binding row at the top and the account
  // removal row between the cache row and the feedback row.
  return [
    ...(loggedIn ? [BIND_ROW_TITLE] : []),
    '个性化推荐',
    '消息推送设置',
    '系统权限设置',
    '隐私政策简明版',
    '个人信息收集清单',
    '个人信息共享清单',
    '应用权限说明',
    '关于我们',
    CACHE_ROW_TITLE,
    ...(loggedIn ? ['注销账号'] : []),
    '反馈和申诉',
  ];
}

/** The settings list with its bindings, agreements, cache size and log-out. */
export function LMMineSettingPage() {
  const navigator = NavigatorX.of();
  // Taken once per mount, so the rows stay put through later renders and their index works as a
  // stable key.
  const [titles] = useState(() => settingTitles(isLogin()));
  useEffect(() => trackPageView(SETTING_PAGE_NAME), []);
  useDarkStatusBarIcons();
  return (
    <div className={page.page} data-testid="setting-page">
      <TitleBar title="设置" onBack={() => void NavigatorX.popOrFinish(navigator)} />
      <div className={styles.body}>
        <div className={page.scroll}>
          <div className={`${page.column} ${styles.column}`}>
            <div className={cardStyles.card} style={{ height: ROW_EXTENT * titles.length }} data-testid="setting-card">
              {titles.map((title, index) => (
                <LMSettingListItem key={index} titleString={title} />
              ))}
            </div>
          </div>
        </div>
        {isLogin() && (
          <button type="button" className={styles.logout} onClick={() => void appMethodChannel.userLogout()}>
            退出登录
          </button>
        )}
      </div>
    </div>
  );
}
