import { useEffect, useRef, useState } from 'react';
import { ChangeNotifierProvider, useListenable } from '../../../base/provider/provider';
import { useScreenSize } from '../../../base/util/use_screen_size';
import { NavigatorX } from '../../base/router/navigator_x';
import { requestLandscapeImmersive } from '../base/course_host';
import { gotoShare, onWorksClick, openTeacherReply } from './my_works_actions';
import { myWorksFirstLoad } from './my_works_first_load';
import { MyWorksModel } from './my_works_model';
import styles from './series_my_works_page.module.css';
import { MyWorksGrid } from './widget/my_works_grid';
import { MyWorksToolbar } from './widget/my_works_toolbar';

export const bgAssetsMap: Readonly<Record<string, string>> = {
  L0: 'images/seriescourse/bg_my_works_orange.png',
  L1: 'images/seriescourse/bg_my_works_green.png',
  L2: 'images/seriescourse/bg_my_works_red.png',
  L3: 'images/seriescourse/bg_my_works_blue.png',
};
export const defaultBgAssets = 'images/seriescourse/bg_my_works_purple.png';

const TEACHER_REPLY_DELAY_MS = 0.5;

/** The grid's top inner space: 68, growing with screens higher than 375. */
export function gridTopSpace(screenHeight: number): number {
  return screenHeight > 375 ? 68 + 0.2 * (screenHeight - 375) : 68;
}

export interface SeriesMyWorksPageProps {
  courseId: number | undefined;
  bizType: number;
  bizSymbol: string;
  from: number | undefined;
  publishPostId: number | undefined;
  phaseCourseId: number | undefined;
  relaId: number | undefined;
}

/** The child's works of a building-blocks course, one phase at a time. */
export function SeriesMyWorksPage(props: SeriesMyWorksPageProps) {
  const navigator = NavigatorX.of();
  // The first load starts with the model, not in an effect (effects wait for a paint); the model
  // takes it over in its effect. A second making of the state (React's double render in
  // development) finds that load waiting and starts no other.
  const [model] = useState(() => {
    myWorksFirstLoad.start(props.courseId);
    return new MyWorksModel(props.courseId, props.bizType, props.bizSymbol, props.publishPostId, props.phaseCourseId, props.from, props.relaId);
  });
  const { height } = useScreenSize();
  useListenable(model);
  useListenable(model.myWorksIndex);

  useEffect(() => void model.initData(), [model]);
  // Once per page, however often the effect runs.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    const timer = setTimeout(() => {
      opened.current = true;
      openTeacherReply(navigator, model);
    }, TEACHER_REPLY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [model, navigator]);
  useEffect(() => requestLandscapeImmersive(), []);
  useEffect(() => () => model.dispose(), [model]);

  const works = model.getCurEntity()?.nodeList;
  let body;
  if (!works || works.length === 0) {
    // Also while loading and after a failed load: the way back stays.
    body = (
      <div className={styles.noWorks} data-testid="my-works-empty">
        <MyWorksToolbar model={model} bare />
      </div>
    );
  } else {
    const phase = model.phaseSubLists[model.myWorksIndex.index];
    const board = bgAssetsMap[phase?.phaseDesc ?? ''] ?? defaultBgAssets;
    body = (
      <div className={styles.works}>
        <img className={styles.background} src="images/seriescourse/workshowbg.png" alt="" />
        <div className={styles.column}>
          <MyWorksToolbar model={model} />
          <div className={styles.stack}>
            <img className={styles.board} src={board} alt="" data-testid="phase-board" />
            <div className={styles.gridBox} style={{ paddingTop: gridTopSpace(height) }}>
              <MyWorksGrid
                model={model}
                onTap={(work) => onWorksClick(navigator, model, work)}
                onShare={(work) => gotoShare(model, work)}
              />
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="my-works-page">
      <ChangeNotifierProvider value={model}>
        <ChangeNotifierProvider value={model.myWorksIndex}>
          <ChangeNotifierProvider value={model.myWorksItemNotifier}>{body}</ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </div>
  );
}
