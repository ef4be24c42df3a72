// How far a milestone reward has come, by the rule the app shows on its milestone cards: a fixed list
// of sculptures, or a share or a number of the sculptures of one type (or of all). 100 or more means
// reached.
export interface MilestoneRule {
  amount: number | null;
  amountType: string | null;
  sculptureType: number | null;
  sculptureIds: number[] | null;
}

export interface TrailSculpture {
  id: number;
  type: number;
}

export function milestoneProgress(
  rule: MilestoneRule,
  sculptures: readonly TrailSculpture[],
  collected: ReadonlySet<number>,
): number {
  if (rule.sculptureIds !== null) {
    if (rule.sculptureIds.length === 0) return 0;
    return (rule.sculptureIds.filter((id) => collected.has(id)).length / rule.sculptureIds.length) * 100;
  }
  if (rule.sculptureType !== null && rule.sculptureType !== 1 && rule.sculptureType !== 2) return 0;
  const scope = rule.sculptureType === null ? sculptures : sculptures.filter((s) => s.type === rule.sculptureType);
  if (scope.length === 0 || rule.amount === null || !(rule.amount > 0)) return 0;
  const held = scope.filter((s) => collected.has(s.id)).length;
  if (rule.amountType === "percentage") return ((held / scope.length) * 100) / rule.amount * 100;
  if (rule.amountType === "absolute") return (held / rule.amount) * 100;
  return 0;
}

export const isReached = (progress: number): boolean => progress >= 100;
