// The price of an everyday purchase the user did not give: the median of what they paid
// for similar things in the last six months (at least two payments), else the midpoint
// of a reference range, else no estimate.

import { isSystemCategory } from '../../../ledger/categories';
import { addDaysIso } from '../../../ledger/flows';
import { toCents } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { fold } from '../tools/conventions';
import { referenceFor } from './priceReferences';

export type PriceEstimate = {
  item: string;
  valor: number;
  base: 'seu_historico' | 'referencia_aproximada';
  faixa: { de: number; ate: number };
  vezes?: number;
};

const HISTORY_DAYS = 183;
const MIN_PAYMENTS = 2;
const MIN_WORD_LENGTH = 4;
const LABEL_LENGTH = 30;
/** From R$ 20 up a price is rounded to a multiple of R$ 5. */
const ROUND_TO_FIVE_FROM_CENTS = 2000;

/** Whole reais, halves up; from R$ 20 a multiple of 5. */
function roundedPrice(cents: number): number {
  return cents >= ROUND_TO_FIVE_FROM_CENTS ? Math.floor((cents + 250) / 500) * 5 : Math.floor((cents + 50) / 100);
}

function medianCents(sortedCents: readonly number[]): number {
  const middle = Math.floor(sortedCents.length / 2);
  return sortedCents.length % 2 === 1 ? sortedCents[middle] : (sortedCents[middle - 1] + sortedCents[middle]) / 2;
}

export function estimateValue(item: string, transactions: readonly Transaction[], today: Date): PriceEstimate | null {
  const folded = fold(item);
  const reference = referenceFor(folded);
  const words = folded.split(/\s+/).filter((word) => word.length >= MIN_WORD_LENGTH);
  const since = addDaysIso(today, -HISTORY_DAYS);
  const matches = (name: string) => (reference ? reference.pattern.test(name) : words.some((word) => name.includes(word)));

  const payments = transactions
    .filter(
      (row) =>
        row.type === 'expense' &&
        !row.ignore_in_totals &&
        !isSystemCategory({ name: row.category }) &&
        (row.date ?? '').slice(0, 10) >= since &&
        row.amount > 0 &&
        matches(fold(row.name ?? '')),
    )
    .map((row) => row.amount)
    .sort((a, b) => a - b);

  const label = reference?.label ?? item.trim().slice(0, LABEL_LENGTH);
  if (payments.length >= MIN_PAYMENTS) {
    return {
      item: label,
      valor: roundedPrice(medianCents(payments.map(toCents))),
      base: 'seu_historico',
      faixa: { de: payments[0], ate: payments[payments.length - 1] },
      vezes: payments.length,
    };
  }
  if (!reference) return null;
  return {
    item: label,
    valor: roundedPrice(((reference.min + reference.max) * 100) / 2),
    base: 'referencia_aproximada',
    faixa: { de: reference.min, ate: reference.max },
  };
}
