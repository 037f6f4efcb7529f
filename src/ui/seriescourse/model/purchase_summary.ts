// The purchase summary sent with the course pages' analytics: one piece per
// phase, "已购" or "未购" followed by its description, no separator.

export interface PhasePurchase {
  isBuy?: boolean | null;
  phaseDesc?: string | null;
}

export interface SubscriptionPhases {
  phaseSubList?: readonly PhasePurchase[] | null;
}

export function purchaseSummary(subscription: SubscriptionPhases | null | undefined): string {
  const phases = subscription?.phaseSubList;
  if (!phases) return '';
  // Analytics keep the literal "null" for a phase without description.
  return phases.map((phase) => `${phase.isBuy === true ? '已购' : '未购'}${phase.phaseDesc ?? 'null'}`).join('');
}
