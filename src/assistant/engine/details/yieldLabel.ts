/*
 * Turns an account's yield settings into a short Portuguese phrase, with percentages in Brazilian
 * format.
 */
import type { Account } from '../../../ledger/records';

const percent = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1, useGrouping: false });

/** How an account yields, in words; nothing when it does not. */
export function yieldLabelOf(account: Pick<Account, 'yieldKind' | 'yieldFixedPct' | 'yieldLearnedPct' | 'yieldCdiPct'>): string | undefined {
  if (account.yieldKind === 'savings') return 'rende como poupança';
  if (account.yieldKind === 'fixed' && account.yieldFixedPct) return `rende ${percent.format(account.yieldFixedPct)}% ao ano`;
  // The learned rate takes precedence; the other is used when it is null or undefined. A resulting
  // 0 gives no label.
  const cdi = account.yieldLearnedPct ?? account.yieldCdiPct;
  return cdi ? `rende ${percent.format(cdi)}% do CDI` : undefined;
}
