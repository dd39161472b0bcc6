import { findInvoiceOf } from './invoiceStatus';
import type { Invoice } from './records';
import { roundCent } from './centSums';

/** 15 % a month, for cards without a rate of their own. */
export const DEFAULT_REVOLVING_MONTHLY_RATE = 0.15;

export type InterestEstimate = { amount: number; rate: number; isEstimate: boolean };

/** A month of revolving interest on a balance left unpaid. */
export function revolvingInterest(balance: number, monthlyRate?: number | null): InterestEstimate | null {
  if (!(balance > 0)) return null;
  const own = typeof monthlyRate === 'number' && Number.isFinite(monthlyRate) && monthlyRate > 0;
  const rate = own ? monthlyRate : DEFAULT_REVOLVING_MONTHLY_RATE;
  return { amount: roundCent(balance * rate), rate, isEstimate: !own };
}

/** Interest on the balance carried into the card's invoice of that due month. */
export function cardInterestForMonth(
  cardId: string,
  invoices: readonly Invoice[] | null | undefined,
  monthYear: string,
  monthlyRate?: number | null,
): InterestEstimate | null {
  const carried = findInvoiceOf(invoices, cardId, monthYear)?.carried_over_amount ?? 0;
  return carried > 0 ? revolvingInterest(carried, monthlyRate) : null;
}
