/*
 * Checks the bulk rules at three levels: the verdict for a single entry, the plan for a selection,
 * and two small helpers for account patches and long presses. The cases share three accounts, an
 * invoice builder and a card purchase builder, and run against a fixed date so that future entries
 * stay in the future. Expected refusals are compared with exported constants where there is one,
 * and otherwise with the sentence or its beginning.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { FUTURE_PAYMENT_BLOCKED } from '../../ledger/dates';
import type { Invoice } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import {
  accountChangePatch,
  ACTION_UNAVAILABLE,
  bulkEligibilityFor,
  CARD_NEVER_PENDING,
  planBulkAction,
  pressFollowsLongPress,
} from './bulkRules';

beforeAll(() => {
  // Only `Date` is faked, so real timers keep running. Months count from zero, so this is 20 March
  // 2024 at 10:00 local time, and an entry dated 2024-03-21 lies one day ahead.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});
afterAll(() => vi.useRealTimers());

/**
 * The three accounts cover each way of counting in the overall balance: counted, set apart by its
 * flag, and left out for being a card.
 */
const bank = makeAccount({ id: 'bank', name: 'Itaú' });
const apart = makeAccount({ id: 'apart', name: 'Reserva', include_in_overall_balance: false });
const card = makeAccount({ id: 'card', name: 'Nubank', type: 'credit_card', closingDay: 25, dueDay: 5 });
const accounts = [bank, apart, card];
/**
 * The id follows the status, so a purchase can point at `inv-paid` or `inv-closed`. A paid invoice
 * has 300 paid and a balance of 0; any other status leaves the full 300 owing.
 */
const invoice = (status: Invoice['status']): Invoice => ({
  id: `inv-${status}`,
  card_id: 'card',
  month_year: '2024-04',
  closing_date: '2024-03-25',
  due_date: '2024-04-05',
  total_amount: 300,
  paid_amount: status === 'paid' ? 300 : 0,
  carried_over_amount: 0,
  status,
  installment_group_id: null,
  space_id: 'space-1',
  updated_at: '2024-03-01T00:00:00Z',
  balance: status === 'paid' ? 0 : 300,
  isSettled: status === 'paid',
});
/**
 * The invoice id is a parameter so that a test can also name one that is not in the list, as
 * `none` does below.
 */
const purchase = (id: string, invoiceId: string) =>
  makeTransaction({ id, name: id, date: '2024-03-10', status: 'paid', paymentMethod: 'credit', cardId: 'card', accountId: 'card', invoiceId, invoiceMonth: '2024-04' });

describe('bulk eligibility', () => {
  // No invoices are passed for these rows, so the flags come from the entry alone. The computed
  // occurrence and the fixed anchor differ only in category: the anchor accepts a new one, the
  // occurrence does not.
  const cases = [
    ['a goal deposit', makeTransaction({ id: 'g', goalId: 'goal-1', ignore_in_totals: true }), { delete: false, account: false, category: true, status: false }],
    ['a computed occurrence', makeTransaction({ id: 'a::2024-03::occ', recurrence: 'fixed', isRecurring: true }), { delete: true, account: false, category: false, status: true }],
    ['a fixed anchor', makeTransaction({ id: 'a', recurrence: 'fixed', isRecurring: true }), { delete: true, account: false, category: true, status: true }],
    ['an invoice payment', makeTransaction({ id: 'p', category: 'Pagamento de Fatura' }), { delete: false, account: false, category: false, status: false }],
    ['a plain bank entry', makeTransaction({ id: 'b', accountId: 'bank' }), { delete: true, account: true, category: true, status: true }],
  ] as const;
  it.each(cases)('%s', (_name, tx, expected) => {
    const verdict = bulkEligibilityFor(tx, accounts, []);
    // Picks out the four flags, so a change to the reason or the invoice fields does not fail
    // these rows.
    expect({ delete: verdict.delete, account: verdict.account, category: verdict.category, status: verdict.status }).toEqual(expected);
  });

  it('refuses moving or deleting a purchase of a paid invoice with the deletion sentence, and lists a closed one once for recalculation', () => {
    const paid = bulkEligibilityFor(purchase('x', 'inv-paid'), accounts, [invoice('paid')]);
    // Requires some visible text without fixing its wording; the plan must then repeat exactly
    // this reason for the refused move.
    expect([paid.delete, paid.account, paid.reason]).toEqual([false, false, expect.stringMatching(/\S/)]);
    const move = planBulkAction('account', [purchase('x', 'inv-paid')], accounts, [invoice('paid')], { accountId: 'bank' });
    expect(move.blocked).toEqual([{ tx: expect.objectContaining({ id: 'x' }), reason: paid.reason }]);

    const closed = planBulkAction('delete', [purchase('y', 'inv-closed'), purchase('z', 'inv-closed')], accounts, [invoice('closed')]);
    expect(closed.allowed.map((tx) => tx.id)).toEqual(['y', 'z']);
    // Two purchases share one closed invoice, and its id must appear once rather than twice.
    expect(closed.invoiceIdsToRecalc).toEqual(['inv-closed']);
  });
});

