/*
 * Small hand-built lists show which rows a month holds, in which order, and which of them are
 * computed. A series is an anchor row plus rows that name it in group_id and name the slot they
 * fill in occurrenceDate; the helpers below build such rows. Most tests pass a list and a month to
 * transactionsForMonth and compare ids, where the '::occ' ending marks a computed occurrence. The
 * card tests add a cycle resolver, which moves occurrences into invoice months. The last two
 * groups check the anchor filter and the way back from a stored row to its slot.
 */
import { describe, expect, it } from 'vitest';

import { makeCycleResolver } from './cardCycle';
import { effectiveRows, slotOccurrenceOf, transactionsForMonth } from './monthView';
import type { Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

// A monthly rent on the 10th from January 2026, and the rows that act on its slots.
const rent = makeTransaction({ id: 'rent', recurrence: 'fixed', isRecurring: true, accountId: 'acc-1' });

/**
 * The date is when the row counts and occurrenceDate is the slot it fills, so the two may lie in
 * different months. The extra fields are spread last and can therefore move the row to another
 * series.
 */
const paid = (id: string, date: string, occurrenceDate: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({
    id,
    date,
    occurrenceDate,
    status: 'paid',
    isRecurring: true,
    group_id: 'rent',
    accountId: 'acc-1',
    ...fields,
  });

/**
 * A marker takes its slot without showing: the amount is 0, it stays out of totals, and both dates
 * name the skipped day.
 */
const skip = (id: string, day: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({
    id,
    date: day,
    occurrenceDate: day,
    amount: 0,
    isRecurring: true,
    group_id: 'rent',
    ignore_in_totals: true,
    accountId: 'acc-1',
    ...fields,
  });

const ids = (rows: readonly Transaction[]) => rows.map((row) => row.id);

describe('transactionsForMonth: how each kind of row shows', () => {
  // It fills the March slot but is dated in April, so March is left empty and April shows two
  // rows.
  const latePayment = paid('paid-mar', '2026-04-02', '2026-03-10');
  const earlyPayment = paid('paid-apr', '2026-03-28', '2026-04-10');
  const ownSlotPaid = paid('paid-jan', '2026-01-12', '2026-01-10');
  // With neither group nor slot day, this row is tied to the rent only by its matching name,
  // amount and account; the case with amount 1400 breaks that tie.
  const manualMay = makeTransaction({ id: 'manual-may', date: '2026-05-09', isRecurring: true, accountId: 'acc-1' });
  // Here the group gives the series and the month of the date gives the slot, so the 12th still
  // covers the rent of the 10th.
  const groupedMay = makeTransaction({ id: 'grouped-may', date: '2026-05-12', isRecurring: true, group_id: 'rent' });
  // Several slots fall in one month, so weekly ids carry the full date: from 4 March the next are
  // the 11th, 18th and 25th.
  const weekly = makeTransaction({ id: 'gym', date: '2026-03-04', recurrence: 'fixed', recurrenceInterval: 'weekly' });

  // The order of the ids is part of the expectation: computed occurrences come before stored rows.
  // The two endsAt cases show that the end day itself still counts.
  it.each<[string, Transaction[], string, string[]]>([
    ['the anchor in its own month', [rent], '2026-01', ['rent']],
    ['a virtual occurrence of a later slot', [rent], '2026-03', ['rent::2026-03::occ']],
    ['nothing before the series starts', [rent], '2025-12', []],
    ['an anchor on the 31st, in February', [{ ...rent, date: '2026-01-31' }], '2026-02', ['rent::2026-02::occ']],
    ['late payment: nothing in the slot month', [rent, latePayment], '2026-03', []],
    ['late payment: the paid row beside its month’s own occurrence', [rent, latePayment], '2026-04', [
      'rent::2026-04::occ',
      'paid-mar',
    ]],
    ['early payment: the paid row beside the month’s own occurrence', [rent, earlyPayment], '2026-03', [
      'rent::2026-03::occ',
      'paid-apr',
    ]],
    ['early payment: nothing in the slot month', [rent, earlyPayment], '2026-04', []],
    ['a skip marker hides its slot and itself', [rent, skip('skip-apr', '2026-04-10')], '2026-04', []],
    ['a skip marker leaves other slots alone', [rent, skip('skip-apr', '2026-04-10')], '2026-03', [
      'rent::2026-03::occ',
    ]],
    ['a skip marker in the anchor’s own slot hides the anchor', [rent, skip('skip-jan', '2026-01-10')], '2026-01', []],
    ['a paid row in the anchor’s own slot stands in for it', [rent, ownSlotPaid], '2026-01', ['paid-jan']],
    ['a recurring row by name, amount and account covers its month', [rent, manualMay], '2026-05', ['manual-may']],
    ['a recurring row of another amount covers nothing', [rent, { ...manualMay, amount: 1400 }], '2026-05', [
      'rent::2026-05::occ',
      'manual-may',
    ]],
    ['a grouped row without a slot day covers its month', [rent, groupedMay], '2026-05', ['grouped-may']],
    ['an occurrence on the end day', [{ ...rent, endsAt: '2026-04-10' }], '2026-04', ['rent::2026-04::occ']],
    ['no occurrence a day after the end', [{ ...rent, endsAt: '2026-04-09' }], '2026-04', []],
    ['a weekly series in its first month', [weekly], '2026-03', [
      'gym::2026-03-11::occ',
      'gym::2026-03-18::occ',
      'gym::2026-03-25::occ',
      'gym',
    ]],
    ['a weekly series later, with full-date ids', [weekly], '2026-04', [
      'gym::2026-04-01::occ',
      'gym::2026-04-08::occ',
      'gym::2026-04-15::occ',
      'gym::2026-04-22::occ',
      'gym::2026-04-29::occ',
    ]],
    ['a weekly skip marker hides its one date', [weekly, skip('skip-gym', '2026-04-08', { group_id: 'gym' })], '2026-04', [
      'gym::2026-04-01::occ',
      'gym::2026-04-15::occ',
      'gym::2026-04-22::occ',
      'gym::2026-04-29::occ',
    ]],
  ])('%s', (_case, rows, month, expected) => {
    expect(ids(transactionsForMonth(rows, month))).toEqual(expected);
  });

  it('gives every slot of a year at most once, whatever fills it', () => {
    const rows = [
      rent,
      paid('paid-mar', '2026-04-02', '2026-03-10'),
      paid('paid-jun', '2026-05-30', '2026-06-10'),
      skip('skip-apr', '2026-04-10'),
      paid('paid-aug', '2026-08-10', '2026-08-10'),
    ];
    const slots = new Map<string, number>();
    for (let month = 1; month <= 12; month += 1) {
      for (const row of transactionsForMonth(rows, `2026-${String(month).padStart(2, '0')}`)) {
        // Counts a row by the slot it fills, not the month that shows it: a computed id carries
        // its slot after the first '::', and a stored row uses its occurrenceDate, or its date
        // when it has none. So 'paid-mar', seen in April, counts for March.
        const slot = row.id.includes('::') ? row.id.split('::')[1] : (row.occurrenceDate ?? row.date).slice(0, 7);
        slots.set(slot, (slots.get(slot) ?? 0) + 1);
      }
    }
    // April is absent because its slot is skipped. A count of 1 elsewhere means that no slot is
    // lost or doubled by payments made in another month.
    const expected = ['01', '02', '03', '05', '06', '07', '08', '09', '10', '11', '12'].map((m) => [`2026-${m}`, 1]);
    expect([...slots].sort()).toEqual(expected);
  });

  // Both an undated anchor and an undated plain row are left out, and the dated rent in the same
  // list still gives its March occurrence.
  it('does not throw on a stored row without a day', () => {
    const undated = makeTransaction({ id: 'undated', date: null as unknown as string });
    expect(ids(transactionsForMonth([{ ...rent, date: null as unknown as string }, undated, rent], '2026-03'))).toEqual([
      'rent::2026-03::occ',
    ]);
  });

  it('virtual occurrences are new pending copies; stored rows are the caller’s objects', () => {
    const rows = [rent, paid('paid-mar', '2026-04-02', '2026-03-10')];
    const [occurrence, stored] = transactionsForMonth(rows, '2026-04');
    expect(stored).toBe(rows[1]);
    // Comparing the whole object shows that id, date and status are the only fields that differ
    // from the anchor.
    expect(occurrence).toEqual({ ...rent, id: 'rent::2026-04::occ', date: '2026-04-10', status: 'pending' });
  });

  it('shows a materialised card row in its invoice month, not its own month', () => {
    const cardRent = { ...rent, cardId: 'card-1', paymentMethod: 'credit' as const, invoiceMonth: '2026-02' };
    // The row's occurrenceDate fills the March slot while its invoiceMonth files it in April, so
    // March shows nothing and April shows it beside its own occurrence.
    const paidCard = paid('paid-mar', '2026-03-10', '2026-03-10', { cardId: 'card-1', invoiceMonth: '2026-04' });
    expect(ids(transactionsForMonth([cardRent, paidCard], '2026-03'))).toEqual([]);
    expect(ids(transactionsForMonth([cardRent, paidCard], '2026-04'))).toEqual(['rent::2026-04::occ', 'paid-mar']);
  });

  it('lets the weekly anchor show when a paid row fills another day of its month', () => {
    // The payment fills only 11 March. The anchor's own slot is 4 March, so it stays, as do the
    // 18th and 25th.
    const gymPaid = paid('gym-paid', '2026-03-11', '2026-03-11', { group_id: 'gym' });
    expect(ids(transactionsForMonth([weekly, gymPaid], '2026-03'))).toEqual([
      'gym::2026-03-18::occ',
      'gym::2026-03-25::occ',
      'gym',
      'gym-paid',
    ]);
  });

  // For an anchor left out of totals the whole month decides: a payment on the 11th hides it
  // although its own day, the 4th, is unfilled.
  it('hides an anchor left out of totals when a row fills any day of its month', () => {
    const reminder = { ...weekly, ignore_in_totals: true };
    const filled = paid('gym-paid', '2026-03-11', '2026-03-11', { group_id: 'gym' });
    expect(ids(transactionsForMonth([reminder, filled], '2026-03'))).not.toContain('gym');
  });
});

describe('transactionsForMonth: card series with the cycle resolver', () => {
  // Closing on the 25th, due on the 5th; bought on 28 January, so due in March.
  const accounts = [makeAccount({ id: 'card-1', type: 'credit_card', closingDay: 25, dueDay: 5 })];
  const resolver = makeCycleResolver(accounts);
  // 28 January is past the closing on the 25th, so the purchase belongs to the cycle that closes
  // on 25 February and falls due on 5 March. The invoiceId belongs to that one invoice.
  const streaming = makeTransaction({
    id: 'stream',
    name: 'Streaming',
    amount: 39.9,
    date: '2026-01-28',
    recurrence: 'fixed',
    isRecurring: true,
    status: 'paid',
    accountId: 'card-1',
    cardId: 'card-1',
    paymentMethod: 'credit',
    invoiceMonth: '2026-03',
    invoiceId: 'inv-mar',
  });

  // The next purchase, on 28 February, is due only in April, so March holds no computed row.
  it('holds the anchor alone in its invoice month', () => {
    expect(ids(transactionsForMonth([streaming], '2026-03', resolver))).toEqual(['stream']);
  });

  it('puts each later purchase into the invoice it falls in', () => {
    const [april] = transactionsForMonth([streaming], '2026-04', resolver);
    // The id names the month of purchase, February, while invoiceMonth names the month that shows
    // it, April.
    expect(april).toMatchObject({
      id: 'stream::2026-02::occ',
      date: '2026-02-28',
      status: 'paid',
      invoiceMonth: '2026-04',
    });
    // The anchor's invoiceId must not be copied, or the April charge would point at the March
    // invoice.
    expect(april).not.toHaveProperty('invoiceId');
    expect(ids(transactionsForMonth([streaming], '2026-05', resolver))).toEqual(['stream::2026-03::occ']);
  });

  // Nothing recomputes the invoice here: the row of 28 April is listed in April yet keeps the
  // anchor's invoiceMonth of March and its invoiceId.
  it('without a resolver counts occurrences in the month of their date, with the anchor’s invoice', () => {
    const [april] = transactionsForMonth([streaming], '2026-04');
    expect(april).toMatchObject({ id: 'stream::2026-04::occ', date: '2026-04-28', invoiceMonth: '2026-03' });
    expect(april.invoiceId).toBe('inv-mar');
  });

  describe('when two cycles fall due in one month', () => {
    // Closing on the 31st and due on the 30th: the January and February cycles both fall due in February, none in March.
    const shared = makeCycleResolver([makeAccount({ id: 'card-1', type: 'credit_card', closingDay: 31, dueDay: 30 })]);
    const january = { ...streaming, date: '2026-01-15', invoiceMonth: '2026-02' };
    const slot = (month: string) => `stream::${month}::occ`;

    // A 31-day month closes on its 31st and falls due in the next month, while a shorter one falls
    // due within itself. So June holds the May and June charges, July none, and August only
    // July's. Each slot shows up in exactly one month.
    it.each<[string, string[]]>([
      ['2026-01', []],
      ['2026-02', [slot('2026-02'), 'stream']],
      ['2026-03', []],
      ['2026-04', [slot('2026-03'), slot('2026-04')]],
      ['2026-05', []],
      ['2026-06', [slot('2026-05'), slot('2026-06')]],
      ['2026-07', []],
      ['2026-08', [slot('2026-07')]],
      ['2026-09', [slot('2026-08'), slot('2026-09')]],
      ['2026-10', []],
      ['2026-11', [slot('2026-10'), slot('2026-11')]],
      ['2026-12', []],
      ['2027-01', [slot('2026-12')]],
    ])('shows in %s the charges that fall due in it', (month, expected) => {
      expect(ids(transactionsForMonth([january], month, shared))).toEqual(expected);
    });

    it('places the later purchase in the invoice it shares with the anchor', () => {
      const [february] = transactionsForMonth([january], '2026-02', shared);
      expect(february).toMatchObject({ id: slot('2026-02'), date: '2026-02-15', status: 'paid', invoiceMonth: '2026-02' });
      expect(february).not.toHaveProperty('invoiceId');
    });

    // The stored copy is a member rather than a second anchor, through recurrence 'once' and the
    // group. Its slot day of 15 February suppresses the computed row that would share the invoice.
    it('adds nothing when a stored row fills the shared slot', () => {
      const paidFeb = { ...january, id: 'paid-feb', recurrence: 'once' as const, group_id: 'stream', occurrenceDate: '2026-02-15', date: '2026-02-15' };
      expect(ids(transactionsForMonth([january, paidFeb], '2026-02', shared))).toEqual(['stream', 'paid-feb']);
    });
  });

  // Occurrences follow their own purchase dates, not the anchor's stamp. A wrong stamp thus moves
  // only the anchor: March is left empty, and May still holds the March purchase alone.
  it('shows an anchor stamped a month late beside the purchase of the next month', () => {
    // Bought on 28 January (due in March) but stamped into April's invoice, where the February purchase also falls.
    const late = { ...streaming, invoiceMonth: '2026-04' };
    expect(ids(transactionsForMonth([late], '2026-03', resolver))).toEqual([]);
    expect(ids(transactionsForMonth([late], '2026-04', resolver))).toEqual(['stream::2026-02::occ', 'stream']);
    expect(ids(transactionsForMonth([late], '2026-05', resolver))).toEqual(['stream::2026-03::occ']);
  });

  it('counts an occurrence in its own month when the resolver knows no such card', () => {
    // Only cardId changes and accountId still names a known card, so it is cardId that the lookup
    // goes by. The fallback is the month of the date, 28 April.
    const elsewhere = { ...streaming, cardId: 'card-gone' };
    expect(ids(transactionsForMonth([elsewhere], '2026-04', resolver))).toEqual(['stream::2026-04::occ']);
  });

  // The copy keeps the anchor's date of 28 January. Its slot is taken from occurrenceDate and its
  // month from invoiceMonth, so the date plays no part in either.
  it('skips a slot filled by a materialised card occurrence', () => {
    const paidFeb = makeTransaction({
      ...streaming,
      id: 'paid-feb',
      recurrence: 'once',
      group_id: 'stream',
      occurrenceDate: '2026-02-28',
      invoiceMonth: '2026-04',
    });
    expect(ids(transactionsForMonth([streaming, paidFeb], '2026-04', resolver))).toEqual(['paid-feb']);
  });
});

describe('effectiveRows', () => {
  // Identity, not mere equality, is expected: with nothing to drop, the input list itself is
  // handed back.
  it('gives the very same list when no row has a group', () => {
    const rows = [rent, makeTransaction({ id: 'market' })];
    expect(effectiveRows(rows)).toBe(rows);
  });

  // Only anchors are removed here. The marker stays in the result, unlike in the month view, where
  // it hides itself too.
  it('drops the anchors whose own slot is taken and keeps the markers', () => {
    const marker = skip('skip-jan', '2026-01-10');
    const other = makeTransaction({ id: 'other', recurrence: 'fixed', date: '2026-02-01' });
    expect(ids(effectiveRows([rent, marker, other]))).toEqual(['skip-jan', 'other']);
  });

  // Fillers of the March and April slots leave the anchor alone, since its own slot is 10 January.
  it('keeps an anchor whose later slots are taken', () => {
    const rows = [rent, skip('skip-apr', '2026-04-10'), paid('paid-mar', '2026-04-02', '2026-03-10')];
    expect(ids(effectiveRows(rows))).toEqual(['rent', 'skip-apr', 'paid-mar']);
  });
});

describe('slotOccurrenceOf', () => {
  // The id carries the full day even for a monthly series, where the month view writes
  // 'rent::2026-03::occ'. The date returns to the slot day, and the other fields, the paid status
  // among them, come from the stored row.
  it('gives the computed occurrence a materialised row stands for, by its full slot day', () => {
    const row = paid('paid-mar', '2026-04-02', '2026-03-10');
    expect(slotOccurrenceOf(row, [rent, row])).toEqual({ ...row, id: 'rent::2026-03-10::occ', date: '2026-03-10' });
  });

  // Three separate things are needed: the anchor in the list, a group on the row and a slot day.
  // Each expectation takes one away.
  it('gives null without the anchor in the list or for a row outside a series', () => {
    const row = paid('paid-mar', '2026-04-02', '2026-03-10');
    expect(slotOccurrenceOf(row, [row])).toBeNull();
    expect(slotOccurrenceOf(makeTransaction({ id: 'market' }), [rent])).toBeNull();
    expect(slotOccurrenceOf({ ...row, occurrenceDate: undefined }, [rent, row])).toBeNull();
  });
});
