/*
 * Works out which purchases leave a card's open invoices once its closing and due days change, and
 * words the notice that announces the change. The planner only returns a plan: it edits neither
 * the invoices nor the rows it reads. Each candidate row gets the month its date falls in under
 * the new days; single purchases are then judged one by one, while installment series are walked
 * in order so that one shift carries along the series. On both paths a target month has to pass
 * `takesPurchases` before a move is planned.
 */
import { parseMonthKey, shiftMonthKey } from './calendarKeys';
import { closingDateOfDueMonth, purchaseMonthYear, toISOb } from './cardCycle';
import { findInvoiceOf } from './invoiceStatus';
import type { Invoice, Transaction } from './records';
import { isRecurringOccurrence } from './recurrence';
import { isInvoicePayment } from './rules/cardSide';

export const CARD_CYCLE_CHANGE_TITLE = 'Alterar fechamento e vencimento';
export const CARD_CYCLE_CHANGE_EXPLANATION =
  'As novas datas serão aplicadas à fatura atual em aberto e às faturas futuras. O histórico de faturas fechadas e pagas será mantido sem alterações.';

type CardDays = { closingDay?: number | null; dueDay?: number | null };

/**
 * `chained` is true only where the target came from the series' shift; the installment that set
 * the shift has false.
 */
export type RebucketMove = { transactionId: string; fromInvoiceId: string; toMonthYear: string; chained: boolean };
/**
 * A row that already sits in the right month appears in neither list; `kept` holds rows whose date
 * asks for another month that no longer takes purchases.
 */
export type RebucketPlan = { moves: RebucketMove[]; kept: { id: string; reason: string }[] };

/** The confirmation text shown before a card's days change. */
export function cardCycleChangeNotice(oldDays: CardDays | null | undefined, newDays: CardDays | null | undefined): string {
  // The loose comparison catches undefined too, so a missing card and a missing day both show the
  // dash.
  const day = (value: number | null | undefined) => (value == null ? '—' : String(value));
  return (
    `Fechamento: ${day(oldDays?.closingDay)} → ${day(newDays?.closingDay)}\n` +
    `Vencimento: ${day(oldDays?.dueDay)} → ${day(newDays?.dueDay)}\n\n` +
    CARD_CYCLE_CHANGE_EXPLANATION
  );
}

/** Whole months from one month key to another. */
function monthsBetween(from: string, to: string): number {
  const a = parseMonthKey(from);
  const b = parseMonthKey(to);
  // Signed, and carried over years: 2025-11 to 2026-02 gives 12 + 1 - 10 = 3. An unreadable key
  // gives 0, which is no shift.
  return a && b ? (b.year - a.year) * 12 + b.monthIndex - a.monthIndex : 0;
}

function keptReason(naturalMonth: string): string {
  return (
    `A compra pertence ao ciclo ${naturalMonth}, que já foi fechado ou ` +
    'liquidado. Ela permanece na fatura em que está, para não alterar o histórico.'
  );
}

/**
 * After a card's days change, which purchases of its open invoices move to the invoice their date now
 * falls in. Installments of one series keep their spacing (`chained`); nothing moves into a closed cycle.
 */
export function planCardCycleRebucket(input: {
  cardId: string;
  closingDay: number;
  dueDay: number;
  invoices: readonly Invoice[];
  transactions: readonly Transaction[];
  todayIso?: string;
}): RebucketPlan {
  const { cardId, closingDay, dueDay, invoices, transactions, todayIso = toISOb(new Date()) } = input;
  const openInvoices = new Map(
    invoices
      .filter((invoice) => invoice.card_id === cardId && invoice.status === 'open')
      .map((invoice) => [invoice.id, invoice]),
  );
  // A stored invoice decides by its own status and closing date; only a month without one is
  // judged by the new days. ISO dates compare as text, and the closing day itself still takes
  // purchases.
  const takesPurchases = (monthYear: string): boolean => {
    const invoice = findInvoiceOf(invoices, cardId, monthYear);
    if (invoice) return invoice.status === 'open' && invoice.closing_date.slice(0, 10) >= todayIso;
    const closing = closingDateOfDueMonth(closingDay, dueDay, monthYear);
    return closing !== null && closing >= todayIso;
  };

  // Each candidate with the month of the open invoice it sits in and the month its date now falls in.
  type Candidate = { row: Transaction; fromInvoiceId: string; invoiceMonth: string; natural: string };
  const singles: Candidate[] = [];
  const groups = new Map<string, Candidate[]>();
  for (const row of transactions) {
    const invoice = row.invoiceId ? openInvoices.get(row.invoiceId) : undefined;
    if (!invoice || isInvoicePayment(row.category) || isRecurringOccurrence(row.id)) continue;
    const candidate = {
      row,
      fromInvoiceId: invoice.id,
      invoiceMonth: invoice.month_year,
      natural: purchaseMonthYear(closingDay, dueDay, row.date),
    };
    // Without a group or a number a row has no place in a series, so it is judged alone.
    if (!row.group_id || row.installment_number == null) {
      singles.push(candidate);
      continue;
    }
    const group = groups.get(row.group_id);
    if (group) group.push(candidate);
    else groups.set(row.group_id, [candidate]);
  }

  const plan: RebucketPlan = { moves: [], kept: [] };
  const move = ({ row, fromInvoiceId }: Candidate, toMonthYear: string, chained: boolean) =>
    plan.moves.push({ transactionId: row.id, fromInvoiceId, toMonthYear, chained });
  const keep = ({ row, natural }: Candidate) => plan.kept.push({ id: row.id, reason: keptReason(natural) });

  for (const candidate of singles) {
    if (candidate.natural === candidate.invoiceMonth) continue;
    if (takesPurchases(candidate.natural)) move(candidate, candidate.natural, false);
    else keep(candidate);
  }

  for (const members of groups.values()) {
    // Order matters: the shift comes from the earliest installment that can move. The copy leaves
    // the grouped array as it was.
    const ordered = [...members].sort((a, b) => (a.row.installment_number ?? 0) - (b.row.installment_number ?? 0));
    // Set by the first installment that moves: the later ones follow it by the same number of months.
    let shift: number | null = null;
    for (const candidate of ordered) {
      const { invoiceMonth, natural } = candidate;
      const moved = natural !== invoiceMonth;
      if (shift === null) {
        if (!moved) continue;
        // A refused installment sets no shift, so the next one may still become the first to move.
        if (!takesPurchases(natural)) {
          keep(candidate);
          continue;
        }
        move(candidate, natural, false);
        shift = monthsBetween(invoiceMonth, natural);
        continue;
      }
      // Counted from the installment's own invoice month, since installments may share one
      // purchase date and would otherwise all land in the same month. With a shift of 1, the one
      // in 2026-06 goes to 2026-07. If that month is closed, the month of its date is tried, and
      // only then is it kept.
      const chainedMonth = shiftMonthKey(invoiceMonth, shift);
      if (chainedMonth !== invoiceMonth && takesPurchases(chainedMonth)) move(candidate, chainedMonth, true);
      else if (moved && takesPurchases(natural)) move(candidate, natural, false);
      else if (moved) keep(candidate);
    }
  }
  return plan;
}
