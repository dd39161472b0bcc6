// An edit of an installment series from one installment on: the patch the later installments share,
// the status each takes, and where a date shift carries each card installment.
import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY, planSeriesDateShift, purchaseMonthYear } from '../../ledger/cards';
import type { Account, Transaction, TransactionStatus } from '../../ledger/records';
import { creditCardOf, isInvoiceSettlementOrInstallment, type TransactionPatch } from '../transactionRecord';

/** Fields of an edit that belong to one installment, never to the series. */
const OWN_FIELDS = ['date', 'recurrence', 'installments', 'installment_number', 'total_installments', 'group_id', 'id', 'space_id'] as const;

/** The columns a shift reads of each installment. */
export const SHIFT_COLUMNS = 'id, date, invoice_month, invoice_id, card_id, invoice_card_id, type, category_name';

export type ShiftRow = Pick<Transaction, 'id' | 'date' | 'type' | 'category'> &
  Partial<Pick<Transaction, 'invoiceMonth' | 'invoiceId' | 'cardId' | 'invoiceCardId'>>;

type ShiftColumns = {
  id: string;
  date: string;
  invoice_month: string | null;
  invoice_id: string | null;
  card_id: string | null;
  invoice_card_id: string | null;
  type: Transaction['type'];
  category_name: string;
};

const present = <T>(value: T | null): T | undefined => value ?? undefined;

export function shiftRowOf(row: ShiftColumns): ShiftRow {
  return {
    id: row.id,
    date: row.date,
    type: row.type,
    category: row.category_name,
    invoiceMonth: present(row.invoice_month),
    invoiceId: present(row.invoice_id),
    cardId: present(row.card_id),
    invoiceCardId: present(row.invoice_card_id),
  };
}

/** The patch the installments from the edited one on take. */
export function installmentSeriesPatch(patch: TransactionPatch): TransactionPatch {
  const series: Record<string, unknown> = { ...patch };
  for (const field of OWN_FIELDS) delete series[field];
  return series as TransactionPatch;
}

/** The patch without its status. */
export function withoutStatus(patch: TransactionPatch): TransactionPatch {
  const { status: _status, ...rest } = patch;
  return rest;
}

/** A paid card installment is paid up to today; a later one is still to come. */
export const statusOnDay = (day: string, today: string): TransactionStatus => (day <= today ? 'paid' : 'pending');

export const shiftRefusalFallback = (month: string): string => `A fatura de ${month} não aceita compras; a série não foi movida.`;

export type ShiftMove = { id: string; from: string; to: string; card?: Account; month?: string };

/**
 * The date shift of the rows from the edited one on, each with the card and due month it moves into when
 * the move takes a card purchase into another cycle.
 */
export function planInstallmentShift(
  rows: readonly ShiftRow[],
  edited: { id: string; date: string },
  newDate: string,
  accounts: readonly Account[],
): ShiftMove[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return planSeriesDateShift(rows, edited, newDate).map((step) => {
    const row = byId.get(step.id) as ShiftRow;
    const card = creditCardOf(row, accounts);
    if (!card || row.type !== 'expense' || isInvoiceSettlementOrInstallment(row)) return step;
    const month = purchaseMonthYear(card.closingDay || DEFAULT_CLOSING_DAY, card.dueDay || DEFAULT_DUE_DAY, step.to);
    return month === row.invoiceMonth ? step : { ...step, card, month };
  });
}

/** The distinct cards and months a shift moves rows into, in first-seen order. */
export function shiftTargets(moves: readonly ShiftMove[]): { card: Account; month: string }[] {
  const seen = new Map<string, { card: Account; month: string }>();
  for (const { card, month } of moves) if (card && month && !seen.has(`${card.id}|${month}`)) seen.set(`${card.id}|${month}`, { card, month });
  return [...seen.values()];
}
