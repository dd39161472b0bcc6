// The invoice view of one card and due month: what the invoice screen shows and allows.
import { INVOICE_PAYMENT_CATEGORY, getInvoiceTransactions } from '../../../ledger/cards';
import type { Invoice, Transaction } from '../../../ledger/records';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { invoiceBreakdown, round2 } from './invoiceBreakdown';
import { buildInvoiceBars, type InvoiceBar } from './invoiceBars';
import { buildInvoiceCharts, type InvoiceChartData } from './invoiceCharts';
import { dayMonthLabel, invoiceDatesLine, type InvoiceTab } from './invoiceMonths';
import { invoiceStatusKind } from './invoiceStatusFace';
import { suggestedMinimum } from './suggestedMinimum';

export type InvoicePayMode = 'total' | 'install';

export type InvoicePaymentLine = { id: string; date: string; amount: number; title: string };

export type InvoiceAmountTone = 'income' | 'neutral' | 'expense';

export type InvoiceSheetModel = {
  info: CardInvoiceInfo | null;
  monthLabel: string;
  monthKey: string;
  selectMonth: (key: string) => void;
  tabs: InvoiceTab[];
  bars: InvoiceBar[];
  /**
   * Null unless settled by payments: an agreement, or an invoice with nothing to pay and no
   * payment rows, has no paid line.
   */
  paidLine: string | null;
  syncing: boolean;
  statusKind: string;
  datesLine: string;
  displayTotal: number;
  amountTone: InvoiceAmountTone;
  minimum: number;
  items: Transaction[];
  charts: InvoiceChartData | null;
  carriedOver: number;
  payments: InvoicePaymentLine[];
  paymentNotes: string[];
  isSettled: boolean;
  canPay: boolean;
  pay: () => void;
  payLabel: string;
  /**
   * Narrower than canPay: also false under an agreement, for an advance payment, or when
   * displayTotal is half a cent or less.
   */
  canInstall: boolean;
  install: () => void;
  /**
   * Null once the invoice is settled, even if the record carries a reason.
   */
  blockedReason: string | null;
  isAdvance: boolean;
  hasAgreement: boolean;
  canRefund: boolean;
  /**
   * Left out without a stored invoice or a refund handler. canRefund does not look at the handler,
   * so it can be true while this is undefined.
   */
  refundPayment?: () => void;
};

export const FULL_PAYMENT_TITLE = 'Pagamento da fatura';
export const PARTIAL_PAYMENT_TITLE = 'Pagamento parcial';
/** The pay button's label when there is no record. */
export const NO_RECORD_PAY_LABEL = 'Pagar fatura';

/**
 * Latest first, which the paid line relies on: it takes its date from the first entry. The filter
 * makes a new array, so sorting leaves the caller's list alone. Each row is titled by itself
 * against the total: two payments of 50 on 100 both read as partial.
 */
function paymentLines(invoice: Invoice, transactions: readonly Transaction[], total: number): InvoicePaymentLine[] {
  return transactions
    .filter((row) => row.invoiceId === invoice.id && row.category === INVOICE_PAYMENT_CATEGORY && row.status === 'paid')
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .map((row) => ({
      id: row.id,
      date: row.date,
      amount: row.amount,
      title: row.amount >= total - 0.005 ? FULL_PAYMENT_TITLE : PARTIAL_PAYMENT_TITLE,
    }));
}

export type InvoiceSheetInput = {
  info: CardInvoiceInfo | null;
  transactions: readonly Transaction[];
  /**
   * Read only for the bars; the invoice being shown comes from `info`.
   */
  invoices: readonly Invoice[];
  cardId: string;
  monthKey: string;
  monthLabel: string;
  tabs: InvoiceTab[];
  syncing: boolean;
  today: string;
  formatBRL: (amount: number) => string;
  selectMonth: (key: string) => void;
  onPay?: (info: CardInvoiceInfo, mode: InvoicePayMode) => void;
  onRefundPayment?: (invoiceId: string) => void;
};

