import { NavigatorX } from '../../../base/router/navigator_x';
import { playAudio } from '../../base/course_host';
import type { MagicBookModel, MagicStageNotifier } from '../magic_book_model';
import { commentStatusText, trackMagicBookClick } from '../magic_book_track';
import { stageButtons } from './stage_buttons';
import styles from './magic_book_toolbar.module.css';

export interface MagicBookToolBarProps {
  model: MagicBookModel;
  stageNotifier: MagicStageNotifier;
  /** Stops the teacher's voice before the bar leaves the page or changes the stage. */
  backCallBack: () => void;
}

/** The back icon and the title, as the bar shows them; also the only thing of the bar before there are stages. */
export function MagicBookBackButton({ onBack }: { onBack?: () => void }) {
  const navigator = NavigatorX.of();
  return (
    <img
      className={styles.back}
      src="images/seriescourse/icon_back.png"
      alt="返回"
      draggable={false}
      data-testid="magic-back"
      onClick={() => {
        onBack?.();
        playAudio('back');
        void NavigatorX.popOrFinish(navigator);
      }}
    />
  );
}

/** The bar along the top of the magic book: back, title, one button per stage, the medal total. */
export function MagicBookToolBar({ model, stageNotifier, backCallBack }: MagicBookToolBarProps) {
  const theme = model.getCurCategoryData();
  const themeTitle = theme?.categoryTitle ?? '';
  const statusText = commentStatusText(theme?.commentStatus ?? 0);
  return (
    <div className={styles.bar} data-testid="magic-toolbar">
      <MagicBookBackButton onBack={backCallBack} />
      <span className={styles.title}>我的画册</span>
      {stageButtons(model.phaseSubLists).map(({ desc, stage }) => {
        const selected = stage !== undefined && stage === stageNotifier.stage;
        return (
          <div
            key={desc}
            className={styles.stage}
            style={{ width: selected ? 117 : 43 }}
            data-testid="magic-stage"
            data-stage={stage}
            data-selected={selected}
            onClick={() => {
              if (selected || stage === undefined) return;
              backCallBack();
              void model.toStage(stage, { isBtn: true });
              trackMagicBookClick(`${desc}_${themeTitle}_${statusText}`, desc, model.getBuyInfo());
              playAudio('tap');
            }}
          >
            <img src={selected ? 'images/magicbook/btn_max.png' : 'images/magicbook/btn_min.png'} alt="" draggable={false} />
            <div className={styles.stageText}>
              <span>{selected ? `${desc}-${themeTitle}` : desc}</span>
            </div>
          </div>
        );
      })}
      <span className={styles.gap} />
      <img className={styles.star} src="images/magicbook/star.png" alt="" draggable={false} />
      <span className={styles.medals} data-testid="magic-medals">
        {String(model.totalMedals)}
      </span>
    </div>
  );
}
