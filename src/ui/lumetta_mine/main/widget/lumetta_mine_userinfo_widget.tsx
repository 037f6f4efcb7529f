/*
 * Renders the Mine page's header from the user info model and sends a tap on it to one of three
 * pages: login for a guest, the baby list for a user with a baby, or the form to add one. Each
 * route also reports its own click under the page's analytics name. The login state selects the
 * texts as well, while the avatar is drawn from the model in both cases.
 */
import { isLogin } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { useProvided } from '../../../../base/provider/provider';
import { appendImageScaleSuffix } from '../../../../base/util/app_util';
import { VTWebImageWidget } from '../../../../base/widget/webimage_widget';
import { trackElementClick } from '../../base/page_track';
import { LMMineUserInfoModel } from '../lumetta_mine_userinfo_model';
import { MINE_PAGE_NAME } from '../mine_page_name';
import styles from './lumetta_mine_userinfo_widget.module.css';

const AVATAR_BORDER = '2px solid #fff';

/** The top of the Mine page: the default baby's greeting, or the invitation to log in. */
export function LMMineUserInfoWidget() {
  const model = useProvided(LMMineUserInfoModel);
  if (model === null) return null;
  const onTap = () => {
    // Asked at the moment of the tap, not taken from the last render. Login comes first, so
    // `hasBaby` matters only for a logged-in user.
    if (!isLogin()) {
      model.openLoginPage();
      trackElementClick(MINE_PAGE_NAME, '登录注册');
    } else if (model.hasBaby) {
      // The promise is not awaited, so the click is reported without waiting for the page call to
      // finish.
      void appMethodChannel.openBabyListPage();
      trackElementClick(MINE_PAGE_NAME, '修改宝宝信息');
    } else {
      void appMethodChannel.openAddBabyPage();
      trackElementClick(MINE_PAGE_NAME, '添加宝宝');
    }
  };
  // The whole header is the tap target; the edit icon inside it is only a picture and has no
  // handler of its own.
  return (
    <div className={styles.header} data-testid="mine-user-header" onClick={onTap}>
      <div className={styles.texts}>{isLogin() ? loginInfoWidget(model) : logoutInfoWidget()}</div>
      {babyAvatarWidget(model.babyAvatarURL)}
    </div>
  );
}

function loginInfoWidget(model: LMMineUserInfoModel) {
  return (
    <>
      <div className={styles.title} data-testid="mine-user-title">
        {model.title}
      </div>
      <div className={styles.subRow}>
        <span className={styles.subTitle} data-testid="mine-user-subtitle">
          {model.subTitle}
        </span>
        <img className={styles.edit} src="images/mine/mine_baby_edit.png" alt="" />
      </div>
    </>
  );
}

function logoutInfoWidget() {
  return (
    <>
      <div className={styles.title}>注册/登录</div>
      <div className={styles.subRow}>
        <span className={styles.subTitle}>立即登录，开始学习</span>
      </div>
    </>
  );
}

function babyAvatarWidget(avatarUrl: string) {
  // An empty URL skips the scale suffix and is handed on still empty, so the image widget can tell
  // that there is no avatar.
  const url = avatarUrl === '' ? '' : appendImageScaleSuffix(avatarUrl, 110, 100);
  return (
    <div className={styles.avatarArea}>
      <img className={styles.mask} src="images/mine/lumetta_avatar_mask.png" alt="" />
      <div className={styles.ring}>
        <VTWebImageWidget
          url={url}
          shape="circle"
          border={AVATAR_BORDER}
          fit="fill"
          placeholder={
            <div className={styles.placeholder}>
              <img src="images/mine/lumetta_baby_avatar.png" alt="" data-testid="mine-avatar-placeholder" />
            </div>
          }
        />
      </div>
    </div>
  );
}
