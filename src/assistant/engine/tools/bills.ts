// "contas_a_pagar": what is still to pay from today to a date (pending bills and the
// card invoices falling due) beside the incomes expected in the same days, with totals
// and the bills split by category.

import type { ForecastEvent } from '../../../engine/forecast';
import { localDateOf } from '../../../engine/isoDays';
import { resolveAnchorId } from '../../../ledger/recurrence';
import type { Transaction } from '../../../ledger/records';
import { UNCATEGORIZED } from '../context/financialContext';
import { fit, reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { coverWorldOf } from './coverInvoice';
import { eventLabel } from './names';
import { argOf, DAY_PATTERN } from './plan/planArgs';
import { cyclePeriods, forecastFor, todayIsoOf } from './plan/planContext';
import { wholeMonthsAt } from './totals';

export const BILLS_ITEMS_MAX = 25;
export const INVOICES_LABEL = 'Faturas de cartão';
export const BILLS_RULE = 'só pendentes; pagos não entram; compras no cartão estão nas faturas';
const INCOMES_LISTED = 6;
/**
 * Caps how far the forecast runs, not the `ate` that the answer reports.
 */
const MAX_HORIZON_DAYS = 365;
/**
 * Counts the "Outras" row too.
 */
const CATEGORY_ROWS = 8;
const DAY_MS = 86_400_000;

export type DueItem = { nome: string; valor: number; vence: string; vencida: boolean };
export type CategoryRow = { nome: string; valor: number };

export type BillsDue = {
  de: string;
  ate: string;
  contas: DueItem[];
  faturas: DueItem[];
  entradas: DueItem[];
  total_entradas: number;
  total_contas: number;
  total_faturas: number;
  quantidade_contas: number;
  por_categoria: CategoryRow[];
  por_categoria_contas: CategoryRow[];
};

/** `ate` when it is a day not before today, else the end of the current financial cycle; at totals its month's end. */
export function dueUntil(context: ToolContext, ate: unknown): string {
  // Days written as YYYY-MM-DD sort as text in date order, so a plain string comparison is enough
  // once the pattern has matched.
  const until = typeof ate === 'string' && DAY_PATTERN.test(ate) && ate >= todayIsoOf(context) ? ate : cyclePeriods(context).atual.endIso;
  return wholeMonthsAt(context, { de: until, ate: until }).ate;
}

/**
 * `vencida` appears only when true, which keeps the rows short.
 */
export const compact = (item: DueItem): ToolAnswer => ({
  nome: item.nome.slice(0, 30),
  valor: item.valor,
  vence: item.vence,
  ...(item.vencida ? { vencida: true } : {}),
});

/** The row id inside a bill or income event id ("bill:<row>:<day>"). */
export const eventRowId = (event: ForecastEvent): string => event.id.slice(event.id.indexOf(':') + 1, event.id.lastIndexOf(':'));

/** The transaction behind a row id: the row itself, else its series' anchor. */
export function rowOfEvent(byId: ReadonlyMap<string, Transaction>, rowId: string): Transaction | undefined {
  return byId.get(rowId) ?? byId.get(resolveAnchorId(rowId));
}

/** Amounts per category, largest first, at most 8 rows: the first 7 and "Outras". */
export function byCategory(bills: readonly { category: string; cents: number }[], invoiceCents: number): CategoryRow[] {
  // Sums stay in whole cents and become reais only in the returned rows, so no fraction errors
  // build up.
  const sums = new Map<string, number>();
  for (const bill of bills) sums.set(bill.category, (sums.get(bill.category) ?? 0) + bill.cents);
  // With no invoice cents there is no invoice row, which is how a split of the bills alone is
  // obtained.
  if (invoiceCents > 0) sums.set(INVOICES_LABEL, (sums.get(INVOICES_LABEL) ?? 0) + invoiceCents);
  let rows = [...sums].sort((a, b) => b[1] - a[1]);
  if (rows.length > CATEGORY_ROWS) {
    // Exactly eight groups pass untouched. With ten, the first seven stay and the other three are
    // summed; the merged row is appended after sorting, so it comes last even when it is larger
    // than those above it.
    const rest = rows.slice(CATEGORY_ROWS - 1).reduce((sum, [, cents]) => sum + cents, 0);
    rows = [...rows.slice(0, CATEGORY_ROWS - 1), ...(rest > 0 ? [['Outras', rest] as [string, number]] : [])];
  }
  return rows.map(([nome, cents]) => ({ nome, valor: reaisOf(cents) }));
}

/**
 * Each value goes back to cents before adding: 0.1 and 0.2 become 10 and 20, giving exactly 0.3.
 */
const sumItems = (items: readonly DueItem[]) => reaisOf(items.reduce((cents, item) => cents + Math.round(item.valor * 100), 0));

/**
 * Sorts the forecast's events up to `ate` into bills, invoices and incomes, keeping cents per
 * category on the side. The lists are complete here; shortening them is left to `billsDueTool`.
 */
export function billsDue(context: ToolContext, ate: string): BillsDue {
  const world = coverWorldOf(context);
  const todayIso = world.todayIso;
  // From 2026-05-07 to 2026-05-31 this gives 24 days; the same day gives 1 and a date years ahead
  // gives 365. Rounding absorbs the hour a clock change can add to or take from the difference.
  const horizon = Math.min(MAX_HORIZON_DAYS, Math.max(1, Math.round((localDateOf(ate).getTime() - localDateOf(todayIso).getTime()) / DAY_MS)));
  const forecast = forecastFor(context, horizon);
  const invoiceDue = new Map(world.invoices.map((invoice) => [invoice.id, invoice.due_date] as const));
  const byId = new Map(world.transactions.map((row) => [row.id, row] as const));
  const contas: DueItem[] = [];
  const faturas: DueItem[] = [];
  const entradas: DueItem[] = [];
  const bills: { category: string; cents: number }[] = [];
  let invoiceCents = 0;
  for (const event of forecast.points.flatMap((point) => point.events)) {
    // The test is on the event's date in the forecast, not on `vence`, which may be an earlier
    // day. It is also what removes events past `ate` when the horizon was raised to 1.
    if (event.date > ate) continue;
    let vence: string;
    if (event.kind === 'invoice') {
      // The due date is looked up by the invoice id that follows the prefix, with the event's own
      // date as fallback; the cut to ten characters keeps the day alone, as the comparison with
      // today needs.
      vence = (invoiceDue.get(event.id.slice('invoice:'.length)) ?? event.date).slice(0, 10);
    } else {
      // The id's last part holds the bill's own day, so a bill due on 2026-05-03 still shows that
      // day, and counts as overdue, on 2026-05-07.
      const tail = event.id.slice(event.id.lastIndexOf(':') + 1);
      vence = DAY_PATTERN.test(tail) ? tail : event.date;
    }
    const row = event.kind === 'invoice' ? undefined : rowOfEvent(byId, eventRowId(event));
    const label = eventLabel(context, event, row);
    // Amounts are shown without sign, since the list an item lands in already tells money out from
    // money in. An item due today is not overdue.
    const item: DueItem = { nome: label.slice(0, 40), valor: reaisOf(Math.abs(event.cents)), vence, vencida: vence < todayIso };
    if (event.kind === 'income') entradas.push(item);
    else if (event.kind === 'invoice') {
      faturas.push(item);
      invoiceCents += Math.abs(event.cents);
    } else {
      contas.push(item);
      // An empty category falls back in the same way as a missing row.
      bills.push({ category: row?.category || UNCATEGORIZED, cents: Math.abs(event.cents) });
    }
  }
  return {
    de: todayIso,
    ate,
    contas,
    faturas,
    entradas,
    total_entradas: sumItems(entradas),
    total_contas: sumItems(contas),
    total_faturas: sumItems(faturas),
    quantidade_contas: contas.length,
    por_categoria: byCategory(bills, invoiceCents),
    por_categoria_contas: byCategory(bills, 0),
  };
}

/**
 * Reads the arguments, computes the full result once, then renders it with as many bills as fit.
 */
export function billsDueTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const due = billsDue(context, dueUntil(context, argOf(args, 'ate')));
  // A missing argument keeps the invoices in; only an explicit false removes them from the fields,
  // the total and the category split together.
  const withInvoices = argOf(args, 'faturas') !== false;
  // Only the listed bills depend on `count`; counts and totals come from the full result, so a
  // shortened answer still adds up. The combined total is summed in cents.
  const build = (count: number): ToolAnswer => ({
    de: due.de,
    ate: due.ate,
    contas: due.contas.slice(0, count).map(compact),
    quantidade_contas: due.quantidade_contas,
    total_contas: due.total_contas,
    ...(withInvoices ? { faturas_de_cartao: due.faturas.map(compact), total_faturas: due.total_faturas } : {}),
    entradas_previstas: due.entradas.slice(0, INCOMES_LISTED).map(compact),
    total_entradas: due.total_entradas,
    total: withInvoices ? reaisOf(Math.round(due.total_contas * 100) + Math.round(due.total_faturas * 100)) : due.total_contas,
    por_categoria: withInvoices ? due.por_categoria : due.por_categoria_contas,
    regra: BILLS_RULE,
  });
  // The full list skips the size fitting, but the incomes keep their own cap.
  if (argOf(args, 'completo') === true) return build(due.contas.length);
  return fit(Math.min(BILLS_ITEMS_MAX, due.contas.length), build);
}
