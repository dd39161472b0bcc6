// "recorrencias" and "parcelamentos": the fixed series with what they weigh per month and
// their next pending date, and the installment plans that still have parts to pay.

import { purchaseMonthYear } from '../../../ledger/cardCycle';
import { cardDaysOf } from '../../../ledger/cardDays';
import { isSystemCategory } from '../../../ledger/categories';
import { roundMoney, sumMoney } from '../../../ledger/money';
import { transactionsForMonth } from '../../../ledger/monthView';
import { effectiveInterval, resolveAnchorId } from '../../../ledger/recurrence';
import type { Transaction } from '../../../ledger/records';
import { monthKeysFrom } from '../context/extendedContext';
import { payableInvoices } from '../context/invoiceSnapshot';
import { fit, fold, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { accountNameById, entryName, refsOf } from './names';
import { argOf } from './plan/planArgs';
import { planData, todayIsoOf } from './plan/planContext';

export const SERIES_RULE = 'por_mes converte semanal e anual para o equivalente mensal';
/**
 * Thirteen months, because the last one is today's month a year later. On 17 May 2026, a yearly
 * series dated 10 May is next due in May 2027, which twelve months would miss.
 */
const LOOK_AHEAD_MONTHS = 13;
const FREQUENCY_WORDS: Readonly<Record<string, string>> = { monthly: 'mensal', weekly: 'semanal', yearly: 'anual' };
/**
 * A weekly 100 weighs 100 × 52 / 12 = 433.33 a month, and a yearly 1200 weighs 100.
 */
const MONTHLY_FACTORS: Readonly<Record<string, number>> = { monthly: 1, weekly: 52 / 12, yearly: 1 / 12 };
/** "(3/10)" at the end of an installment's name. */
const INSTALLMENT_MARKER = /\s*\(\d+\/\d+\)\s*$/;

export function monthKeys(date: string, count: number): string[] {
  return monthKeysFrom(date.slice(0, 7), 0, count);
}

/** A fixed series' id for any of its rows: the group of a stored occurrence, else the anchor behind the id. */
const seriesIdOf = (row: Transaction) => (row.group_id && !row.id.includes('::') ? row.group_id : resolveAnchorId(row.id));

/**
 * Series id → its next pending date, over the 13 months from today's month. Only the
 * series' own rows enter the month views, and the views are made once for all series.
 */
export function nextDates(transactions: readonly Transaction[], today: string): Map<string, string> {
  // An anchor is a fixed row without an occurrence date; its id is the series id used as the key
  // of the result.
  const anchors = new Set(transactions.filter((row) => row.recurrence === 'fixed' && !row.occurrenceDate).map((row) => row.id));
  // Stored occurrences must come along with their anchors: a paid one is what tells the month view
  // that this month is settled. Without it, the series would still look pending on that date.
  const seriesRows = transactions.filter((row) => anchors.has(row.id) || (!!row.group_id && anchors.has(row.group_id)));
  const next = new Map<string, string>();
  // Months run forward and the first hit is kept, so a later month never replaces an earlier date.
  // Within one month, the order of the view decides which row is met first.
  for (const monthKey of monthKeys(today, LOOK_AHEAD_MONTHS)) {
    for (const row of transactionsForMonth(seriesRows, monthKey)) {
      const id = seriesIdOf(row);
      // ISO dates compare correctly as text, and a row due today still counts as next. Overdue
      // pending rows are passed over.
      if (row.status === 'pending' && row.date.slice(0, 10) >= today && !next.has(id)) next.set(id, row.date.slice(0, 10));
    }
  }
  return next;
}

/**
 * Kept per context object and released with it. The dates are not computed again if the
 * transactions behind the same context change; a copied context starts with its own entry.
 */
const keptNext = new WeakMap<ToolContext, Map<string, string>>();
function nextDatesOf(context: ToolContext): Map<string, string> {
  let next = keptNext.get(context);
  if (!next) {
    next = nextDates(planData(context).transactions, todayIsoOf(context));
    keptNext.set(context, next);
  }
  return next;
}

/**
 * The card wins over the account when a row has both.
 */
const placeOf = (context: ToolContext, row: Transaction) => accountNameById(context, row.cardId ?? row.accountId).slice(0, 24);
/**
 * Null means "no filter", which is also the result for a value that is not text.
 */
const textArg = (args: ToolArgs, key: string) => {
  const value = argOf(args, key);
  return typeof value === 'string' ? fold(value) : null;
};

/**
 * Lists the live fixed series that pass the filters, with their monthly weight by type. The totals
 * and the count describe the filtered series, so asking for income alone gives 0 for expenses.
 */
export function recurringTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const todayIso = todayIsoOf(context);
  const tipo = argOf(args, 'tipo');
  const termo = textArg(args, 'termo');
  const categoria = textArg(args, 'categoria');
  // A series that ends today is still live, and a tipo other than "expense" or "income" filters
  // nothing. The filter returns a new array, so sorting it leaves the shared plan data in its
  // order.
  const series = planData(context)
    .transactions.filter(
      (row) =>
        row.recurrence === 'fixed' &&
        !row.occurrenceDate &&
        !row.ignore_in_totals &&
        (!row.endsAt || row.endsAt.slice(0, 10) >= todayIso) &&
        !isSystemCategory({ name: row.category }) &&
        ((tipo !== 'expense' && tipo !== 'income') || row.type === tipo) &&
        (termo === null || fold(row.name ?? '').includes(termo)) &&
        (categoria === null || fold(row.category ?? '') === categoria),
    )
    .sort((a, b) => b.amount - a.amount);
  // An interval missing from the table weighs as monthly, in line with the "mensal" fallback of
  // the item.
  const monthly = (type: Transaction['type']) =>
    roundMoney(sumMoney(series.filter((row) => row.type === type).map((row) => row.amount * (MONTHLY_FACTORS[effectiveInterval(row)] ?? 1))));
  const next = nextDatesOf(context);
  const item = (row: Transaction): ToolAnswer => {
    // The rows here are anchors, so their id is the key nextDates used. A series with no pending
    // date in the 13 months has no proxima at all.
    const proxima = next.get(row.id);
    return {
      nome: entryName(context, row).slice(0, 30),
      valor: row.amount,
      tipo: row.type,
      frequencia: FREQUENCY_WORDS[effectiveInterval(row)] ?? 'mensal',
      categoria: (row.category ?? '').slice(0, 24),
      onde: placeOf(context, row),
      ...(row.cardId ? { no_cartao: true } : {}),
      ...(proxima ? { proxima } : {}),
    };
  };
  // Computed before the list is cut to size, so a shorter list changes neither the totals nor the
  // count.
  const saidas = monthly('expense');
  const entradas = monthly('income');
  return fit(series.length, (count) => ({
    quantidade: series.length,
    saidas_por_mes: saidas,
    entradas_por_mes: entradas,
    itens: series.slice(0, count).map(item),
    regra: SERIES_RULE,
  }));
}

