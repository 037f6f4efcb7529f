/*
 * Checks that levels and stage ids are deduplicated and sorted separately, then paired by
 * position, using phase beans built from plain pairs.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionPhaseBean } from '../../../../base/bean/content/subscription_entity';
import { stageButtons } from './stage_buttons';

const phases = (pairs: [string, number][]) => pairs.map(([phaseDesc, phaseCourseId]) => SubscriptionPhaseBean.fromJson({ phaseDesc, phaseCourseId }));

describe('stageButtons', () => {
  // In the repeated-level row the ids 301, 302 and 303 meet only two levels, so L1 gets 302
  // although its own record carries 303.
  it.each([
    ['pairs sorted levels with sorted ids', [['L2', 305], ['L0', 301], ['L1', 303]], [['L0', 301], ['L1', 303], ['L2', 305]]],
    ['a repeated level leaves the last stage without a button', [['L0', 301], ['L0', 302], ['L1', 303]], [['L0', 301], ['L1', 302]]],
    ['fewer ids than levels leave a button without a stage', [['L0', 301], ['L1', 301]], [['L0', 301], ['L1', undefined]]],
    ['no phases, no buttons', [], []],
  ] as [string, [string, number][], [string, number | undefined][]][])('%s', (_name, input, expected) => {
    expect(stageButtons(phases(input)).map((b) => [b.desc, b.stage])).toEqual(expected);
  });
});
