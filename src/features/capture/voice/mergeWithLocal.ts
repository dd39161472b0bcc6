// The AI's entries completed from the local parse: the AI never sees account names (they are masked in
// the phrase), so accounts come from the device's reading.
import type { NaturalEntry } from '../natural';

export function mergeWithLocal(ai: readonly NaturalEntry[], local: readonly NaturalEntry[]): NaturalEntry[] {
  const sameLength = ai.length === local.length;
  return ai.map((entry, i) => {
    const partner = sameLength ? local[i] : local.length === 1 ? local[0] : undefined;
    if (!partner) return entry;
    return {
      ...entry,
      ...(partner.accountId !== undefined ? { accountId: partner.accountId } : {}),
      ...(entry.paymentMethod === undefined && partner.paymentMethod !== undefined ? { paymentMethod: partner.paymentMethod } : {}),
      recognized: sameLength ? partner.recognized : [],
    };
  });
}
