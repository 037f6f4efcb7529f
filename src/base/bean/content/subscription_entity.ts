/*
 * Reads the phases of a course as a list in which each entry carries its own purchase flag.
 */
import { jsonBean } from '../../../generated/json/base/json_bean';
import { beanList, bool, int, text } from '../../../generated/json/base/json_kinds';

/**
 * `isBuy` belongs to this one phase, so a course can be bought in part.
 */
export class SubscriptionPhaseBean extends jsonBean(
  'SubscriptionPhaseBean',
  { isBuy: bool, phaseCourseId: int, phaseDesc: text, phaseTitle: text },
  'handWritten',
) {}

/** Which phases of a course the user has bought. */
export class SeriesSubscriptionEntity extends jsonBean(
  'SeriesSubscriptionEntity',
  { phaseSubList: beanList(SubscriptionPhaseBean) },
  'handWritten',
) {}
