import { appInfoMgr, isLogin } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { useProvided } from '../../../../base/provider/provider';
import { copyText } from '../../../../platform/clipboard';
import { LMMineUserInfoModel } from '../lumetta_mine_userinfo_model';
import styles from './lumetta_mine_copyid_widget.module.css';

/** "用户ID：" with the id and a button that puts the id alone on the clipboard; nothing for a guest. */
export function LMMineCopyIDWidget() {
  useProvided(LMMineUserInfoModel);
  const userId = appInfoMgr.appInfo?.userId;
  if (!isLogin() || userId === undefined) return <div />;
  const id = String(userId);
  // A refused clipboard shows no toast; the failure goes to the error reporter.
  const onCopy = () => void copyText(id).then(() => appMethodChannel.showToast('复制成功'));
  return (
    <div className={styles.line} data-testid="mine-copy-id">
      <span className={styles.text}>{`用户ID：${id}`}</span>
      <button type="button" className={styles.button} onClick={onCopy}>
        复制
      </button>
    </div>
  );
}
