// The figures of a card purchase on a given day: the closing and due dates of the cycle holding it, that
// invoice's open amount and the card's free limit; and whether a description reads as a card's invoice.
import { getInvoiceDueDate, getInvoicePeriod, purchaseMonthYear } from '../../ledger/cardCycle';
import { cardDaysOf } from '../../ledger/cardDays';
import { cardFreeLimit } from '../../ledger/cardLimits';
import { liveInvoiceBalance } from '../../ledger/invoiceAmounts';
import { findInvoiceOf } from '../../ledger/invoiceStatus';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { CARD_INVOICE_CATEGORY } from '../../ledger/categories';
import { normalizeForMatching } from '../../ledger/textFold';

export type CardInfo = { closeDate: string; dueDate: string; invoiceAmount: number; availableLimit: number };

/** "YYYY-MM-DD" as DD/MM. */
export const shortDate = (iso: string): string => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

export function computeCardInfo(
  card: Account | undefined,
  dateIso: string,
  invoices: readonly Invoice[],
  transactions: readonly Transaction[],
  todayIso: string,
): CardInfo | null {
  if (!card) return null;
  const { closingDay, dueDay } = cardDaysOf(card);
  const closeDate = getInvoicePeriod(closingDay, dateIso).closeDate;
  return {
    closeDate,
    dueDate: getInvoiceDueDate(closingDay, dueDay, closeDate),
    // What is left to pay over the live total: the rows the device holds, with or without a stored row.
    invoiceAmount: liveInvoiceBalance(card, transactions, closeDate, findInvoiceOf(invoices, card.id, purchaseMonthYear(closingDay, dueDay, dateIso))),
    availableLimit: cardFreeLimit(card, transactions, invoices, todayIso),
  };
}

export type InvoiceHint = { categoryKey: string | null };

export type InvoiceHintInput = {
  name: string;
  type: string;
  cardNames: readonly string[];
  currentCategoryKey: string | null | undefined;
  categories: readonly { key: string; label: string }[];
};

const INVOICE_WORD = /(^| )(cartao|fatura)( |$)/;

export const looksLikeCardInvoiceName = (name: string): boolean => INVOICE_WORD.test(normalizeForMatching(name));

/** A description that reads as paying the invoice of a card the space does not have. */
export function invoiceHintOf({ name, type, cardNames, currentCategoryKey, categories }: InvoiceHintInput): InvoiceHint | null {
  if (type !== 'expense' || !looksLikeCardInvoiceName(name)) return null;
  const text = normalizeForMatching(name);
  if (cardNames.some((card) => normalizeForMatching(card) !== '' && text.includes(normalizeForMatching(card)))) return null;
  const option = categories.find((category) => category.label === CARD_INVOICE_CATEGORY);
  if (option && option.key === currentCategoryKey) return null;
  return { categoryKey: option?.key ?? null };
}
