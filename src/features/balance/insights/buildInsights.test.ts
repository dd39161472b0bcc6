/*
 * Runs buildInsights on a fixed day and checks the finished list rather than each rule alone. One
 * shared input holds two budgets, three subscriptions and a card with three invoices, with figures
 * chosen so the expected cards can be worked out by hand. The first case pins texts, amounts and
 * order, the second adds bills to that same input, and the last passes empty lists.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import type { Transaction } from '../../../ledger/records';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import { buildInsights, type InsightInput } from './buildInsights';

/**
 * Months count from 0 in Date, so 5 is June. Noon local time keeps the day well away from
 * midnight.
 */
const TODAY = new Date(2026, 5, 10, 12); // Wednesday 2026-06-10
const bank = makeAccount({ id: 'bank' });
const ipe = makeCard({ id: 'ipe', name: 'Cartão Ipê', closingDay: 5, dueDay: 10 });
/**
 * Each series is stored once, with a January date, so its June bill has to come from the
 * recurrence and not from a June row.
 */
const monthly = (name: string, amount: number, day: string) =>
  makeTransaction({
    id: `s-${name}`,
    name,
    amount,
    category: 'Assinaturas',
    recurrence: 'fixed',
    isRecurring: true,
    accountId: 'bank',
    date: `2026-01-${day}`,
  });

// Of the subscriptions' June bills, only Spotify's (the 15th) falls in the coming 7 days:
// Netflix's (the 5th) is overdue, Disney+'s (the 25th) is further away.
const subscriptions: Transaction[] = [monthly('Netflix', 39.9, '05'), monthly('Spotify', 21.9, '15'), monthly('Disney+', 33.9, '25')];

/**
 * By day 10 of 30, Lazer's 300 projects to 900, which is 180% of 500, and at 30 a day the limit
 * runs out on day 17 (500 / 30 = 16.7). Mercado's 260 projects to 780, or 130% of 600, and at 26 a
 * day it ends on day 24. The June invoice of 1320 stands against a mean of 1100, exactly 1.2
 * times, so it also covers the edge of that rule.
 */
const input: InsightInput = {
  budgets: [
    { categoryId: 'cat-lazer', categoryName: 'Lazer', spent: 300, limit: 500, pct: 60 },
    { categoryId: 'cat-mercado', categoryName: 'Mercado', spent: 260, limit: 600, pct: 43.33 },
  ],
  transactions: [
    ...subscriptions,
    makePurchase({ id: 'p-jun', cardId: 'ipe', invoiceId: 'jun', invoiceMonth: '2026-06', date: '2026-05-20', amount: 1320 }),
  ],
  invoices: [
    makeInvoice({ id: 'apr', card_id: 'ipe', month_year: '2026-04', total_amount: 1000, paid_amount: 1000, status: 'paid' }),
    makeInvoice({ id: 'may', card_id: 'ipe', month_year: '2026-05', total_amount: 1200, paid_amount: 1200, status: 'paid' }),
    makeInvoice({ id: 'jun', card_id: 'ipe', month_year: '2026-06', total_amount: 1320, balance: 1320 }),
  ],
  accounts: [bank, ipe],
  today: TODAY,
};

describe('buildInsights', () => {
  it('the table case of 2026-06-10: two budget-pace cards, the invoice, then the subscriptions', () => {
    const cards = buildInsights(input);
    expect(cards.map((card) => [card.id, card.severity, card.title, card.detail, card.amount, card.pct ?? null, card.action.type])).toEqual([
      ['insight:budget_pace:cat-lazer:2026-06', 'medium', 'Lazer', 'No ritmo atual, o limite acaba no dia 17', 300, 180, 'open_budget'],
      ['insight:budget_pace:cat-mercado:2026-06', 'medium', 'Mercado', 'No ritmo atual, o limite acaba no dia 24', 260, 130, 'open_budget'],
      ['insight:invoice_high:ipe:2026-06', 'medium', 'Fatura Cartão Ipê', '20% acima da média dos últimos 2 meses', 1320, null, 'pay_invoice'],
      ['insight:leak_subs:2026-06', 'low', '3 assinaturas por mês', 'Alguma você não usa mais?', 95.7, null, 'open_transactions'],
    ]);
  });

  it('a third bill in the coming week adds the bills card among the low ones', () => {
    const bills = [
      makeTransaction({ id: 'b1', name: 'Luz', date: '2026-06-11', amount: 100, accountId: 'bank' }),
      makeTransaction({ id: 'b2', name: 'Água', date: '2026-06-16', amount: 50, accountId: 'bank' }),
    ];
    // Spreads the shared input into a new object, so the added bills do not reach the other cases.
    const cards = buildInsights({ ...input, transactions: [...input.transactions, ...bills] });
    // The first three cards are the medium ones checked above; slicing from 3 leaves the low ones.
    expect(cards.map((card) => card.id).slice(3)).toEqual(['insight:bills_week:2026-06-10', 'insight:leak_subs:2026-06']);
    // Luz 100, Água 50 and Spotify 21.9 make 171.9.
    expect(cards[3]).toMatchObject({ title: '3 contas nos próximos 7 dias', amount: 171.9 });
  });

  it('with nothing to say, says nothing', () => {
    expect(buildInsights({ budgets: [], transactions: [], invoices: [], accounts: [], today: TODAY })).toEqual([]);
  });
});
