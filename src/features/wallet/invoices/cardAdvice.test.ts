/*
 * Checks the purchase advice for a card and the titles and day groups of invoice items, with fixed
 * dates in place of the clock. The advice cases run from closing and due days through
 * buildCardAdvice to the Portuguese line. The item cases feed bare rows straight to the helpers.
 */
import { describe, expect, it } from 'vitest';

import type { Account, Transaction } from '../../../ledger/records';
import { buildCardAdvice, windowLine } from './cardAdvice';
import { groupItemsByDay, itemTitle } from './invoiceItems';

const card = (fields: Partial<Account>): Account => ({ id: 'c1', name: 'Roxinho', type: 'credit_card', balance: 0, color: '#8A05BE', ...fields }) as Account;

describe('card advice', () => {
  // Days count from the best day, not from today: 16 Mar to 25 Apr is 40, 16 Apr to 25 May is 39.
  // On the closing day itself the advice is still to wait until tomorrow.
  it.each([
    ['2025-03-16', 'Hoje é um ótimo dia para comprar: só paga em abril (40 dias).'],
    ['2025-03-20', 'Compre a partir de 16 abr para pagar só em maio (39 dias).'],
    ['2025-03-15', 'Compre a partir de 16 mar para pagar só em abril (40 dias).'],
  ])('closing 15 and due 25, on %s', (today, line) => {
    const advice = buildCardAdvice([card({ closingDay: 15, dueDay: 25 })], [], [], today);
    expect(windowLine(advice.c1.window)).toBe(line);
  });

  it('advises credit cards only, on days 5 and 10 when the card has none', () => {
    const advice = buildCardAdvice([card({ id: 'c2' }), card({ id: 'bank', type: 'checking' })], [], [], '2025-03-20');
    expect(Object.keys(advice)).toEqual(['c2']);
    // Closing on 5, the next cycle opens on 6 Apr and falls due on 10 May.
    expect(advice.c2.window).toMatchObject({ bestDayIso: '2025-04-06', dueIso: '2025-05-10', isNow: false });
  });
});

describe('invoice purchases', () => {
  const row = (id: string, date: string, fields: Partial<Transaction> = {}) => ({ id, name: 'Notebook', date, amount: 10, ...fields }) as Transaction;

  it('titles an installment with its number, a single purchase with its name', () => {
    expect(itemTitle(row('a', '2025-03-01', { installment_number: 3, total_installments: 10 }))).toBe('Notebook · 3/10');
    expect(itemTitle(row('b', '2025-03-01', { installment_number: 1, total_installments: 1 }))).toBe('Notebook');
  });

  // Row c carries a time, yet joins the group of its plain date.
  it('groups by day, latest first, keeping the order within a day', () => {
    const groups = groupItemsByDay([row('a', '2025-03-01'), row('b', '2025-03-04'), row('c', '2025-03-01T10:00:00')]);
    expect(groups.map((group) => [group.date, group.items.map((item) => item.id)])).toEqual([
      ['2025-03-04', ['b']],
      ['2025-03-01', ['a', 'c']],
    ]);
  });
});
