/*
 * Shows one of two messages, chosen by the count of posted works: a question with a confirm
 * button, or a notice with the time of the request. Confirming hands control to the caller's
 * callback and does not close the pop-up by itself, while the notice's button and the close image
 * leave through the navigator. A ref remembers the last accepted confirm, so a quick second tap
 * does not call back again.
 */
import { useRef } from 'react';
import { NavigatorX } from '../../../base/router/navigator_x';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { playAudio } from '../../base/course_host';
import { RoundedBorderWidget } from '../../base/rounded_border_widget';
import popPage from './pop_page.module.css';
import styles from './art_pop_widget.module.css';

/** A confirm within this time of the last accepted one is ignored. */
export const CONFIRM_GUARD_MS = 1000;

export interface ArtPopWidgetProps {
  /** Posted works of the theme: 1 or more asks to confirm the request, 0 says the teacher is reviewing. */
  count: number;
  /**
   * Used by the review notice alone; when absent, the label is followed by nothing.
   */
  applyTime?: string;
  callBack?: () => void;
  /** The clock, for tests. */
  now?: () => number;
}

function PopButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.button} data-testid={testId} onClick={onTap}>
      <RoundedBorderWidget contentColor="#ffde43" borderColor="rgba(255, 222, 67, 0.4)" height={43}>
        <span className={styles.buttonText}>{label}</span>
      </RoundedBorderWidget>
    </div>
  );
}

/** The ask-the-teacher pop-up: confirm the theme's one comment request, or see that it is in review. */
export function ArtPopWidget({ count, applyTime, callBack, now = Date.now }: ArtPopWidgetProps) {
  const navigator = NavigatorX.of();
  // Places the close image relative to the middle of the screen. On a screen of 800 by 400, top is
  // 200 - 131 = 69 and right is 400 - 234 = 166.
  const screen = useScreenSize();
  // 0 means no confirm has been accepted yet. A ref is enough because nothing drawn depends on it.
  const lastConfirmTime = useRef(0);

  const confirm = () => {
    console.log('请老师点评pop0');
    const at = Math.trunc(now());
    // After a confirm accepted at 5000, a tap at 6000 is ignored and one at 6001 passes. An
    // ignored tap leaves the stored time alone, so constant tapping does not extend the wait.
    if (lastConfirmTime.current !== 0 && at - lastConfirmTime.current <= CONFIRM_GUARD_MS) return;
    // Stored before the callback runs, so the guard holds even if the callback throws.
    lastConfirmTime.current = at;
    callBack?.();
    playAudio('tap');
  };

  return (
    <div className={popPage.page} data-testid="art-pop">
      <div className={styles.layer}>
        <div className={`${styles.centre} ${styles.box}`}>
          <img className={styles.titleImage} src="images/magicbook/img_03.png" alt="" draggable={false} />
        </div>
        <img className={`${styles.centre} ${styles.card}`} src="images/magicbook/pop_bg.png" alt="" draggable={false} />
        {count >= 1 ? (
          <div className={`${styles.centre} ${styles.column}`} data-testid="art-pop-confirm">
            <span className={`${styles.light} ${styles.line}`}>{`本单元已上传${count}个作品`}</span>
            <span>{'每单元仅有一次点评机会 \n确定现在请老师点评吗？'}</span>
            <PopButton label="确定" testId="art-pop-ok" onTap={confirm} />
          </div>
        ) : (
          <div className={`${styles.centre} ${styles.column}`} data-testid="art-pop-review">
            <span>老师正在点评哦</span>
            <span className={styles.line}>预计7个工作日内可以收到老师点评哦~</span>
            <span className={styles.light}>{`申请时间: ${applyTime ?? ''}`}</span>
            <PopButton
              label="我知道了"
              testId="art-pop-known"
              onTap={() => {
                console.log('老师点评中');
                void NavigatorX.popOrFinish(navigator);
                playAudio('tap');
              }}
            />
          </div>
        )}
        <img
          className={styles.close}
          style={{ top: screen.height / 2 - 131, right: screen.width / 2 - 234 }}
          src="images/magicbook/pop_close.png"
          alt="关闭"
          draggable={false}
          data-testid="art-pop-close"
          onClick={() => void NavigatorX.popOrFinish(navigator)}
        />
      </div>
    </div>
  );
}
