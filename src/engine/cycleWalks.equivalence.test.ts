// The cycle engines' walks over the ledger index and the kept month views against the
// plain walks they replaced (the references in reference/: every list read row by row,
// month views merged by id), over many seeded spaces: the same results, in the same order.
import { describe, expect, it } from 'vitest';

import { accountBalanceOf } from '../ledger/balances';
import { shiftMonthKey } from '../ledger/calendarKeys';
import { withDayOfMonth , toISODate } from '../ledger/dates';
import { rowsBetween, toCents } from '../ledger/flows';
import { isCardRowOf, isCardSide, isCreditCardTransaction, isInvoicePayment, isPaidByCredit } from '../ledger/rules/cardSide';
import { isSpendCardPurchase } from '../ledger/rules/cardPurchases';
import { isVariableRow } from '../ledger/rules/dayToDay';
import { cardInvoiceMonth } from '../ledger/rules/invoiceMonth';
import type { Account, Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { moneySnapshot } from './moneySnapshot';
import { cardRows } from './cardWalk';
import { cycleSpace, seededRandom, type CycleSpace } from './cycleTesting';
import { accountBalanceCents, candidateRows, expectedCashRows, isDayToDayAccount, isExpectedCashRow } from './freeToSpend';
import { collectFlowEntries, collectSpendEntries, shiftIso, type FlowEntry } from './flowEntries';
import { invoicePaymentDays, openRowsBefore } from './ledgerFacts';
import { ledgerForAccount, rowsOfDays } from './ledgerWindow';
import { createCycleOpenerResolver } from './payday';
import { periodOf, periodOfIso } from './period';
import { plainOpener } from './reference/cycleOpener';
import { plainCardRows, plainEntries, plainPaymentDays } from './reference/flowEntries';
import { plainUnlikeCents as plainUnlike } from './reference/unlikeSpend';
import { unlikeCents } from './unlikeSpend';
import { entryOf } from './rowEntry';
import { estimateVariableSpend, previousPeriod } from './variableSpend';

// ---- the spaces ----

const random = seededRandom(20260701);
const spaces = Array.from({ length: 90 }, () => cycleSpace(random));

/** A few spans of each space: its current period, the three before, and fixed ones. */
function spansOf(space: CycleSpace): [string, string][] {
  const todayIso = toISODate(space.today);
  let period = periodOf('calendar', null, space.today);
  const spans: [string, string][] = [];
  for (let k = 0; k < 3; k += 1) {
    spans.push([period.startIso, period.endIso]);
    period = periodOfIso(period.mode, null, shiftIso(period.startIso, -1));
  }
  spans.push(['2025-03-10', '2025-03-17'], ['2025-11-25', '2026-01-05'], [todayIso, todayIso]);
  return spans;
}

describe('the cycle walks give what the plain walks give', () => {
  it('generates spaces that reach every rule', () => {
    const flows = spaces.flatMap((space) => spansOf(space).flatMap(([a, b]) => collectFlowEntries(space, a, b)));
    expect(flows.filter((e) => e.fromInvoice && e.realized).length).toBeGreaterThan(40);
    expect(flows.filter((e) => e.id.startsWith('carry:')).length).toBeGreaterThan(20);
    expect(flows.filter((e) => e.variable).length).toBeGreaterThan(400);
    expect(spaces.some((space) => invoicePaymentDays(space.transactions).size > 0)).toBe(true);
  });

  it('rows of days and card rows of spans, row for row', () => {
    for (const space of spaces.slice(0, 50)) {
      for (const [start, end] of spansOf(space)) {
        const next = shiftIso(end, 1);
        const { rows } = rowsOfDays(space.transactions, start, next);
        const expected = rowsBetween(space, start, next);
        expect(rows).toEqual(expected);
        // The very same stored rows, not copies.
        const stored = new Set(space.transactions);
        expected.forEach((row, i) => expect(stored.has(row) ? rows[i] === row : !stored.has(rows[i])).toBe(true));
        expect(cardRows(space, start, end)).toEqual(plainCardRows(space, start, end));
      }
    }
  });

  it('flow and spend entries, entry for entry', () => {
    for (const space of spaces) {
      for (const [start, end] of spansOf(space)) {
        for (const seriesId of [null, 'c0']) {
          const plain = plainEntries(space, start, end, seriesId);
          expect(collectFlowEntries({ ...space, salarySeriesId: seriesId }, start, end)).toEqual(plain.flows);
          if (!seriesId) expect(collectSpendEntries(space, start, end)).toEqual(plain.spend);
        }
      }
    }
  });

  // Every card purchase of the generated months dated in the span, read without a window: the card views the walks read
  // reach every invoice a purchase can fall due in, its day's month or one of the two after (a generated row filed further
  // on, as an installment plan's later rows are here, is left to the window).
  it('spend entries, kernel and reference, as a reading of every card purchase dated in the span', () => {
    let dueTwoOn = 0;
    const byId = (entries: readonly FlowEntry[]) => [...entries].sort((a, b) => (a.id === b.id ? 0 : a.id < b.id ? -1 : 1));
    spaces.forEach((space, n) => {
      // Every other space with a bank account after the cards that repeats a card's id: the card answers.
      const bank = space.accounts.find((account) => account.id === 'bank') as Account;
      const context = n % 2 ? { ...space, accounts: [...space.accounts, { ...bank, id: 'card-b' }] } : space;
      const everyRow = plainCardRows(context, '2024-06-01', '2027-12-31');
      for (const [start, end] of spansOf(space)) {
        const inSpan = everyRow.filter((row) => {
          const day = row.date.slice(0, 10);
          const due = cardInvoiceMonth(row, context.accounts);
          return isSpendCardPurchase(row) && day >= start && day <= end && !!due && due >= day.slice(0, 7) && due <= shiftMonthKey(day.slice(0, 7), 2);
        });
        const ids = new Set(inSpan.map((row) => row.id));
        const windowless = byId(inSpan.map((row) => entryOf(row, row.date.slice(0, 10), true, true, true)));
        expect(byId(collectSpendEntries(context, start, end).filter((entry) => ids.has(entry.id)))).toEqual(windowless);
        expect(byId(plainEntries(context, start, end, null).spend.filter((entry) => ids.has(entry.id)))).toEqual(windowless);
        const twoOn = shiftMonthKey(end.slice(0, 7), 2);
        dueTwoOn += inSpan.filter((row) => cardInvoiceMonth(row, context.accounts) === twoOn).length;
      }
    });
    expect(dueTwoOn).toBeGreaterThan(20);
  });

  it('an account list that repeats an id: the first account with it answers, in the walks as in the plain reading', () => {
    let cardEntries = 0;
    for (const space of spaces.slice(0, 30)) {
      const card = space.accounts.find((account) => account.id === 'card-a');
      const bank = space.accounts.find((account) => account.id === 'bank');
      if (!card || !bank) throw new Error('the generated accounts name card-a and bank');
      // A later copy of a card with other days, and a bank account before a card with the card's id.
      const lists = [
        [...space.accounts, { ...card, closingDay: 27, dueDay: 3 }],
        [{ ...bank, id: 'card-b' }, ...space.accounts],
      ];
      for (const accounts of lists) {
        const context = { ...space, accounts };
        for (const [start, end] of spansOf(space)) {
          const plain = plainEntries(context, start, end, null);
          expect(collectFlowEntries(context, start, end)).toEqual(plain.flows);
          expect(collectSpendEntries(context, start, end)).toEqual(plain.spend);
          cardEntries += plain.flows.filter((entry) => entry.fromInvoice).length;
        }
      }
    }
    expect(cardEntries).toBeGreaterThan(100);
  });

  it('card sides and credit-card rows as the account list is searched', () => {
    for (const space of spaces.slice(0, 40)) {
      for (const row of space.transactions) {
        expect(isCardSide(row, space.accounts)).toBe(!!row.cardId || !!row.invoiceCardId || isCreditCardTransaction(row, space.accounts));
        // The accounts looked up by a search of the list: the first account with an id answers.
        const searched = (id: unknown) => {
          const account = space.accounts.find((each) => each.id === id);
          return account ? account.type === 'credit_card' : undefined;
        };
        const card = row.cardId || row.invoiceCardId;
        expect(isCreditCardTransaction(row, space.accounts)).toBe(
          isCardRowOf(isInvoicePayment(row.category), card ? searched(card) : undefined, isPaidByCredit(row.paymentMethod), searched(row.accountId) === true),
        );
      }
    }
  });

  it('balances: every account as accountBalanceOf reads it, over the whole list and over the account’s own rows', () => {
    for (const space of spaces) {
      for (const account of space.accounts) {
        const cents = accountBalanceCents(account, space.transactions, space.accounts);
        expect(cents).toBe(toCents(accountBalanceOf(account, space.transactions, space.accounts)));
        expect(cents).toBe(toCents(accountBalanceOf(account, ledgerForAccount(space.transactions, account.id), space.accounts)));
      }
    }
  });

  it('expected cash rows, the open rows before a day and invoice payment days', () => {
    for (const space of spaces) {
      const todayIso = toISODate(space.today);
      const firstOfMonth = `${todayIso.slice(0, 7)}-01`;
      const dayToDay = new Set(space.accounts.filter(isDayToDayAccount).map((account) => account.id));
      const plainBefore = space.transactions.filter((row) => row.recurrence !== 'fixed' && row.date.slice(0, 10) < firstOfMonth);
      const accepted = (rows: readonly Transaction[]) => rows.filter((row) => isExpectedCashRow(row, space, dayToDay));
      expect(accepted(openRowsBefore(space.transactions, firstOfMonth))).toEqual(accepted(plainBefore));
      const lastIso = shiftIso(todayIso, 90);
      expect(expectedCashRows(space, lastIso, 14, dayToDay)).toEqual(
        accepted(candidateRows(space.transactions, todayIso, lastIso, 14)).filter((row) => row.date.slice(0, 10) <= lastIso),
      );
      expect(invoicePaymentDays(space.transactions)).toEqual(plainPaymentDays(space.transactions));
    }
  });

  it('the lookalike rule of the variable-spend estimate', () => {
    let fromHistory = 0;
    let withLookalikes = 0;
    for (const space of spaces) {
      const period = periodOf('calendar', null, space.today);
      const periods = [period];
      for (let k = 0; k < 3; k += 1) periods.push(previousPeriod(periods[periods.length - 1], null));
      const entries = periods.map((p) => ({ startIso: p.startIso, entries: collectFlowEntries(space, p.startIso, p.endIso) }));
      const counted = entries.slice(1).filter(({ entries: list }) => list.some((e) => e.type === 'expense'));
      const estimate = estimateVariableSpend({ ...space, period, paydayDay: null }, toISODate(space.today));
      if (estimate.basis !== 'history') continue;
      const days = periods.slice(1).filter((_, i) => entries[i + 1].entries.some((e) => e.type === 'expense'))
        .reduce((sum, p) => sum + Math.round((Date.parse(p.endIso) - Date.parse(p.startIso)) / 86_400_000) + 1, 0);
      expect(estimate.dailyCents).toBe(Math.max(0, Math.round(plainUnlike([entries[0], ...counted]) / days)));
      fromHistory += 1;
      const all = counted.flatMap(({ entries: list }) => list).filter((e) => e.variable).reduce((sum, e) => sum + e.cents, 0);
      if (plainUnlike([entries[0], ...counted]) < all) withLookalikes += 1;
    }
    expect(fromHistory).toBeGreaterThan(50);
    expect(withLookalikes).toBeGreaterThan(10);
  });

  it('the lookalike rule over lists derived one from another: entries added, edited and removed in the current and earlier periods', () => {
    let steps = 0;
    let moved = 0;
    for (const space of spaces.slice(0, 45)) {
      const todayIso = toISODate(space.today);
      const period = periodOf('calendar', null, space.today);
      const estimate = (transactions: readonly Transaction[]) => estimateVariableSpend({ ...space, transactions, period, paydayDay: null }, todayIso);
      const variable = space.transactions.filter((row) => isVariableRow(row) && !row.cardId && row.date < period.startIso);
      const before = variable[variable.length - 1];
      const older = variable[Math.floor(variable.length / 2)];
      if (!before || !older) continue;
      // The same day of the month in another month, where the lookalike rule reads it at the same offset.
      const sameDayIn = (row: Transaction, month: string) => withDayOfMonth(`${month}-01`, Number(row.date.slice(8, 10)));
      const spent = (id: string, of: Transaction, date: string, fields: Partial<Transaction> = {}) =>
        makeTransaction({ id, date, accountId: 'bank', amount: of.amount, category: of.category, status: 'paid', ...fields });
      const thisMonth = todayIso.slice(0, 7);
      const monthBefore = shiftMonthKey(thisMonth, -1);
      const replaced = (list: readonly Transaction[], id: string, fields: Partial<Transaction>) => list.map((row) => (row.id === id ? { ...row, ...fields } : row));
      const changes: ((list: readonly Transaction[]) => readonly Transaction[])[] = [
        // Added in the current period, alike with an earlier entry: that one no longer counts.
        (list) => [spent('now-alike', before, sameDayIn(before, thisMonth)), ...list],
        // Edited out of the 10 % and back into it, its category to another case and to another category.
        (list) => replaced(list, 'now-alike', { amount: before.amount * 1.5 + 1 }),
        (list) => replaced(list, 'now-alike', { amount: before.amount, category: before.category.toUpperCase() }),
        (list) => replaced(list, 'now-alike', { category: `${before.category} outra` }),
        (list) => replaced(list, 'now-alike', { category: before.category }),
        // Removed: the earlier entry counts again.
        (list) => list.filter((row) => row.id !== 'now-alike'),
        // Added in an earlier period, alike with an older one and on its own.
        (list) => [spent('then-alike', older, sameDayIn(older, monthBefore)), ...list],
        (list) => [spent('then-alone', older, `${monthBefore}-02`, { amount: 777.77, category: 'Nova' }), ...list],
        // An earlier entry edited, then removed.
        (list) => replaced(list, older.id, { amount: older.amount + 3 }),
        (list) => list.filter((row) => row.id !== older.id),
        // Several at once, in the middle of the list, in both periods.
        (list) => [
          ...list.slice(0, list.length >> 1),
          spent('many-1', before, sameDayIn(before, thisMonth), { amount: before.amount * 1.05 }),
          spent('many-2', before, shiftIso(sameDayIn(before, monthBefore), 2)),
          ...list.slice(list.length >> 1),
        ],
        (list) => list.filter((row) => row.id !== 'then-alike' && row.id !== 'many-2'),
      ];
      // The sum itself, against the rule read pair by pair: the estimate rounds it to cents a day.
      const unlike = (transactions: readonly Transaction[]) => {
        const periods = [period];
        for (let k = 0; k < 3; k += 1) periods.push(previousPeriod(periods[periods.length - 1], null));
        const entries = periods.map((p) => ({ period: p, startIso: p.startIso, entries: collectFlowEntries({ ...space, transactions }, p.startIso, p.endIso) }));
        const counted = [entries[0], ...entries.slice(1).filter(({ entries: list }) => list.some((e) => e.type === 'expense'))];
        return { got: unlikeCents(transactions, counted), plain: plainUnlike(counted) };
      };
      let list: readonly Transaction[] = space.transactions;
      for (const step of changes) {
        // The list before is read last, so that the next one is derived from it.
        const last = unlike(list).got;
        list = step(list);
        const { got, plain } = unlike(list);
        expect(got).toBe(plain);
        if (got !== last) moved += 1;
        steps += 1;
        expect(estimate(list)).toEqual(estimate(list.map((row) => ({ ...row }))));
        // The copy's sum was worked out afresh: the derived list's is asked again, as a store would.
        expect(unlike(list).got).toBe(plain);
      }
    }
    expect(steps).toBeGreaterThan(300);
    expect(moved).toBeGreaterThan(100);
  });

  it('the cycle opener over the anchors and grouped rows of the index', () => {
    for (const space of spaces.slice(0, 60)) {
      const resolve = createCycleOpenerResolver(space.transactions);
      for (let month = '2024-12'; month <= '2026-09'; month = shiftMonthKey(month, 1)) {
        expect(resolve(month)).toEqual(plainOpener(space.transactions, month));
      }
    }
  });

  it('flow and spend entries of lists derived one from another, an invoice paid later among the rows replaced', () => {
    let checked = 0;
    for (const space of spaces.slice(0, 30)) {
      // The payment of the latest invoice paid: paid again today, its invoice's cash leaves on another day.
      const todayMonth = toISODate(space.today).slice(0, 7);
      const payment = space.transactions
        .filter((row) => isInvoicePayment(row.category) && row.status === 'paid' && !!row.invoiceMonth && row.invoiceMonth < todayMonth)
        .sort((a, b) => ((a.invoiceMonth as string) < (b.invoiceMonth as string) ? 1 : -1))[0];
      if (!payment) continue;
      const later: Transaction = { ...payment, id: 'paid-later', date: toISODate(space.today) };
      const spend: Transaction = makeTransaction({ id: 'spent-today', date: toISODate(space.today), accountId: 'bank', amount: 42 });
      let list: readonly Transaction[] = space.transactions;
      // A copy of a spending of the month before, which may take a lookalike away or give one.
      const monthBefore = shiftMonthKey(toISODate(space.today).slice(0, 7), -1);
      const spentBefore = space.transactions.find((row) => isVariableRow(row) && row.date.startsWith(monthBefore));
      const copied = spentBefore ? [{ ...spentBefore, id: 'spent-again', date: toISODate(space.today) }] : [];
      for (const next of [[later, ...list], [spend, later, ...list], [spend, ...list], [...copied, spend, ...list]]) {
        for (const [start, end] of spansOf(space)) collectFlowEntries({ ...space, transactions: list }, start, end);
        list = next;
        const derived = { ...space, transactions: list as Transaction[] };
        for (const [start, end] of spansOf(space)) {
          const plain = plainEntries(derived, start, end, null);
          expect(collectFlowEntries(derived, start, end)).toEqual(plain.flows);
          expect(collectSpendEntries(derived, start, end)).toEqual(plain.spend);
        }
        // The habit as its records made afresh give it, after the habit of the list before was worked out.
        const estimate = (transactions: readonly Transaction[]) =>
          estimateVariableSpend({ ...space, transactions, period: periodOf('calendar', null, space.today), paydayDay: null }, toISODate(space.today));
        expect(estimate(list)).toEqual(estimate(list.map((row) => ({ ...row }))));
        checked += 1;
      }
    }
    expect(checked).toBeGreaterThan(20);
  });

  it('flow entries of lists derived one from another by cash rows added, edited and removed in front, at the end and in the middle', () => {
    let checked = 0;
    spaces.slice(0, 40).forEach((space, n) => {
      const todayIso = toISODate(space.today);
      const thisMonth = todayIso.slice(0, 7);
      const monthBefore = shiftMonthKey(thisMonth, -1);
      // Every other space with its salary series, whose rows are placed by their own rule.
      const seriesId = n % 2 === 0 ? (space.transactions.find((row) => row.recurrence === 'fixed' && row.type === 'income')?.id ?? null) : null;
      const cash = (id: string, date: string, fields: Partial<Transaction> = {}) => makeTransaction({ id, date, accountId: 'bank', amount: 33.3, status: 'pending', ...fields });
      const salary = space.transactions.find((row) => row.type === 'income' && !!row.group_id);
      const spentNow = space.transactions.find((row) => isVariableRow(row) && !row.cardId && row.date.startsWith(thisMonth));
      const replaced = (list: readonly Transaction[], id: string, fields: Partial<Transaction>) => list.map((row) => (row.id === id ? { ...row, ...fields } : row));
      const middle = (list: readonly Transaction[], rows: Transaction[]) => [...list.slice(0, list.length >> 1), ...rows, ...list.slice(list.length >> 1)];
      const changes: ((list: readonly Transaction[]) => readonly Transaction[])[] = [
        (list) => [cash('front', todayIso), ...list],
        (list) => [cash('front-income', todayIso, { type: 'income', category: 'Outras Receitas', status: 'paid' }), ...list],
        (list) => [...list, cash('end', `${monthBefore}-28`, { accountId: 'wallet', status: 'paid' })],
        (list) => middle(list, [cash('middle', `${thisMonth}-02`)]),
        (list) => replaced(list, 'front', { amount: 12, date: `${thisMonth}-01` }),
        (list) => replaced(list, 'front', { date: `${monthBefore}-03`, status: 'paid' }),
        (list) => [cash('ignored', todayIso, { ignore_in_totals: true }), cash('timed', `${todayIso}T10:00:00`), ...list],
        (list) => list.slice(1),
        (list) => list.filter((row) => row.id !== 'middle' && row.id !== spentNow?.id),
        (list) => [cash('many-1', todayIso), cash('many-2', `${monthBefore}-15`), cash('many-3', '2025-02-10'), ...list],
        (list) => list.slice(0, -1),
        // A row far back in front moves every position the spans' entries were kept at; then rows at the end and in the middle again.
        (list) => [cash('far-back', '2025-01-20'), ...list],
        (list) => [...list.slice(0, -1), cash('end-again', todayIso, { status: 'paid' })],
        (list) => middle(list, [cash('middle-again', todayIso)]),
        (list) => list.filter((row) => row.id !== 'middle-again'),
        // Rows that reach more than their own entry: walked afresh.
        (list) => (salary ? [{ ...salary, id: 'salary-again', date: todayIso }, ...list] : [...list]),
        (list) => [cash('on-card-account', todayIso, { accountId: 'card-a' }), ...list],
        (list) => list.slice(2),
      ];
      let list: readonly Transaction[] = space.transactions;
      const context = (transactions: readonly Transaction[]) => ({ ...space, transactions, salarySeriesId: seriesId });
      const spans = [...spansOf(space), [shiftIso(todayIso, -20), shiftIso(todayIso, 10)] as [string, string]];
      for (const change of changes) {
        // The list before is read last, so that the next one is derived from it.
        for (const [start, end] of spans) collectFlowEntries(context(list), start, end);
        list = change(list);
        for (const [start, end] of spans) {
          expect(collectFlowEntries(context(list), start, end)).toEqual(plainEntries({ ...space, transactions: list as Transaction[] }, start, end, seriesId).flows);
          checked += 1;
        }
      }
    });
    expect(checked).toBeGreaterThan(3000);
  });

  it('flow and spend entries and the snapshot are the same for a list, one derived from it and its records made afresh', () => {
    for (const space of spaces.slice(0, 25)) {
      const snapshot = (transactions: readonly Transaction[]) => moneySnapshot({ ...space, transactions });
      const expected = snapshot(space.transactions);
      const added = makeTransaction({ id: 'added', date: toISODate(space.today), accountId: 'bank', status: 'pending' });
      const fresh: CycleSpace = { ...space, transactions: space.transactions.map((row) => ({ ...row })) };
      for (const [start, end] of spansOf(space)) {
        expect(collectFlowEntries(fresh, start, end)).toEqual(collectFlowEntries(space, start, end));
        expect(collectSpendEntries(fresh, start, end)).toEqual(collectSpendEntries(space, start, end));
      }
      expect(snapshot(fresh.transactions)).toEqual(expected);
      // The same rows in a new list: what is kept of the list before is taken over.
      expect(snapshot(space.transactions.slice())).toEqual(expected);
      // One row more in front, as a store adds one: its index is derived from the list's.
      expect(snapshot([added, ...space.transactions])).toEqual(snapshot([{ ...added }, ...fresh.transactions]));
    }
  });
});
