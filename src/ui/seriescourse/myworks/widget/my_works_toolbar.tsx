/*
 * Renders the bar over the works and turns the model's phases into level tabs. phaseTabs computes
 * the tabs afresh on each render from the phase list, the selected index and the current works, so
 * the tabs hold no state of their own. A tap on a tab goes to the model, and the change comes back
 * through the notifiers that the bar, the tabs and the baby pill each listen to.
 */
import type { SubscriptionPhaseBean } from '../../../../base/bean/content/subscription_entity';
import { useListenable } from '../../../../base/provider/provider';
import { cssColor, type Color } from '../../../../base/util/css_color';
import { ToastX } from '../../../../base/util/toast_x';
import { NavigatorX } from '../../../base/router/navigator_x';
import { playAudio, trackElementClick } from '../../base/course_host';
import { RoundedBorderWidget } from '../../base/rounded_border_widget';
import { PostUserAvatarWidget } from '../../postdetail/avatar/post_user_avatar_widget';
import { MY_WORKS_PAGE_TITLE, type MyWorksModel } from '../my_works_model';
import styles from './my_works_toolbar.module.css';

/**
 * Text colours for the selected tab; a level not listed here takes defaultColor.
 */
export const colorMap: Readonly<Record<string, Color>> = { L0: 0xfff06e2d, L1: 0xff4bb94a, L2: 0xfff56342, L3: 0xff55b6c5 };
export const defaultColor: Color = 0xffa460b6;
const UNSELECTED: Color = 0xff9fa2b7;

export interface PhaseTab {
  label: string;
  /** The phase the tab jumps to: the first of the list with this level. */
  phaseCourseId: number | undefined;
  /**
   * Filled in for unselected tabs too, but drawn only while the tab is selected.
   */
  color: Color;
  selected: boolean;
}

/**
 * One tab per distinct level, in text order. The selected level is that of
 * the selected phase's first work or, for a phase without works, the phase's
 * own level: the tabs stay reachable whenever there are phases.
 */
export function phaseTabs(model: MyWorksModel): PhaseTab[] {
  const phases: SubscriptionPhaseBean[] = model.phaseSubLists;
  const selectedPhase = phases[model.myWorksIndex.index];
  // The || operator skips empty strings as well as missing values. A phase of level L3 with an
  // empty list therefore yields L3, and with no phases at all the result is an empty string.
  const current = model.getCurEntity()?.nodeList?.[0]?.phaseName || selectedPhase?.phaseDesc || '';
  // Phases L1, L0, L0 give the tabs L0 and L1. The sort compares text, not numbers, so L10 would
  // come before L2. Phases without a level share one tab with an empty label.
  const labels = [...new Set(phases.map((phase) => phase.phaseDesc ?? ''))].sort();
  return labels.map((label) => ({
    label,
    phaseCourseId: phases.find((phase) => (phase.phaseDesc ?? '') === label)?.phaseCourseId,
    color: colorMap[label] ?? defaultColor,
    selected: label === current,
  }));
}

function IndicatorItem({ tab, model }: { tab: PhaseTab; model: MyWorksModel }) {
  // The jump is requested before getBuyInfo is read for tracking, so swapping these calls could
  // change the buy info that is reported.
  const tap = () => {
    model.jumpToPhaseCourseId(tab.phaseCourseId);
    playAudio('tap');
    trackElementClick(MY_WORKS_PAGE_TITLE, tab.label, model.getBuyInfo());
  };
  return (
    <div className={styles.tab} data-testid="phase-tab" data-selected={tab.selected} onClick={tap}>
      <RoundedBorderWidget padding={{ left: 16, right: 16 }}>
        <span className={styles.tabLabel} style={{ color: cssColor(tab.selected ? tab.color : UNSELECTED) }}>
          {tab.label}
        </span>
      </RoundedBorderWidget>
    </div>
  );
}

function Indicator({ model }: { model: MyWorksModel }) {
  // The index is a notifier separate from the model, so a change of phase announced only there
  // still redraws the selected tab.
  useListenable(model.myWorksIndex);
  // Labels are distinct after phaseTabs, which lets them serve as React keys below. A divider
  // precedes each tab but the first, so three tabs have two dividers.
  const tabs = phaseTabs(model);
  return (
    <div className={styles.tabs} data-testid="phase-tabs">
      {tabs.map((tab, i) => (
        <span key={tab.label} className={styles.tabSlot}>
          {i > 0 && <span className={styles.tabBar} />}
          <IndicatorItem tab={tab} model={model} />
        </span>
      ))}
    </div>
  );
}

function BabyPill({ model }: { model: MyWorksModel }) {
  // Subscribing here lets a change of the baby's details redraw the pill without the rest of the
  // bar.
  useListenable(model.myWorksBabyInfo);
  return (
    <div className={styles.pill} data-testid="baby-pill" onClick={() => ToastX.showText('请去学习主界面修改宝宝信息喔～')}>
      <RoundedBorderWidget padding={{ left: 2, right: 6 }}>
        <PostUserAvatarWidget url={model.babyAvatar} size={40} />
        <span className={styles.babyName} data-testid="baby-name">
          {model.babyName}
        </span>
        <span className={styles.medalBox}>
          <img className={styles.medalIcon} src="images/seriescourse/icon_medal.png" alt="" />
          <span className={styles.medalCount} data-testid="medal-total">
            {model.totalMedals}
          </span>
        </span>
      </RoundedBorderWidget>
    </div>
  );
}

export function BackIcon() {
  const navigator = NavigatorX.of();
  const back = () => {
    playAudio('back');
    // The result is not awaited; void marks that as intended.
    void NavigatorX.popOrFinish(navigator);
  };
  return <img className={styles.back} src="images/seriescourse/icon_back.png" alt="返回" data-testid="my-works-back" onClick={back} />;
}

export interface MyWorksToolbarProps {
  model: MyWorksModel;
  /** The no-works view's bar: the way back and the tabs, nothing else. */
  bare?: boolean;
}

/** The bar above the works: back, title, phase tabs and the baby pill. */
export function MyWorksToolbar({ model, bare = false }: MyWorksToolbarProps) {
  // Needed because phases and works arrive after the first render: the tabs are read from the
  // model, and its notification brings them in.
  useListenable(model);
  return (
    <div className={styles.bar} data-testid="my-works-toolbar">
      <BackIcon />
      {!bare && <span className={styles.title}>我的作品</span>}
      <div className={bare ? styles.tabsAreaBare : styles.tabsArea}>
        <Indicator model={model} />
      </div>
      {!bare && <BabyPill model={model} />}
    </div>
  );
}
