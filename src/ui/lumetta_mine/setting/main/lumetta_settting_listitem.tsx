/*
 * Draws one settings row and carries out its tap, with the title text as the key for both. Each
 * row owns a model that reads the bindings or the cache size and, for other titles, reads nothing.
 * The provider hands that model to RowSide, which shows its fields, while onTap receives the same
 * instance, so clearing the cache changes the size on the row that was tapped. Other taps go to
 * the router or to the host channel.
 */
import { useState } from 'react';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { deviceKind } from '../../../../base/appbridge/device';
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { ChangeNotifierProvider, useProvided } from '../../../../base/provider/provider';
import { ToastX } from '../../../../base/util/toast_x';
import { NavigatorX, RouterX, boostLumettaSettingAboutPath } from '../../../base/router/router_x';
import type { NavigatorState } from '../../../base/router/navigator_state';
import { trackElementClick } from '../../base/page_track';
import { useOwnedModel } from '../../base/use_owned_model';
import { webPageAddress } from '../../base/web_address';
import { BIND_ROW_TITLE, CACHE_ROW_TITLE, LMSettingItemModel } from './lumetta_settting_itemmodel';
import { SETTING_PAGE_NAME } from './setting_page_name';
import styles from './lumetta_settting_listitem.module.css';

/** The agreements' query naming this app's edition of them. */
function settingNameSpace(): string {
  // Platforms other than Android get "?nameSpace=mereth" here, whereas the about page adds no
  // query for them.
  return `?nameSpace=${deviceKind(appInfoMgr.appInfo?.platform) === 'android' ? 'ostra' : 'mereth'}`;
}

/** One row of the settings card; its title chooses what it shows and does. */
export function LMSettingListItem({ titleString }: { titleString: string }) {
  const navigator = NavigatorX.of();
  // What the row shows is read as it opens, not on every render.
  const model = useOwnedModel(() => {
    const made = new LMSettingItemModel(titleString);
    // Until a reply arrives the row shows the model's starting values: both binding icons
    // disabled, or "0.0M" for the cache.
    made.refresh();
    return made;
  });
  const [nameSpace] = useState(settingNameSpace);
  return (
    <ChangeNotifierProvider value={model}>
      <div className={styles.row} data-testid="setting-row" onClick={() => onTap(titleString, model, nameSpace, navigator)}>
        <span className={styles.title}>{titleString}</span>
        <RowSide title={titleString} />
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * A component of its own because the provider is rendered by LMSettingListItem, and a component
 * cannot read a provider that it renders itself.
 */
function RowSide({ title }: { title: string }) {
  const model = useProvided(LMSettingItemModel);
  if (model === null) return null;
  return (
    <>
      {title === BIND_ROW_TITLE && (
        <>
          <img
            className={styles.icon}
            data-testid="bind-phone-icon"
            src={model.isBindPhone ? 'images/setting/account_phone_small.png' : 'images/setting/account_phone_small_disable.png'}
            alt=""
          />
          <img
            className={styles.icon}
            data-testid="bind-wechat-icon"
            src={model.isBindWechat ? 'images/setting/account_wechat_small.png' : 'images/setting/account_wechat_small_disable.png'}
            alt=""
          />
        </>
      )}
      {title === CACHE_ROW_TITLE && (
        <span className={styles.size} data-testid="cache-size">
          {model.cachedSize ?? ''}
        </span>
      )}
      <img className={styles.arrow} src="images/setting/arrow.png" alt="" />
    </>
  );
}

/**
 * The keys must equal the titles from settingTitles exactly. The calls are wrapped in functions so
 * that nothing opens before a tap.
 */
const HOST_PAGES: Readonly<Record<string, () => Promise<void>>> = {
  个性化推荐: () => appMethodChannel.openPagePersonRecommendPage(),
  消息推送设置: () => appMethodChannel.openMessageSettingPage(),
  系统权限设置: () => appMethodChannel.openSystemPermissionsPage(),
  注销账号: () => appMethodChannel.accountDestroyServicePage(),
};

/** Agreement pages by title; those that say so end with the edition's query. */
const AGREEMENTS: Readonly<Record<string, { path: string; withNameSpace: boolean }>> = {
  隐私政策简明版: { path: 'agreement/private/boxPrivacyBrief', withNameSpace: true },
  个人信息收集清单: { path: 'agreement/private/personalInfoListV2', withNameSpace: false },
  个人信息共享清单: { path: 'agreement/private/boxSdk', withNameSpace: true },
  应用权限说明: { path: 'agreement/private/boxPermission', withNameSpace: true },
};

/**
 * The click is tracked before the title is matched, so it is recorded whichever branch follows. A
 * title that matches no branch is tracked and nothing else happens.
 */
function onTap(title: string, model: LMSettingItemModel, nameSpace: string, navigator: NavigatorState | null): void {
  trackElementClick(SETTING_PAGE_NAME, title);
  if (title === BIND_ROW_TITLE) {
    void appMethodChannel.openAccountBindPage();
  } else if (title === '关于我们') {
    void RouterX.pushNamed(navigator, boostLumettaSettingAboutPath);
  } else if (title === CACHE_ROW_TITLE) {
    // The model turns a host failure into false instead of rejecting, so the toast appears only
    // after a real clearing; on false the model is already reading the size again.
    void model.cleanCache().then((cleared) => {
      if (cleared) ToastX.showText('缓存清除成功');
    });
  } else if (title in HOST_PAGES) {
    void HOST_PAGES[title]();
  } else if (title in AGREEMENTS) {
    // On Android the brief privacy policy opens
    // "agreement/private/boxPrivacyBrief?nameSpace=ostra", while the collection list opens its
    // bare path.
    const agreement = AGREEMENTS[title];
    void appMethodChannel.openUrl(webPageAddress(agreement.path + (agreement.withNameSpace ? nameSpace : '')));
  } else if (title === '反馈和申诉') {
    // Feedback opens only on an explicit true; any other answer ends the tap without a message.
    void appMethodChannel.getVisitorAccessAuthority().then((allowed) => {
      if (allowed === true) return appMethodChannel.openFeedbackPage();
    });
  }
}
