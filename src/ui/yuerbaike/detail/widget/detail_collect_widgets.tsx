/*
 * Draws the two collect controls, an icon for the bar and a large button with a caption. Both take
 * their state and tap handler from one hook that listens to the model, so a tap goes to the model
 * and the new look comes back through its notifications. Neither control keeps a collected flag of
 * its own.
 */
import { useListenable, useReadProvided } from '../../../../base/provider/provider';
import { Log } from '../../../../base/util/log';
import { useScreenSize } from '../../../../base/util/use_screen_size';
import { BarIconButton } from '../../baike_app_bar';
import { YuerbaikeDetailModel } from '../yuerbaike_detail_model';
import styles from './detail_widgets.module.css';

const COLLECTED_ICON = 'images/baike/yuerbaike_detail_collect.png';

// Both collect buttons follow the model and its collect notifier.
function useCollectState(): { collected: boolean; onTap: () => void } {
  const model = useReadProvided(YuerbaikeDetailModel);
  useListenable(model);
  // Hooks must run on every draw, so a missing model is passed on as null instead of skipping the
  // call.
  useListenable(model?.collectNotifier ?? null);
  // Without a model or a loaded node the state reads as not collected. A tap without a model only
  // writes the log line.
  return {
    collected: model?.nodeDetail?.isCollect === true,
    onTap: () => {
      Log.i('点击了收藏');
      model?.collect();
    },
  };
}

/** The collect icon of the app bar. */
export function DetailAppbarCollectWidget() {
  const { collected, onTap } = useCollectState();
  return (
    <BarIconButton
      src={collected ? COLLECTED_ICON : 'images/baike/yuerbaike_detail_uncollected_black.png'}
      width={25}
      label={collected ? '取消收藏' : '收藏'}
      testId="bar-collect"
      onTap={onTap}
    />
  );
}

/** The large collect button under the content. */
export function YuerDetailCollectWidget() {
  const { collected, onTap } = useCollectState();
  const { width } = useScreenSize();
  return (
    <div className={styles.collect} style={{ width: width - 32 }}>
      <button type="button" className={styles.collectButton} aria-label={collected ? '取消收藏' : '收藏'} data-testid="collect" onClick={onTap}>
        <img src={collected ? COLLECTED_ICON : 'images/baike/yuerbaike_detail_uncollect.png'} alt="" style={{ width: 33 }} />
      </button>
      <span className={styles.collectText} data-testid="collect-text">
        {collected ? '收藏成功' : '喜欢就收藏一下吧'}
      </span>
    </div>
  );
}
