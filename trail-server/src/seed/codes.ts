// Plaque and claim codes of the demo trail. Each is a fixed function of the thing it opens, so the
// documented codes stay true across resets; 7919 is coprime with 10000, so distinct inputs give
// distinct four-digit codes.
function fourDigits(n: number): string {
  return String((n * 7919 + 1307) % 10000).padStart(4, "0");
}

export const sculptureCode = (sculptureId: number): string => fourDigits(sculptureId);
export const groupCode = (groupId: number): string => fourDigits(groupId);
export const claimCode = (rewardId: number): string => fourDigits(1000 + rewardId);
