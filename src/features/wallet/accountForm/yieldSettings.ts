// The yield choices of the account form and the one line that sums them up on the "Rendimento" row.

import type { YieldFrequency, YieldKind } from '../../../ledger/records';
import type { WalletForm } from './walletForm';

/**
 * `value` is what the form stores as `yieldKind`; `yieldSummary` compares against 'savings' and
 * 'fixed' and words anything else as a share of the CDI.
 */
export const YIELD_KINDS: readonly { readonly value: YieldKind; readonly label: string; readonly help: string }[] = [
  {
    value: 'cdi',
    label: 'CDI',
    help: 'O banco paga uma parte do CDI (ex.: 120%). O app credita sozinho e aprende a taxa real quando você confere o saldo.',
  },
  {
    value: 'savings',
    label: 'Poupança',
    help: 'Regra da poupança: rende no dia de aniversário da conta (o dia em que ela foi criada), sobre o menor saldo do mês. Isenta de imposto.',
  },
  {
    value: 'fixed',
    label: 'Taxa fixa',
    help: 'O banco paga uma taxa fixa ao ano (ex.: 12,5%), com juros compostos por dia útil.',
  },
];

export const YIELD_FREQUENCIES: readonly { readonly value: YieldFrequency; readonly label: string }[] = [
  { value: 'daily', label: 'Diário' },
  { value: 'weekly', label: 'Semanal' },
  { value: 'monthly', label: 'Mensal' },
];

/**
 * Stands in for a rate that is empty or blank, so the line never starts with a bare percent sign.
 */
const NO_RATE = '\u2013';

/**
 * A fixed rate of "12,5" paid monthly gives "12,5% ao ano · Mensal"; an empty CDI rate paid daily
 * gives "–% do CDI · Diário".
 */
export function yieldSummary(form: WalletForm): string {
  // Returns before rate and frequency are read, so texts left over from another kind do not show.
  if (form.yieldKind === 'savings') return 'Como poupança';
  const frequency = YIELD_FREQUENCIES.find((entry) => entry.value === form.yieldFrequency)?.label ?? '';
  const fixed = form.yieldKind === 'fixed';
  const typed = (fixed ? form.yieldFixedText : form.yieldCdiText).trim();
  return `${typed || NO_RATE}${fixed ? '% ao ano' : '% do CDI'} · ${frequency}`;
}
