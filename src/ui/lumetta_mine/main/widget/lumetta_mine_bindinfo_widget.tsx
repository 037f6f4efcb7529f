/*
 * Shows a one-line invitation to bind an account, and a tap on it starts the binding through the
 * model. The outer component creates the model and provides it; the inner one reads it from there,
 * which is why they are two components.
 */
import { isLogin } from '../../../../base/appbridge/app_info';
import { ChangeNotifierProvider, useProvided } from '../../../../base/provider/provider';
import { useOwnedModel } from '../../base/use_owned_model';
import { LMMineBindBannerModel } from '../lumetta_mine_bindbanner_model';
import styles from './lumetta_mine_bindinfo_widget.module.css';

/** The strip inviting to bind WeChat or the phone; it takes no room while hidden. */
export function LMMineBindInfoWidget() {
  const model = useOwnedModel(() => new LMMineBindBannerModel());
  return (
    <ChangeNotifierProvider value={model}>
      <BindBanner />
    </ChangeNotifierProvider>
  );
}

function BindBanner() {
  const model = useProvided(LMMineBindBannerModel);
  if (model === null || !model.showBanner || !isLogin()) return null;
  // Only a definite `true` asks for WeChat; `false` and an unset value both ask for the phone
  // number.
  const kind = model.isBindPhone === true ? '微信' : '手机号';
  return (
    <div className={styles.banner} data-testid="mine-bind-banner" onClick={() => model.performBind()}>
      <span className={styles.text}>{`找不到已购买的课程？绑定${kind}试试吧`}</span>
      <img className={styles.arrow} src="images/mine/mine_bind_arrow.png" alt="" />
    </div>
  );
}
