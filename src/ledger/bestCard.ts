/*
 * Works out when a credit card purchase gets the longest time until payment, and which card gives
 * it today. Both answers find the billing cycle that holds a day, take the due date of the invoice
 * closing that cycle, and count whole days up to it. Days travel as ISO strings, and nothing is
 * stored between calls.
 */
import { addDays, getInvoiceDueDate, getInvoicePeriod } from './cardCycle';
import { cardDaysOf } from './cardDays';
import { getCardGlobalCommittedAmount } from './cardLimits';
import { getCardAvailableLimit } from './invoiceAmounts';
import type { Account, Invoice, Transaction } from './records';
import { wholeDaysBetween } from './utcDays';

export type PurchaseWindow = { bestDayIso: string; dueIso: string; daysToDue: number; isNow: boolean };

export type BestCard = { cardId: string; dueIso: string; daysToDue: number; availableLimit: number };

function dueDateOfCycleHolding(closingDay: number, dueDay: number, day: string): string {
  return getInvoiceDueDate(closingDay, dueDay, getInvoicePeriod(closingDay, day).closeDate);
}

/** The first day of the next cycle gives the longest time until payment (today, when a cycle opens today). */
export function bestPurchaseWindow(closingDay: number, dueDay: number, today: string): PurchaseWindow {
  const period = getInvoicePeriod(closingDay, today);
  const isNow = today === period.openDate;
  // With closing day 5 and due day 10, 20 March lies in the cycle closing 5 April, so the best day
  // is 6 April, due 10 May: 34 days.
  const bestDayIso = isNow ? today : addDays(period.closeDate, 1);
  const dueIso = dueDateOfCycleHolding(closingDay, dueDay, bestDayIso);
  return { bestDayIso, dueIso, daysToDue: wholeDaysBetween(bestDayIso, dueIso), isNow };
}

/** Among two or more usable cards, the one whose invoice falls due furthest from today with room for the amount. */
export function pickBestCard(input: {
  cards: readonly Account[];
  transactions: readonly Transaction[];
  invoices: readonly Invoice[] | null | undefined;
  todayIso: string;
  amount?: number;
}): BestCard | null {
  const { transactions, invoices, todayIso, amount = 0 } = input;
  const usable = input.cards.filter(
    (card) => card.type === 'credit_card' && card.is_active === true && card.allowAsPaymentMethod !== false,
  );
  // Cards are counted before their limits are checked, so a lone card with room can still win over
  // others without it.
  if (usable.length < 2) return null;
  let best: BestCard | null = null;
  for (const card of usable) {
    const free = getCardAvailableLimit(card, getCardGlobalCommittedAmount(card, transactions, invoices, todayIso));
    // The second test also drops a zero limit when the amount is 0, and a NaN one, which no
    // comparison with the amount would catch.
    if (free < amount || !(free > 0)) continue;
    const { closingDay, dueDay } = cardDaysOf(card);
    const dueIso = dueDateOfCycleHolding(closingDay, dueDay, todayIso);
    const candidate = { cardId: card.id, dueIso, daysToDue: wholeDaysBetween(todayIso, dueIso), availableLimit: free };
    // Strict comparisons keep the earlier card on a full tie.
    if (
      !best ||
      candidate.daysToDue > best.daysToDue ||
      (candidate.daysToDue === best.daysToDue && candidate.availableLimit > best.availableLimit)
    ) {
      best = candidate;
    }
  }
  return best;
}
