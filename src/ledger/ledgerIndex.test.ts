// The ledger index against plain scans of the list, over many seeded ledgers, and the
// index a list derives from the last one indexed against the index built afresh.
import { describe, expect, it } from 'vitest';

import { shiftMonthKey } from './calendarKeys';
import { REFINANCING_INSTALLMENT_CATEGORY } from './cardConstants';
import { roundCent } from './centSums';
import { dayCode, monthCode } from './dayCodes';
import { ANCHOR_KIND, CARD_KIND, CARD_PAYMENT_KIND, CREDIT_KIND, GROUPED_KIND, IGNORED_KIND, IN_INVOICE_KIND, INVOICE_CARD_KIND, MARKER_KIND, NAMED_GROUP_KIND, PAID_KIND, PENDING_KIND, kindOf } from './indexKinds';
import { anchorsOf, earliestDayOf, groupedRows, hasGroupedRows, monthViewPositions, plainMovesOf, rowDays, rowKinds, rowMoney, seriesMembers, seriesSlots } from './ledgerIndex';
import { UNGATHERED_KINDS } from './plainMoves';
import type { Transaction } from './records';
import { isAnchor, isRecurringOccurrenceMarker } from './recurrence';
import { isInvoicePayment } from './rules/cardSide';
import { effectiveMonthOf } from './rules/effectiveMonth';
import { signedAmountOf } from './rules/signedMove';
import { FIRST_SERIES_MONTH, LAST_SERIES_MONTH, seededRandom, seriesLedger } from './seriesTesting';
import { makeTransaction } from './testFixtures';

// ---- the reference: plain scans ----

function plainKind(row: Transaction): number {
  let kind = 0;
  if (row.recurrence === 'fixed') kind |= ANCHOR_KIND;
  if (isRecurringOccurrenceMarker(row)) kind |= MARKER_KIND;
  if (row.group_id !== undefined && row.group_id !== null) kind |= GROUPED_KIND;
  if (row.group_id) kind |= NAMED_GROUP_KIND;
  if (row.cardId) {
    kind |= CARD_KIND;
    if (isInvoicePayment(row.category)) kind |= CARD_PAYMENT_KIND;
    else if (row.category !== REFINANCING_INSTALLMENT_CATEGORY) kind |= IN_INVOICE_KIND;
  } else {
    if (row.invoiceCardId) kind |= INVOICE_CARD_KIND;
    if (row.paymentMethod === 'credit') kind |= CREDIT_KIND;
  }
  if (row.status === 'paid') kind |= PAID_KIND;
  if (row.status === 'pending') kind |= PENDING_KIND;
  if (row.ignore_in_totals) kind |= IGNORED_KIND;
  return kind;
}

/** The moves the pass gathers, by account id, from each paid, counted row in list order. */
function plainMoves(list: readonly Transaction[]) {
  const byAccount = new Map<unknown, { sum: number; drift: number; count: number; size: number; cardRows: number }>();
  const others: number[] = [];
  list.forEach((row, position) => {
    if (row.status !== 'paid' || row.ignore_in_totals) return;
    const kind = plainKind(row);
    if (!(kind & CARD_KIND) && kind & UNGATHERED_KINDS) {
      others.push(position);
      return;
    }
    const moves = byAccount.get(row.accountId) ?? { sum: 0, drift: 0, count: 0, size: 0, cardRows: 0 };
    byAccount.set(row.accountId, moves);
    if (kind & CARD_KIND) moves.cardRows += 1;
    else {
      const move = signedAmountOf(row);
      moves.sum += move;
      moves.drift += Math.abs(move - roundCent(move));
      moves.count += 1;
      moves.size += Math.abs(move);
    }
  });
  return { byAccount, others };
}

/** What `plainMovesOf` gathered, read back by account id. */
function gatheredMoves(list: readonly Transaction[]) {
  const gathered = plainMovesOf(list);
  if (!gathered) return undefined;
  const { accountCodes, ids } = rowMoney(list);
  const byAccount = new Map<unknown, { sum: number; drift: number; count: number; size: number; cardRows: number }>();
  for (const code of new Set(accountCodes)) {
    const moves = {
      sum: gathered.sums[code],
      drift: gathered.drifts[code],
      count: gathered.counts[code],
      size: gathered.sizes[code],
      cardRows: gathered.cardRows[code],
    };
    if (moves.count > 0 || moves.cardRows > 0) byAccount.set(ids[code], moves);
  }
  return { byAccount, others: gathered.others };
}

