// Card invoices against their usual size: this month's live total beside the mean of
// the two or three invoices before it.

import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { toCents } from '../../../ledger/money';
import { liveInvoiceTotal } from '../../../ledger/invoiceAmounts';
import { findInvoiceOf, getDisplayInvoiceAmount } from '../../../ledger/invoiceStatus';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { insight, percentAbove, type Insight } from './insightBasics';

export type InvoiceInput = {
  readonly accounts: readonly Account[];
  readonly invoices: readonly Invoice[];
  readonly transactions: readonly Transaction[];
};

/**
 * What callers outside get: amounts in reais, for display and ratios. The threshold test uses the
 * cents in Measured instead.
 */
export type InvoiceComparison = {
  readonly account: Account;
  readonly invoice: Invoice;
  /** The current invoice's live total, reais. */
  readonly amount: number;
  /** The mean of the earlier invoices' totals, reais. */
  readonly average: number;
  /**
   * How many earlier invoices went into the average: 2 or 3.
   */
  readonly samples: number;
};

const EARLIER_INVOICES_MAX = 3;
/**
 * With fewer earlier invoices than this, the card is skipped and yields no comparison at all.
 */
const EARLIER_INVOICES_MIN = 2;
/** Above average: at least 1.2 × (6/5, compared in whole cents) and at least R$ 50 above. */
const HIGH_RATIO_NUMERATOR = 6;
const HIGH_RATIO_DENOMINATOR = 5;
const HIGH_MIN_EXCESS_CENTS = 5000;

/** Cents of the earlier totals and their count, kept beside each comparison. */
type Measured = InvoiceComparison & { readonly amountCents: number; readonly sumCents: number };

/**
 * Gives at most one entry per active credit card, in the order of the accounts. Both public paths,
 * the insight cards and the ratio, start from this list, so a card skipped here is missing from
 * both.
 */
function measureInvoices(input: InvoiceInput, today: Date): Measured[] {
  const monthKey = monthKeyOf(today);
  const measured: Measured[] = [];
  for (const card of input.accounts) {
    if (card.type !== 'credit_card' || !card.is_active) continue;
    const invoice = findInvoiceOf(input.invoices, card.id, monthKey);
    // The displayed amount only decides whether there is an invoice worth comparing; the figure
    // compared is the live total below. Written as a negated "greater than", the test also skips
    // NaN.
    if (!invoice || !(getDisplayInvoiceAmount(invoice) > 0.005)) continue;
    // Month keys compare as text in calendar order. Invoices totalling zero or less are dropped
    // before the slice, so an older one can take their place and the months need not be
    // consecutive. The filter makes a new array, so the sort leaves the input's order alone.
    const earlier = input.invoices
      .filter((other) => other.card_id === card.id && other.month_year < monthKey && other.total_amount > 0)
      .sort((a, b) => (a.month_year < b.month_year ? 1 : a.month_year > b.month_year ? -1 : 0))
      .slice(0, EARLIER_INVOICES_MAX);
    if (earlier.length < EARLIER_INVOICES_MIN) continue;
    const amount = liveInvoiceTotal(card, input.transactions, invoice.closing_date, invoice);
    // Summed in whole cents, so the threshold test does not depend on a rounded average.
    const sumCents = earlier.reduce((cents, other) => cents + toCents(other.total_amount), 0);
    measured.push({
      account: card,
      invoice,
      amount,
      average: sumCents / earlier.length / 100,
      samples: earlier.length,
      amountCents: toCents(amount),
      sumCents,
    });
  }
  return measured;
}

export function compareInvoices(input: InvoiceInput, today: Date = new Date()): InvoiceComparison[] {
  return measureInvoices(input, today).map(({ account, invoice, amount, average, samples }) => ({
    account,
    invoice,
    amount,
    average,
    samples,
  }));
}

/**
 * Both sides are multiplied by the sample count to avoid dividing. For 1320 against 1000 and 1200:
 * 5 × 132000 × 2 = 1320000 equals 6 × 220000, and 264000 − 220000 = 44000 exceeds 5000 × 2, so it
 * passes. Both conditions must hold; the second keeps small invoices with a large percentage out.
 */
function isAboveAverage({ amountCents, sumCents, samples }: Measured): boolean {
  return (
    HIGH_RATIO_DENOMINATOR * amountCents * samples >= HIGH_RATIO_NUMERATOR * sumCents &&
    amountCents * samples - sumCents >= HIGH_MIN_EXCESS_CENTS * samples
  );
}

/**
 * The percentage uses the same scaled cents as the test: 264000 over 220000 gives 20%. The id
 * joins the account and the invoice month, so each card has its own alert per month.
 */
export function invoiceAboveAverageInsights(input: InvoiceInput, today: Date = new Date()): Insight[] {
  return measureInvoices(input, today)
    .filter(isAboveAverage)
    .map(({ account, invoice, amount, samples, amountCents, sumCents }) =>
      insight('invoice_high', `${account.id}:${invoice.month_year}`, {
        severity: 'medium',
        title: `Fatura ${account.name}`,
        detail: `${percentAbove(amountCents * samples, sumCents)}% acima da média dos últimos ${samples} meses`,
        amount,
        action: {
          type: 'pay_invoice',
          invoiceId: invoice.id,
          cardId: account.id,
          cardName: account.name,
          cardColor: account.color,
          cycleKey: invoice.month_year,
          amount,
        },
      }),
    );
}

/** The largest amount ÷ average over the comparisons, no threshold; null without any. */
export function highestInvoiceRatio(input: InvoiceInput & { readonly today?: Date }): number | null {
  let highest: number | null = null;
  for (const comparison of compareInvoices(input, input.today ?? new Date())) {
    // Guards the division below; a comparison without a positive average is passed over rather
    // than giving Infinity or NaN.
    if (!(comparison.average > 0)) continue;
    const ratio = comparison.amount / comparison.average;
    // The null check lets the first usable ratio in whatever its size, so the result can be below
    // 1 when each invoice is under its average.
    if (highest === null || ratio > highest) highest = ratio;
  }
  return highest;
}
