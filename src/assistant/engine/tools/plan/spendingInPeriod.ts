// What was paid, what is still to pay and what came in over a span of days, from the
// cycle engine's flow entries (card purchases on their invoice's due day, or realised
// by the invoice's payment).

import { collectFlowEntries, type FlowEntry } from '../../../../engine/flowEntries';
import { shiftMonthsIso } from '../../../../ledger/flows';
import { roundMoney } from '../../../../ledger/money';
import { reaisOf, type ToolContext } from '../conventions';
import { firstLedgerDay, planData, todayIsoOf } from './planContext';

export type CategoryAmount = { nome: string; valor: number };

export type PeriodSpending = {
  /** Category → reais still to pay, summed entry by entry to the cent. */
  aPagarPorCategoria: Map<string, number>;
  pago: number;
  aPagar: number;
  vencido: number;
  recebido: number;
  /** The paid expenses per category, largest first, at most 8. */
  categorias: CategoryAmount[];
};

export const CATEGORY_LIST_LENGTH = 8;
/** Spans reach no further than this past today: series run on without end. */
const FLOW_YEARS_AHEAD = 10;

/**
 * The flow entries of the days from `from` to `to` (inclusive), the span first cut to the
 * ledger's first day (nothing lies before it) and to ten years after today, so that days
 * the model chose never make the work unbounded.
 */
export function flowEntriesBetween(context: ToolContext, from: string, to: string): readonly FlowEntry[] {
  const first = firstLedgerDay(context);
  const last = shiftMonthsIso(todayIsoOf(context), 12 * FLOW_YEARS_AHEAD);
  const start = first !== null && from < first ? first : from;
  const end = to > last ? last : to;
  if (first === null || start > end) return [];
  const data = planData(context);
  return collectFlowEntries(
    { transactions: data.transactions, accounts: data.accounts, invoices: data.invoices, today: context.today },
    start,
    end,
  );
}

/** Amounts per name, largest first; equal ones keep the order in which they first appeared. */
export function largestFirst(amounts: ReadonlyMap<string, number>, length: number): CategoryAmount[] {
  return [...amounts]
    .map(([nome, valor]) => ({ nome, valor }))
    .sort((a, b) => b.valor - a.valor)
    .slice(0, length);
}

export function spendingInPeriod(context: ToolContext, from: string, to: string, cycleEnd: string): PeriodSpending {
  const todayIso = todayIsoOf(context);
  const realised = flowEntriesBetween(context, from, to).filter((entry) => entry.realized);
  const paid = realised.filter((entry) => entry.type === 'expense');
  const pending = flowEntriesBetween(context, from, to > cycleEnd ? to : cycleEnd).filter(
    (entry) => !entry.realized && entry.type === 'expense',
  );

  const sum = (entries: readonly FlowEntry[]) => entries.reduce((cents, entry) => cents + entry.cents, 0);
  const aPagarPorCategoria = new Map<string, number>();
  for (const entry of pending) {
    aPagarPorCategoria.set(entry.category, roundMoney((aPagarPorCategoria.get(entry.category) ?? 0) + entry.cents / 100));
  }
  const paidCents = new Map<string, number>();
  for (const entry of paid) paidCents.set(entry.category, (paidCents.get(entry.category) ?? 0) + entry.cents);

  return {
    aPagarPorCategoria,
    pago: reaisOf(sum(paid)),
    aPagar: reaisOf(sum(pending)),
    vencido: reaisOf(sum(pending.filter((entry) => entry.dateIso < todayIso))),
    recebido: reaisOf(sum(realised.filter((entry) => entry.type === 'income'))),
    categorias: largestFirst(paidCents, CATEGORY_LIST_LENGTH).map(({ nome, valor }) => ({ nome, valor: reaisOf(valor) })),
  };
}