const positionsWhere = (list: readonly Transaction[], keep: (row: Transaction) => boolean) =>
  list.flatMap((row, position) => (keep(row) ? [position] : []));

function plainEarliest(list: readonly Transaction[]): string | null {
  let earliest: string | null = null;
  for (const row of list) {
    if (typeof row.date !== 'string') continue;
    const day = row.date.slice(0, 10);
    if (earliest === null || day < earliest) earliest = day;
  }
  return earliest;
}

const months: string[] = [];
for (let month = shiftMonthKey(FIRST_SERIES_MONTH, -1); month <= shiftMonthKey(LAST_SERIES_MONTH, 3); month = shiftMonthKey(month, 1)) {
  months.push(month);
}

/** A money column of id codes read as the ids. */
const idsOf = (codes: Int32Array, ids: readonly unknown[]) => Array.from(codes, (code) => ids[code]);

/** Everything the index answers of a list, read through its functions. */
function answers(list: readonly Transaction[]) {
  const money = rowMoney(list);
  return {
    kinds: [...rowKinds(list)],
    days: [...rowDays(list)],
    amounts: [...money.amounts],
    accountIds: idsOf(money.accountCodes, money.ids),
    cardIds: idsOf(money.cardCodes, money.ids),
    anchors: anchorsOf(list),
    grouped: hasGroupedRows(list),
    earliest: earliestDayOf(list),
    months: months.map((month) => monthViewPositions(list, month)),
    groups: [...new Set(list.map((row) => row.group_id))].map((group) => (typeof group === 'string' ? groupedRows(group, list) : [])),
    members: list.filter(isAnchor).map((anchor) => [seriesMembers(anchor, list), seriesSlots(anchor, list)]),
  };
}

// Odd rows beside the generated ones: day texts with a time, short or broken ones, text amounts, ids that are not texts.
const oddRows: Transaction[] = [
  makeTransaction({ id: 'odd-time', date: '2025-05-03T10:00:00', status: 'paid', accountId: 'bank' }),
  makeTransaction({ id: 'odd-short', date: '2025-05', status: 'paid', accountId: 'bank' }),
  makeTransaction({ id: 'odd-broken', date: '2025-x5-03', status: 'pending' }),
  makeTransaction({ id: 'odd-amount', date: '2025-06-03', amount: '12.5' as unknown as number, status: 'paid', accountId: 'bank' }),
  makeTransaction({ id: 'odd-month', date: '2025-06-03', cardId: 'card-a', invoiceMonth: '2025-7', status: 'paid' }),
  makeTransaction({ id: 'odd-empty-group', date: '2025-06-04', group_id: '', status: 'paid' }),
  makeTransaction({ id: 'odd-fixed-empty-group', date: '2025-06-04', recurrence: 'fixed', group_id: '', status: 'pending' }),
  // Ids that are not texts, as a backend column without a value may come: kept apart from a missing id.
  makeTransaction({ id: 'odd-null-account', date: '2025-06-04', accountId: null as unknown as string, status: 'paid' }),
  makeTransaction({ id: 'odd-number-card', date: '2025-06-05', invoiceCardId: 7 as unknown as string, status: 'paid' }),
];

const random = seededRandom(20260612);
const ledgers = Array.from({ length: 150 }, (_, i) => {
  const rows = seriesLedger(random).transactions;
  return i % 4 === 0 ? [...rows.slice(0, 3), ...oddRows, ...rows.slice(3)] : rows;
});

