// Short texts that stand for an entry on the voice sheet and in the review.

import type { NaturalEntry, NaturalKind } from './naturalEntry';

const KIND_WORDS: Readonly<Record<NaturalKind, string>> = {
  expense: 'saída',
  income: 'entrada',
  transfer: 'transferência',
};

const WEEKLY_LABELS = [
  'todo domingo', 'toda segunda', 'toda terça', 'toda quarta', 'toda quinta', 'toda sexta', 'todo sábado',
] as const;

/** "em 3x", "todo ano", "toda sexta", "toda semana", "todo dia 5", "todo mês", or none. */
export function describeRecurrence(entry: NaturalEntry): string | undefined {
  if (entry.installments !== undefined) return `em ${entry.installments}x`;
  switch (entry.recurrence) {
    case 'yearly':
      return 'todo ano';
    case 'weekly':
      return entry.recurrenceWeekday === undefined ? 'toda semana' : WEEKLY_LABELS[entry.recurrenceWeekday];
    case 'monthly':
      return entry.recurrenceDay === undefined ? 'todo mês' : `todo dia ${entry.recurrenceDay}`;
    default:
      return undefined;
  }
}

/** *Mercado · R$ 35,00 · saída*: description, amount, kind word and repetition, those present. */
export function describeNaturalEntry(entry: NaturalEntry, formatMoney: (cents: number) => string): string {
  const parts = [
    entry.description,
    entry.amountCents === undefined ? '' : formatMoney(entry.amountCents),
    KIND_WORDS[entry.kind],
    describeRecurrence(entry) ?? '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}
