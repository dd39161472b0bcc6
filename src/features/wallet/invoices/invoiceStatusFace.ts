// What a card face and a status pill say about one invoice record.
import { invoiceDueLine } from '../../../ledger/cards';
import type { BankCardFace } from '../../../ui';
import { attentionLevel } from '../../home/attentionLevel';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { dayMonthLabel } from './invoiceMonths';

export type InvoiceAttention = 'none' | 'overdue' | 'today' | 'soon';

type StatusFields = Pick<CardInvoiceInfo, 'status' | 'daysLeft' | 'amount' | 'due'>;

/** "05/03". */
export function shortDay(day: string): string {
  // Cutting to ten characters drops a time part, which would otherwise stay glued to the day after
  // the split.
  const [, month, date] = day.slice(0, 10).split('-');
  return `${date}/${month}`;
}

/** The kind a status pill shows: "can_close" reads as closed. */
export function invoiceStatusKind(status: string): string {
  return status === 'can_close' ? 'closed' : status;
}

export function invoiceAttention(info: StatusFields, today: Date | string = new Date()): InvoiceAttention {
  // The same null check silences the attention and the due label, so an invoice with nothing left
  // to pay, such as one of 0.005, never turns urgent.
  if (invoiceDueLine(info.status, info.daysLeft, info.amount) === null) return 'none';
  // Rounding gives whole cents where the float product misses them: 1.1 * 100 is
  // 110.00000000000001.
  const level = attentionLevel({ dueDate: info.due, today, paid: false, amountCents: Math.round(info.amount * 100) });
  return level === 'paid' ? 'none' : level;
}

/** The share of the limit in use, 0 without a limit. */
export function limitUsage(info: Pick<CardInvoiceInfo, 'limit' | 'available'>): number {
  // More available than the limit reads as 0: limit 1000 with 1200 available would give -0.2.
  // There is no upper cap, so a negative available amount gives more than 1.
  return info.limit > 0 ? Math.max(0, (info.limit - info.available) / info.limit) : 0;
}

/**
 * The first four statuses settle the label whatever the date; the others, "can_close" included, go
 * on to the due line and attention.
 */
export function cardStatusPill(info: StatusFields, today: Date | string = new Date()): { label: string; urgent: boolean } {
  switch (info.status) {
    case 'paid':
      return { label: 'Paga', urgent: false };
    case 'installment':
      return { label: 'Parcelada', urgent: false };
    case 'partial':
      return { label: 'Parcial', urgent: false };
    case 'overdue':
      return { label: 'Vencida', urgent: true };
  }
  const dueLine = invoiceDueLine(info.status, info.daysLeft, info.amount);
  const attention = invoiceAttention(info, today);
  // Four days before the due day the attention is 'none', so the pill falls back to the state of
  // the cycle.
  if (dueLine && (attention === 'today' || attention === 'soon')) return { label: dueLine, urgent: true };
  return { label: info.status === 'open' ? 'Aberta' : 'Fechada', urgent: false };
}

/** "Vence 5 mar". */
export function cardDueLine(info: Pick<CardInvoiceInfo, 'due'>): string {
  return `Vence ${dayMonthLabel(info.due)}`.trim();
}

export function cardFreeLine(available: number, format: (amount: number) => string): string {
  // The threshold keeps float residue from being announced as free limit: 0.004 counts as nothing,
  // 0.01 is shown.
  return available > 0.004 ? `${format(available)} livres` : 'Sem limite livre';
}

/** The invoice drawn on a card face; without a record the face shows the amounts the wallet supplies. */
export function cardFaceOf(
  info: CardInvoiceInfo | null | undefined,
  fallback: { amount: number; available: number },
  format: (amount: number) => string,
  today: Date | string = new Date(),
): BankCardFace {
  if (!info) {
    return { amount: format(fallback.amount), statusLabel: 'Aberta', urgent: false, dueLine: '', freeLine: cardFreeLine(fallback.available, format), usage: 0 };
  }
  const pill = cardStatusPill(info, today);
  return {
    amount: format(info.amount),
    statusLabel: pill.label,
    urgent: pill.urgent,
    dueLine: cardDueLine(info),
    freeLine: cardFreeLine(info.available, format),
    usage: limitUsage(info),
  };
}
