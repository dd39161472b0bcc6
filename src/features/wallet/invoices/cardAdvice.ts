// The best day to buy on each card, from today: the first day of a cycle pays latest.
import { bestPurchaseWindow, type PurchaseWindow } from '../../../ledger/bestCard';
import { cardDaysOf } from '../../../ledger/cardDays';
import { MONTH_NAMES, MONTH_SHORT_NAMES } from '../../../ledger/money';
import type { Account, Invoice, Transaction } from '../../../ledger/records';

export type CardAdvice = { window: PurchaseWindow };

/**
 * One advice per credit card of `cards`. The lists are taken so that the advice rebuilds with the ledger;
 * the window itself depends only on the card's days.
 */
export function buildCardAdvice(
  cards: readonly Account[],
  _transactions: readonly Transaction[],
  _invoices: readonly Invoice[],
  todayIso: string,
): Record<string, CardAdvice> {
  const advice: Record<string, CardAdvice> = {};
  for (const card of cards) {
    if (card.type !== 'credit_card') continue;
    const { closingDay, dueDay } = cardDaysOf(card);
    advice[card.id] = { window: bestPurchaseWindow(closingDay, dueDay, todayIso) };
  }
  return advice;
}

const monthIndexOf = (iso: string) => Number(iso.slice(5, 7)) - 1;

export function windowLine(window: PurchaseWindow): string {
  const month = MONTH_NAMES[monthIndexOf(window.dueIso)].toLowerCase();
  const days = `${month} (${window.daysToDue} dias).`;
  if (window.isNow) return `Hoje é um ótimo dia para comprar: só paga em ${days}`;
  const day = `${Number(window.bestDayIso.slice(8, 10))} ${MONTH_SHORT_NAMES[monthIndexOf(window.bestDayIso)].toLowerCase()}`;
  return `Compre a partir de ${day} para pagar só em ${days}`;
}