describe('the ledger index gives what plain scans give', () => {
  it('row kinds, days, money columns and the earliest day', () => {
    for (const list of ledgers) {
      const money = rowMoney(list);
      expect([...rowKinds(list)]).toEqual(list.map(plainKind));
      list.forEach((row) => expect(kindOf(row)).toBe(plainKind(row)));
      expect([...rowDays(list)]).toEqual(list.map((row) => dayCode(row.date)));
      expect([...money.amounts]).toEqual(
        list.map((row) => (!row.cardId && row.status === 'paid' && !row.ignore_in_totals ? signedAmountOf(row) : 0)),
      );
      expect(idsOf(money.accountCodes, money.ids)).toEqual(list.map((row) => row.accountId));
      expect(idsOf(money.cardCodes, money.ids)).toEqual(list.map((row) => (row.cardId ? row.cardId : row.invoiceCardId || undefined)));
      expect(earliestDayOf(list)).toBe(plainEarliest(list));
      expect(hasGroupedRows(list)).toBe(list.some((row) => row.group_id));
    }
  });

  it('the kind of each way a row may hold a group id and a recurrence', () => {
    const groups = [undefined, null as unknown as string, '', 'g-1'];
    const recurrences = ['fixed', 'once', 'installments'] as const;
    // The rows of "once" carry a skip marker's other fields, so that a named group makes one.
    const rows = groups.flatMap((group_id, g) =>
      recurrences.map((recurrence, r) =>
        makeTransaction({ id: `kind-${g}-${r}`, group_id, recurrence, isRecurring: r === 1, amount: r === 1 ? 0 : 10, ignore_in_totals: r === 1 }),
      ),
    );
    expect(rows.filter(isRecurringOccurrenceMarker)).toHaveLength(1);
    expect([...rowKinds(rows)]).toEqual(rows.map(plainKind));
    rows.forEach((row) => expect(kindOf(row)).toBe(plainKind(row)));
  });

  it('the balance moves gathered by account in the pass over a whole list', () => {
    // More accounts than any list met before: the gathered columns must grow within the pass.
    const manyAccounts = Array.from({ length: 80 }, (_, i) =>
      makeTransaction({ id: `many-${i}`, accountId: `many-account-${i % 40}`, amount: 1.1 * (i + 1), status: 'paid', cardId: i % 7 ? undefined : 'card-a' }),
    );
    // Lists long enough to be read in one pass after an unrelated one, rather than derived from it.
    const longLists = Array.from({ length: 6 }, (_, i) => ledgers.slice(i * 8, i * 8 + 8).flat());
    for (const list of [...longLists, manyAccounts]) {
      anchorsOf([makeTransaction({ id: 'unrelated' })]);
      const copy = [...list];
      expect(gatheredMoves(copy)).toEqual(plainMoves(copy));
    }
  });

  it('anchors, groups and the positions of each month', () => {
    for (const list of ledgers) {
      expect(anchorsOf(list)).toEqual(list.filter(isAnchor));
      for (const group of new Set(list.map((row) => row.group_id))) {
        if (typeof group === 'string') expect(groupedRows(group, list)).toEqual(list.filter((row) => row.group_id === group));
      }
      for (const month of months) {
        expect(monthViewPositions(list, month)).toEqual(positionsWhere(list, (row) => isAnchor(row) || effectiveMonthOf(row) === month));
      }
    }
  });

  it('day and month codes order as their texts', () => {
    const texts = ['2025-01-31', '2025-02-01', '2024-12-31', '2025-1-05', '2025-01-3x', '20250101', '', '2025-13-01', '0999-01-01'];
    for (const a of texts) {
      for (const b of texts) {
        if (dayCode(a) >= 0 && dayCode(b) >= 0) expect(dayCode(a) < dayCode(b)).toBe(a < b);
      }
    }
    expect([dayCode('2025-1-05'), dayCode('2025-01-3x'), dayCode('20250101'), monthCode('2025-1'), monthCode('2025-07-01')]).toEqual([-1, -1, -1, -1, 202507]);
  });
});

/** The lists the stores make from a list: a row added in front or at the end, one edited in place, one deleted. */
function edits(list: readonly Transaction[], pick: () => number): Transaction[][] {
  const at = Math.floor(pick() * list.length);
  const added = makeTransaction({ id: `added-${at}`, date: list[at]?.date ?? '2025-06-01', group_id: list[at]?.id, status: 'pending' });
  const edited = { ...list[at], amount: 1, status: 'paid' as const, recurrence: 'fixed' as const };
  const more = makeTransaction({ id: `more-${at}`, date: '2025-06-02', accountId: 'bank', cardId: at % 2 ? 'card-a' : undefined, status: 'paid' });
  // Edits of what no column holds, each of which files the row under another key: its name
  // (a recurring row's series by name), its group and its invoice month.
  const row = list[at];
  const renamed = { ...row, name: `${row?.name} (renamed)` };
  const regrouped = { ...row, group_id: row?.group_id ? `${row.group_id}-moved` : row?.group_id };
  const invoiceMoved = { ...row, invoiceMonth: row?.invoiceMonth ? shiftMonthKey(row.invoiceMonth.slice(0, 7), 1) : row?.invoiceMonth };
  const onlyEdited = (edited: Transaction) => list.map((each, i) => (i === at ? edited : each));
  return [
    onlyEdited(renamed),
    onlyEdited(regrouped),
    onlyEdited(invoiceMoved),
    [added, ...list],
    [more, added, ...list],
    [...list, added],
    list.map((row, i) => (i === at ? edited : row)),
    [edited, ...list.slice(1)],
    list.filter((_, i) => i !== at),
    list.slice(2),
    [...list],
  ];
}

