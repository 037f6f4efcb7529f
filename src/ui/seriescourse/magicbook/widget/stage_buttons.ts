import type { SubscriptionPhaseBean } from '../../../../base/bean/content/subscription_entity';

export interface StageButton {
  /** The level shown, a `phaseDesc`. */
  desc: string;
  /** The stage it stands for; absent when the phases have fewer distinct ids than levels. */
  stage: number | undefined;
}

/**
 * One button per distinct level, in ascending text order, standing for the stage at the same
 * position among the distinct stage ids in ascending order: paired by sorted position, not by record.
 */
export function stageButtons(phases: readonly SubscriptionPhaseBean[]): StageButton[] {
  const descs = [...new Set(phases.flatMap((p) => (p.phaseDesc === undefined ? [] : [p.phaseDesc])))].sort();
  const ids = [...new Set(phases.flatMap((p) => (p.phaseCourseId === undefined ? [] : [p.phaseCourseId])))].sort((a, b) => a - b);
  return descs.map((desc, i) => ({ desc, stage: ids[i] }));
}