describe('bulk plans', () => {
  it('checks each target against the entry', () => {
    const expense = makeTransaction({ id: 'e', name: 'Mercado', accountId: 'bank', status: 'paid' });
    const future = makeTransaction({ id: 'f', name: 'Luz', accountId: 'bank', date: '2024-03-21' });
    const goal = makeTransaction({ id: 'g', goalId: 'goal-1' });
    const salario = { id: 'c1', name: 'Salário', color: '#22C55E', type: 'income' };

    // The paid entry passes although it already has the target status; only the pending one dated
    // tomorrow is refused.
    const status = planBulkAction('status', [expense, future], accounts, [], { status: 'paid' });
    expect(status.allowed.map((tx) => tx.id)).toEqual(['e']);
    expect(status.blocked.map((item) => item.reason)).toEqual([FUTURE_PAYMENT_BLOCKED]);

    expect(planBulkAction('category', [expense], accounts, [], { category: salario }).blocked[0].reason).toBe('"Salário" é categoria de receita.');
    expect(planBulkAction('account', [expense], accounts, [], { accountId: 'bank' }).blocked[0].reason).toBe('Mercado já está nesta conta.');
    // An unknown invoice id leaves the purchase without an invoice, so it passes eligibility and
    // the refusal comes from the target check.
    expect(planBulkAction('status', [purchase('x', 'none')], accounts, [], { status: 'pending' }).blocked[0].reason).toBe(CARD_NEVER_PENDING);
    expect(planBulkAction('status', [goal], accounts, [], { status: 'paid' }).blocked[0].reason).toMatch(/^Conta, exclusão e status de objetivo/);
    // An ordinary entry carries only its deletion sentence, so any other refusal reads the generic one.
    const occurrence = makeTransaction({ id: 'a::2024-03::occ', recurrence: 'fixed', isRecurring: true });
    expect(planBulkAction('account', [occurrence], accounts, [], { accountId: 'apart' }).blocked[0].reason).toBe(ACTION_UNAVAILABLE);
  });

  it('says when a move crosses the overall balance', () => {
    const entry = makeTransaction({ id: 'e', accountId: 'bank' });
    // The first three moves cross the line between counted and uncounted accounts, in both
    // directions. The last two do not: one entry is created without naming an account, and the
    // other move has an unknown destination and allows nothing.
    expect(planBulkAction('account', [entry], accounts, [], { accountId: 'apart' }).mixesCountedAccounts).toBe(true);
    expect(planBulkAction('account', [entry], accounts, [], { accountId: 'card' }).mixesCountedAccounts).toBe(true);
    expect(planBulkAction('account', [makeTransaction({ id: 'o', accountId: 'apart' })], accounts, [], { accountId: 'bank' }).mixesCountedAccounts).toBe(true);
    expect(planBulkAction('account', [makeTransaction({ id: 'n' })], accounts, [], { accountId: 'apart' }).mixesCountedAccounts).toBe(false);
    expect(planBulkAction('account', [entry], accounts, [], { accountId: 'missing' }).mixesCountedAccounts).toBe(false);
  });

  it('passes invoice lines over and patches card moves', () => {
    const plan = planBulkAction('delete', [makeTransaction({ id: 'invoice:card:2024-04' })], accounts, []);
    // An invoice line lands in neither list, so a selection holding only such lines gives an empty
    // plan and no refusal to show.
    expect([plan.allowed, plan.blocked]).toEqual([[], []]);
    expect(accountChangePatch(card)).toEqual({ accountId: 'card', cardId: 'card', invoiceCardId: 'card', paymentMethod: 'credit' });
    expect(accountChangePatch(bank)).toEqual({ accountId: 'bank', cardId: null, invoiceCardId: null, paymentMethod: null });
  });
});

describe('long-press release window', () => {
  // The window excludes its end: 599 ms after the press still belongs to it, 600 ms does not. A
  // press time of 0 means there was none.
  it.each([
    [1000, 1599, true],
    [1000, 1600, false],
    [0, 5000, false],
  ])('long press at %i, tap at %i → %s', (at, now, expected) => {
    expect(pressFollowsLongPress(at, now)).toBe(expected);
  });
});