export function buildInvoiceSheet(input: InvoiceSheetInput): InvoiceSheetModel {
  const { info, transactions, invoices, cardId, monthKey, today, formatBRL, onPay, onRefundPayment } = input;
  // A record may have no stored invoice behind it, as for a month still running; the breakdown is
  // then null and the payments empty.
  const invoice = info?.invoice;
  // The charts get this same array, and its order decides between categories of equal sum.
  const items = info ? getInvoiceTransactions(info.card, transactions, info.period.closeDate).reverse() : [];
  const breakdown = invoice ? invoiceBreakdown(invoice, transactions) : null;
  const hasAgreement = info?.status === 'installment';
  const total = info?.total ?? 0;
  // Under an agreement the total includes the installments bound to the invoice: 404.50 with 3 ×
  // 101.50 shows 100.00. The clamp holds it at zero when the installments exceed the total.
  const displayTotal = !info ? 0 : hasAgreement ? Math.max(0, round2(total - (breakdown?.installments ?? 0))) : total;
  const payments = invoice ? paymentLines(invoice, transactions, total) : [];
  // Half a cent is the tolerance for amounts kept as doubles: 0.004 left counts as settled, 0.01
  // does not unless the status is paid.
  const isSettled = !!info && (info.amount <= 0.005 || info.status === 'paid');
  // Without a pay handler nothing is payable, whatever the record says.
  const canPay = !!info && !!onPay && info.canPayNow && !isSettled;
  const paymentNotes: string[] = [];
  if (info && breakdown?.agreement) {
    const { total: count, unitAmount, pendingCount } = breakdown.agreement;
    paymentNotes.push(`Parcelado em ${count}x de ${formatBRL(unitAmount)} · ${pendingCount} ${pendingCount === 1 ? 'parcela' : 'parcelas'} por vir`);
  }
  // The clamp keeps the note from quoting a negative amount when more was paid than the total.
  if (info?.status === 'partial') {
    paymentNotes.push(`O que falta (${formatBRL(Math.max(0, info.total - info.paidAmount))}) virou rotativo na próxima fatura.`);
  }
  // Tests only for a record and a handler; the other conditions live in canPay and canInstall,
  // which the caller has to consult first.
  const requestPay = (mode: InvoicePayMode) => () => {
    if (info && onPay) onPay(info, mode);
  };
  return {
    info,
    monthLabel: input.monthLabel,
    monthKey,
    selectMonth: input.selectMonth,
    tabs: input.tabs,
    bars: buildInvoiceBars(invoices, cardId, monthKey, displayTotal),
    paidLine: isSettled && !hasAgreement && payments.length > 0 ? `Paga em ${dayMonthLabel(payments[0].date)}` : null,
    syncing: input.syncing,
    statusKind: info ? invoiceStatusKind(info.status) : 'open',
    datesLine: info ? invoiceDatesLine(info, today) : '',
    displayTotal,
    amountTone: isSettled || info?.status === 'paid' ? 'income' : info?.status === 'overdue' ? 'expense' : 'neutral',
    minimum: !info || isSettled || info.isAdvance ? 0 : suggestedMinimum(info.amount),
    items,
    charts: info ? buildInvoiceCharts(info, items, today) : null,
    carriedOver: breakdown?.carriedOver ?? 0,
    payments,
    paymentNotes,
    isSettled,
    canPay,
    pay: requestPay('total'),
    payLabel: info?.payLabel ?? NO_RECORD_PAY_LABEL,
    canInstall: canPay && !hasAgreement && !info.isAdvance && displayTotal > 0.005,
    install: requestPay('install'),
    blockedReason: isSettled ? null : (info?.paymentBlockedReason ?? null),
    isAdvance: info?.isAdvance ?? false,
    hasAgreement,
    canRefund: payments.length > 0 || hasAgreement,
    ...(invoice && onRefundPayment ? { refundPayment: () => onRefundPayment(invoice.id) } : {}),
  };
}