describe('the index a new list derives from the last one indexed', () => {
  it('answers as the index built afresh', () => {
    const pick = seededRandom(77);
    const unrelated = [makeTransaction({ id: 'unrelated' })];
    for (const list of ledgers.slice(0, 80)) {
      for (const next of edits(list, pick)) {
        anchorsOf(list);
        const derived = answers(next);
        // A list with nothing in common comes between: the copy is indexed afresh.
        anchorsOf(unrelated);
        expect(derived).toEqual(answers([...next]));
      }
    }
  });

  it('answers as afresh along a chain of lists each derived from the one before, as a store adds and deletes rows', () => {
    const pick = seededRandom(78);
    // Lists of a few hundred rows, so that the changes along the chain fall in many places.
    const lists = Array.from({ length: 4 }, (_, i) => ledgers.slice(i * 8, i * 8 + 8).flat());
    for (const list of lists) {
      let current: readonly Transaction[] = list;
      anchorsOf(current);
      const visited: (readonly Transaction[])[] = [];
      // Long enough for the moved buckets to be read in full again along the way.
      for (let step = 0; step < 100; step += 1) {
        const at = Math.floor(pick() * current.length);
        // Some rows under a group of their own: a key no bucket of the first list has.
        const row = makeTransaction({
          id: `chain-${step}`,
          // Now and then a row before all others, which a later step may delete again.
          date: step % 11 === 10 ? '2019-12-31' : (current[at]?.date ?? '2025-06-01'),
          accountId: step % 3 ? 'bank' : undefined,
          group_id: step % 4 === 3 ? `chain-group-${step}` : undefined,
          status: 'paid',
        });
        const next = chainStep(current, step, at, row);
        // Now and then a second list made from the same one: the one kept further along the chain must not see its rows.
        if (step % 7 === 6) {
          const sibling = step % 2 ? [{ ...row, id: `sibling-${step}` }, ...current] : [...current, { ...row, id: `sibling-${step}`, amount: 3 }];
          visited.push(sibling);
          answers(sibling);
          // The store's own list is read again, so that the next one derives from it.
          anchorsOf(current);
        }
        answers(next);
        visited.push(next);
        current = next;
      }
      // Read again once the whole chain is made: what later lists wrote must not show in an earlier one's answers.
      const derived = visited.map(answers);
      visited.forEach((each, i) => expect(derived[i]).toEqual(freshAnswers(each)));
    }
  });
});

/**
 * The next list of a chain: mostly a row added in front; also rows added at the end
 * and in the middle, the newest or the last deleted, one deleted or edited in the middle,
 * one renamed (which changes no column) and the same rows again.
 */
function chainStep(current: readonly Transaction[], step: number, at: number, row: Transaction): Transaction[] {
  switch (step % 10) {
    case 1:
      return [...current, row];
    case 2:
      return [...current.slice(0, at), row, ...current.slice(at)];
    case 4:
      return current.slice(1);
    case 5:
      return current.slice(0, -1);
    case 6:
      return current.filter((_, i) => i !== at);
    case 7:
      return current.map((each, i) => (i === at ? { ...each, name: `${each.name} (renamed)` } : each));
    case 8:
      return current.map((each, i) => (i === at ? { ...each, amount: 7.5, status: 'pending' as const } : each));
    case 9:
      return [...current];
    default:
      return [row, ...current];
  }
}

/** The answers of a list indexed afresh: an unrelated list is indexed first, so that nothing is derived. */
function freshAnswers(list: readonly Transaction[]) {
  anchorsOf([makeTransaction({ id: 'unrelated' })]);
  return answers([...list]);
}
