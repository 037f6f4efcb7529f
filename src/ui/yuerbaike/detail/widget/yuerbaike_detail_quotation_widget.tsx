/*
 * Draws the expert review strip as a single button. A tap runs the caller's handler, asks the host
 * app to open a page and sends a tracking event, in that order.
 */
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { DETAIL_PAGE_NAME, trackClick, trackText } from '../../baike_track';
import styles from './detail_widgets.module.css';

export interface YuerbaikeDetailQuotationWidgetProps {
  title: string | undefined;
  onTap: () => void;
}

/** The strip saying that the expert panel reviewed the knowledge; it opens the panel's page. */
export function YuerbaikeDetailQuotationWidget({ title, onTap }: YuerbaikeDetailQuotationWidgetProps) {
  const open = () => {
    onTap();
    // Environment 2 has a page id of its own; other values, and missing app info, use 950. The
    // call is not awaited, so the event below does not depend on the page having opened.
    void appMethodChannel.openMicropage(appInfoMgr.appInfo?.serverEnv === 2 ? '8080' : '950');
    // The title goes through trackText here, while the audio and video events send an empty string
    // for a missing title.
    trackClick({ element_name: '专家评审团', page_name: DETAIL_PAGE_NAME, page_title: trackText(title) });
  };
  return (
    <button type="button" className={styles.quotation} data-testid="quotation" onClick={open}>
      <img src="images/baike/yuerbaike_detail_quotation_icon.png" alt="" className={styles.quotationIcon} />
      <span className={styles.quotationText}>
        <span className={styles.quotationGrey}>{'Vantreli育儿研究中心专家团  '}</span>
        <span className={styles.accent}>审议通过</span>
      </span>
      <img src="images/baike/yuerbaike_detail_quotation_arrow.png" alt="" className={styles.quotationArrow} />
    </button>
  );
}
