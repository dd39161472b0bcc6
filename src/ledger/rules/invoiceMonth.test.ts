import { describe, expect, it } from 'vitest';

import { makeCycleResolver } from '../cardCycle';
import { makeCard, makePurchase } from '../invoiceTesting';
import { getTransactionInvoiceMonth } from '../invoiceStatus';
import { calculateMonthlyTotals } from '../monthlyTotals';
import type { Account, Transaction } from '../records';
import { makeAccount } from '../testFixtures';
import { creditCardsOf } from './cardSide';
import { cardInvoiceMonth, cardMonthsAround, purchaseMonthsOf } from './invoiceMonth';

// Closing on the 25th, due on the 5th: 25 February closes the cycle due in March, 26 February opens the one due in April.
const card = makeCard({ id: 'card', closingDay: 25, dueDay: 5 });
const bank = makeAccount({ id: 'bank' });
const accounts = [bank, card];
const purchase = (fields: Partial<Transaction> = {}) => makePurchase({ id: 'buy', cardId: 'card', amount: 80, date: '2026-02-25', ...fields });

describe('the invoice month of a card row', () => {
  it.each<{ label: string; row: Transaction; list?: Account[]; month: string | null }>([
    { label: 'a purchase on the closing day, filed in no month', row: purchase(), month: '2026-03' },
    { label: 'a purchase the day after the close, filed in no month', row: purchase({ date: '2026-02-26' }), month: '2026-04' },
    { label: 'a stored row filed in its month', row: purchase({ invoiceMonth: '2026-05' }), month: '2026-05' },
    { label: 'the 10 February occurrence carrying 2026-02', row: purchase({ id: 'streaming::2026-02::occ', date: '2026-02-10', invoiceMonth: '2026-02' }), month: '2026-03' },
    { label: 'a row naming only its invoice card', row: purchase({ cardId: undefined, invoiceCardId: 'card', date: '2026-02-26' }), month: '2026-04' },
    { label: 'a purchase on a card no account has', row: purchase({ cardId: 'gone' }), month: null },
    { label: 'a row naming no card', row: purchase({ cardId: undefined, invoiceMonth: '2026-03' }), month: null },
    { label: 'a row without a readable day', row: purchase({ date: 'sem data' }), month: null },
    { label: 'a bank account first with the card id', row: purchase(), list: [{ ...bank, id: 'card' }, card], month: null },
    { label: 'the card first, a bank account after with its id', row: purchase(), list: [card, { ...bank, id: 'card' }], month: '2026-03' },
    { label: 'the card first, a copy with other days after', row: purchase(), list: [card, { ...card, closingDay: 20 }], month: '2026-03' },
  ])('$label: $month', ({ row, list = accounts, month }) => {
    expect(cardInvoiceMonth(row, list)).toBe(month);
    // The wallet's lookup of the row's invoice reads it alike, given the card the list holds under its id.
    const named = row.cardId || row.invoiceCardId;
    if (named) expect(getTransactionInvoiceMonth(row, creditCardsOf(list).get(named))).toBe(month);
    // The cycle resolver of the month views asks the same card.
    if (named && !row.invoiceMonth && month) expect(makeCycleResolver(list)(named, row.date)).toBe(month);
  });

  // A stored row filed in no month shows in its day's month view: the totals of its invoice's month read the two before.
  it.each([
    { date: '2026-02-25', month: '2026-03' },
    { date: '2026-02-26', month: '2026-04' },
  ])('the month totals count a purchase of $date in $month, and in no other', ({ date, month }) => {
    const rows = [purchase({ date })];
    for (const key of ['2026-02', '2026-03', '2026-04', '2026-05']) {
      expect(calculateMonthlyTotals(key, rows, accounts).expense).toBe(key === month ? 80 : 0);
    }
  });
});

describe('the months a purchase can fall due in', () => {
  it('an invoice month draws on its own month and the two before; a span reaches from the month before to two after its end', () => {
    expect(purchaseMonthsOf('2026-02')).toEqual(['2025-12', '2026-01', '2026-02']);
    expect(cardMonthsAround('2025-12', '2026-01')).toEqual({ first: '2025-11', last: '2026-03' });
  });
});
