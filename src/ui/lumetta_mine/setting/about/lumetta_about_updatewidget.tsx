/*
 * Shows whether a newer app version exists, as the About model reports it, and opens the update
 * page on a tap. Without an update the same button stays in place, dimmed and with another label.
 */
import { useProvided } from '../../../../base/provider/provider';
import { trackElementClick } from '../../base/page_track';
import { LMSettingAboutModel } from './lumetta_setting_aboutmodel';
import { ABOUT_PAGE_NAME } from './about_page_name';
import styles from './lumetta_about_updatewidget.module.css';

/** The update button, bright only when a newer version exists, and the version it leads to. */
export function LMAboutUpdateWidget() {
  const model = useProvided(LMSettingAboutModel);
  if (model === null) return null;
  const onTap = () => {
    // The dimmed button is styled, not disabled, so its clicks still arrive; without this check
    // they would be reported and open the update page.
    if (!model.isNeedUpdate) return;
    trackElementClick(ABOUT_PAGE_NAME, '更新APP');
    model.openUpdatePage();
  };
  return (
    <div>
      <button
        type="button"
        className={model.isNeedUpdate ? styles.button : `${styles.button} ${styles.dimmed}`}
        data-testid="about-update"
        onClick={onTap}
      >
        {model.isNeedUpdate ? '更新App' : '当前已是最新版本'}
      </button>
      <div className={styles.line} data-testid="about-update-version">
        {model.isNeedUpdate ? `可更新至${model.lastVersion ?? ''}` : ''}
      </div>
    </div>
  );
}