/**
 * Whether a part is still to pay. Card purchases are stored paid, so a card part is open
 * while its invoice is not before the one to pay now; any other part while it is unpaid,
 * overdue ones included.
 */
function openPartTest(context: ToolContext): (row: Transaction) => boolean {
  const data = planData(context);
  const todayIso = todayIsoOf(context);
  // The month to pay is worked out once per card. Null is stored too, which is why the lookup asks
  // has() and does not test the value.
  const payMonths = new Map<string, string | null>();
  const payMonthOf = (cardId: string) => {
    if (!payMonths.has(cardId)) {
      const card = refsOf(context).accountById.get(cardId);
      payMonths.set(cardId, card ? (payableInvoices(card, data.transactions, data.invoices, todayIso).pay?.monthYear ?? null) : null);
    }
    return payMonths.get(cardId) ?? null;
  };
  return (row) => {
    if (!row.cardId) return row.status !== 'paid';
    const card = refsOf(context).accountById.get(row.cardId);
    const payMonth = payMonthOf(row.cardId);
    // With an unknown card or no invoice to pay there is no month to compare with, so the part's
    // own date decides: today or later is open.
    if (!card || payMonth === null) return row.date.slice(0, 10) >= todayIso;
    const { closingDay, dueDay } = cardDaysOf(card);
    // The month stored on the row comes first; otherwise it is derived from the purchase date and
    // the card's closing and due days.
    const invoiceMonth = row.invoiceMonth || purchaseMonthYear(closingDay, dueDay, row.date.slice(0, 10));
    // Year-month keys compare as text, and the invoice to pay now counts as open. With June to
    // pay, a part on 2026-06 is open and one on 2026-05 is not.
    return invoiceMonth >= payMonth;
  };
}

/**
 * Groups the installment expenses into plans, keeps the plans with open parts, and answers what is
 * left of each. The term filter applies to the name without its "(3/10)" ending.
 */
export function installmentsTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const termo = textArg(args, 'termo');
  const plans = new Map<string, Transaction[]>();
  for (const row of planData(context).transactions) {
    if (row.recurrence !== 'installments' || row.type !== 'expense' || row.ignore_in_totals) continue;
    // A row without a group forms a plan of its own.
    const key = row.group_id || row.id;
    const rows = plans.get(key);
    if (rows) rows.push(row);
    else plans.set(key, [row]);
  }
  const isOpen = openPartTest(context);
  const items: (ToolAnswer & { falta: number; nome: string })[] = [];
  for (const rows of plans.values()) {
    // Sorted by part number on a copy, because first, next and last part are read by position
    // below. A missing number sorts as 0.
    const ordered = [...rows].sort((a, b) => (a.installment_number ?? 0) - (b.installment_number ?? 0));
    const open = ordered.filter(isOpen);
    if (open.length === 0) continue;
    const first = ordered[0];
    // The declared total is preferred to the number of stored rows. With 10 declared and 7 open,
    // pagas is 3 even when the paid parts are not among the rows.
    const total = first.total_installments ?? ordered.length;
    const nome = entryName(context, first).replace(INSTALLMENT_MARKER, '').slice(0, 30);
    if (termo !== null && !fold(nome).includes(termo)) continue;
    // parcela is the amount of the next open part, while falta adds the real amounts of the open
    // parts, so uneven installments are summed correctly.
    items.push({
      nome,
      parcela: open[0].amount,
      total,
      pagas: total - open.length,
      restantes: open.length,
      falta: roundMoney(sumMoney(open.map((row) => row.amount))),
      ultima: ordered[ordered.length - 1].date.slice(0, 10),
      onde: placeOf(context, first),
      proxima: open[0].date.slice(0, 10),
      ...(first.cardId ? { no_cartao: true } : {}),
    });
  }
  // Largest debt first, so the entries dropped when the list is cut are the smallest ones.
  items.sort((a, b) => b.falta - a.falta);
  const faltaTotal = roundMoney(sumMoney(items.map((item) => item.falta)));
  return fit(items.length, (count) => ({ quantidade: items.length, falta_total: faltaTotal, itens: items.slice(0, count) }));
}
