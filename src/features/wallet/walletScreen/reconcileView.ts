// The balance check's figures: the gap between the bank and the app, and how much of it becomes yield.
import { splitReconcile, suggestedYield, type ReconcileSplit } from '../../../engine/yieldEstimate';
import { parseBRL } from '../../../ledger/money';
import { roundCent } from '../../../ledger/centSums';

export type ReconcileView = ReconcileSplit & { bank: number; hasBank: boolean; suggestion: number; yieldTouched: boolean };

export function reconcileView(bankText: string, yieldText: string | null, appBalance: number, estimated: number): ReconcileView {
  const hasBank = /\d/.test(bankText);
  const bank = hasBank ? parseBRL(bankText) : appBalance;
  const gap = roundCent(bank - appBalance);
  const suggestion = gap > 0.005 ? suggestedYield(gap, estimated) : 0;
  const wanted = yieldText !== null ? parseBRL(yieldText) : suggestion;
  return { ...splitReconcile(bank, appBalance, wanted), bank, hasBank, suggestion, yieldTouched: yieldText !== null };
}
