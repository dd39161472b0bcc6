// The engines' answers over the lists a store goes through, each derived from the one before
// (rows added, edited and taken away; now and then an unrelated list read in between, so that
// the next one is indexed afresh), against the same lists with reuse switched off, where every
// answer is worked out afresh: the same whole values. And what is kept of each list (its month
// views, its index's buckets and columns) stays as it was while later lists are derived.
import { afterEach, describe, expect, it } from 'vitest';

import { shiftMonthKey } from '../ledger/calendarKeys';
import { isInvoicePayment } from '../ledger/rules/cardSide';
import { toISODate } from '../ledger/dates';
import { getInvoiceTransactions, liveInvoiceTotal } from '../ledger/invoiceAmounts';
import { invoiceRowsOf } from '../ledger/invoiceRows';
import { invoicesWithStandIns } from '../ledger/invoiceStandIns';
import { groupPositions, monthViewParts, rowDays, rowKinds, rowMoney } from '../ledger/ledgerIndex';
import { ledgerChangeOf, setListReuse } from '../ledger/listReuse';
import type { Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { cycleSpace, seededRandom, type CycleSpace } from './cycleTesting';
import { collectFlowEntries, collectSpendEntries } from './flowEntries';
import { accountBalanceCents } from './freeToSpend';
import { earliestDayOf, invoicePaymentDays, openRowsBefore } from './ledgerFacts';
import { monthViewOf } from './ledgerWindow';
import { moneySnapshot } from './moneySnapshot';
import { paydayRuleOf, salarySeriesIdOf } from './payday';
import { periodOf } from './period';

const random = seededRandom(20260704);
const spaces = Array.from({ length: 14 }, () => cycleSpace(random));
const unrelated = cycleSpace(seededRandom(4));

afterEach(() => setListReuse(true));

/** The lists a store goes through from the space's own: rows of every kind added in front, at the end and in the middle, edited and taken away. */
function changes(space: CycleSpace): ((list: readonly Transaction[]) => Transaction[])[] {
  const todayIso = toISODate(space.today);
  const month = todayIso.slice(0, 7);
  const anchor = space.transactions.find((row) => row.recurrence === 'fixed' && !!row.accountId);
  const payment = space.transactions.find((row) => isInvoicePayment(row.category) && row.status === 'paid' && !!row.invoiceMonth);
  const middle = (list: readonly Transaction[]) => list.length >> 1;
  const bound = space.invoices.find((invoice) => invoice.card_id === 'card-a' && invoice.month_year >= month);
  const other = space.invoices.find((invoice) => invoice.card_id === 'card-a' && invoice !== bound);
  const cash = (id: string, fields: Partial<Transaction> = {}) => makeTransaction({ id, date: todayIso, accountId: 'bank', amount: 25.5, ...fields });
  return [
    (list) => [cash('cash-pending', { status: 'pending' }), ...list],
    (list) => [cash('on-card', { accountId: 'card-a', cardId: 'card-a', paymentMethod: 'credit', invoiceMonth: shiftMonthKey(month, 1) }), ...list],
    (list) => [...list, cash('at-end', { status: 'paid', type: 'income', category: 'Outras Receitas' })],
    (list) => [...list.slice(0, middle(list)), cash('in-middle', { accountId: 'wallet', status: 'paid' }), ...list.slice(middle(list))],
    (list) => list.map((row) => (row.id === 'cash-pending' ? { ...row, amount: 31, status: 'paid' } : row)),
    (list) => (payment ? [{ ...payment, id: 'paid-again', date: todayIso }, ...list] : [...list]),
    (list) => (anchor ? [{ ...anchor, id: 'member', recurrence: 'once', group_id: anchor.id, occurrenceDate: todayIso, date: todayIso, status: 'paid' }, ...list] : [...list]),
    (list) => list.filter((row) => row.id !== 'in-middle'),
    (list) => list.slice(1),
    (list) => [cash('far-back', { date: '2025-01-03', status: 'paid' }), ...list],
    (list) => list.map((row, i) => (i === middle(list) ? { ...row, name: `${row.name} (editado)` } : row)),
    (list) => [...list],
    (list) => list.slice(0, -1),
    (list) => list.filter((row) => row.id !== 'on-card' && row.id !== 'paid-again'),
    // Rows bound to an invoice: brought, edited, moved to another invoice and taken away; a purchase on the other card.
    (list) => (bound ? [cash('bound', { accountId: bound.card_id, cardId: bound.card_id, paymentMethod: 'credit', invoiceId: bound.id, invoiceMonth: bound.month_year, date: bound.closing_date }), ...list] : [...list]),
    (list) => list.map((row) => (row.id === 'bound' ? { ...row, amount: 99.9 } : row)),
    (list) => [...list.slice(0, middle(list)), cash('bound-cash', { invoiceId: bound?.id }), ...list.slice(middle(list))],
    (list) => [cash('on-card-b', { accountId: 'card-b', cardId: 'card-b', paymentMethod: 'credit', invoiceMonth: shiftMonthKey(month, 1) }), ...list],
    (list) => list.map((row) => (row.id === 'bound' ? { ...row, invoiceId: other?.id } : row)),
    (list) => list.filter((row) => row.id !== 'bound' && row.id !== 'bound-cash'),
  ];
}

const MONTHS = ['2025-03', '2025-09', '2026-01', '2026-05'];

/** What the engines answer of a list, as whole values. */
function answersOf(space: CycleSpace, transactions: readonly Transaction[]) {
  const context = { ...space, transactions };
  const todayIso = toISODate(space.today);
  const period = periodOf('calendar', null, space.today);
  const rule = paydayRuleOf(space.prefs, transactions, space.today);
  const cards = space.accounts.filter((account) => account.type === 'credit_card');
  return {
    snapshot: moneySnapshot(context),
    flows: collectFlowEntries({ ...context, salarySeriesId: salarySeriesIdOf(space.prefs, transactions, todayIso) }, period.startIso, period.endIso),
    spend: collectSpendEntries(context, period.startIso, period.endIso),
    views: MONTHS.map((month) => [monthViewOf(transactions, month), monthViewOf(transactions, month, space.accounts)]),
    invoices: cards.map((card) => [getInvoiceTransactions(card, transactions, todayIso), liveInvoiceTotal(card, transactions, todayIso, null)]),
    standIns: invoicesWithStandIns(space.accounts, transactions, space.invoices, todayIso),
    // The live total of every stored invoice of a card, and the rows bound to it.
    liveTotals: space.invoices.map((invoice) => {
      const card = cards.find((each) => each.id === invoice.card_id);
      return [card ? liveInvoiceTotal(card, transactions, invoice.closing_date, invoice) : null, invoiceRowsOf(transactions, invoice.id)];
    }),
    balances: space.accounts.map((account) => accountBalanceCents(account, transactions, space.accounts)),
    open: openRowsBefore(transactions, todayIso),
    paymentDays: invoicePaymentDays(transactions),
    earliest: earliestDayOf(transactions),
    payday: rule && { ...rule, openerOf: rule.kind === 'income' ? MONTHS.map(rule.openerOf) : null },
  };
}

describe('the engines over a chain of lists', () => {
  it('give the same answers with reuse on, unrelated lists read in between, and with reuse off', () => {
    let derived = 0;
    for (const space of spaces) {
      const lists: (readonly Transaction[])[] = [];
      const withReuse: ReturnType<typeof answersOf>[] = [];
      let list: readonly Transaction[] = space.transactions;
      answersOf(space, list);
      changes(space).forEach((change, step) => {
        list = change(list);
        lists.push(list);
        // Now and then a list with nothing in common comes between: the next one is indexed afresh.
        if (step % 4 === 3) answersOf(unrelated, unrelated.transactions.slice());
        withReuse.push(answersOf(space, list));
        if (ledgerChangeOf(list)) derived += 1;
      });
      setListReuse(false);
      // New lists of the same rows, so that nothing kept for the lists above is asked.
      const afresh = lists.map((each) => answersOf(space, each.slice()));
      expect(lists.every((each) => ledgerChangeOf(each.slice()) === undefined)).toBe(true);
      setListReuse(true);
      expect(withReuse).toEqual(afresh);
    }
    // Most lists were derived from the one before: the roads that take answers over are the ones under test.
    expect(derived).toBeGreaterThan(spaces.length * 8);
  });

  it('leave what is kept of each list as it was while later lists are derived', () => {
    for (const space of spaces.slice(0, 6)) {
      const kept: { list: readonly Transaction[]; views: (readonly Transaction[])[]; rows: Transaction[][]; read: unknown }[] = [];
      /** What the index answers of a list, copied. */
      const indexOf = (list: readonly Transaction[]) => {
        const money = rowMoney(list);
        return {
          kinds: [...rowKinds(list)], days: [...rowDays(list)], amounts: [...money.amounts], accounts: [...money.accountCodes], cards: [...money.cardCodes],
          months: MONTHS.map((month) => ({ ...monthViewParts(list, month) })).map(({ anchors, inMonth }) => [[...anchors], [...inMonth]]),
          groups: [...new Set(list.map((row) => row.group_id))].map((group) => (typeof group === 'string' ? [...groupPositions(group, list)] : [])),
        };
      };
      let list: readonly Transaction[] = space.transactions;
      for (const change of [...changes(space), ...changes(space).slice(0, 4)]) {
        list = change(list);
        answersOf(space, list);
        const views = MONTHS.map((month) => monthViewOf(list, month, space.accounts));
        kept.push({ list, views, rows: views.map((view) => [...view]), read: indexOf(list) });
      }
      for (const { list: each, views, rows, read } of kept) {
        MONTHS.forEach((month, i) => {
          expect(monthViewOf(each, month, space.accounts)).toBe(views[i]);
          expect([...views[i]]).toEqual(rows[i]);
        });
        expect(indexOf(each)).toEqual(read);
      }
    }
  });
});
