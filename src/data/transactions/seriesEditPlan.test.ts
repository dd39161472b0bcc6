// The series edit plan: which case, the old series' end, the new anchor and each later row's patch.
import { describe, expect, it } from 'vitest';

import { makeCard } from '../../ledger/invoiceTesting';
import type { Transaction } from '../../ledger/records';
import { makeTransaction } from '../../ledger/testFixtures';
import { planSeriesEdit, touchesMoney } from './seriesEditPlan';

/**
 * The plan uses today only to decide whether a new anchor may start as paid.
 */
const TODAY = '2025-04-15';

const monthly = makeTransaction({ id: 'rent', name: 'Aluguel', recurrence: 'fixed', isRecurring: true, date: '2025-01-10', amount: 1500, status: 'pending' });
const ending = { ...monthly, endsAt: '2025-12-31' };
const weekly = makeTransaction({ id: 'gym', name: 'Academia', recurrence: 'fixed', isRecurring: true, date: '2025-01-06', recurrenceInterval: 'weekly' });

/** A stored row of the series standing for the slot of `slot`. */
const member = (id: string, slot: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: 'Aluguel', amount: 1500, group_id: 'rent', isRecurring: true, date: slot, occurrenceDate: slot, ...fields });
/**
 * A skipped slot. The plan lists it with the later rows, so it follows a split, but its patch
 * stays empty.
 */
const marker = (id: string, slot: string) => member(id, slot, { amount: 0, ignore_in_totals: true, status: 'pending' });

const feb = member('feb', '2025-02-10', { status: 'paid' });
const mar = member('mar', '2025-03-10');
// Paid late, in May, for the April slot: the slot decides.
const apr = member('apr', '2025-04-10', { date: '2025-05-02' });
const mayMarker = marker('may', '2025-05-10');
const jun = member('jun', '2025-06-10');
/**
 * A computed occurrence rather than a stored row. Its group and slot would both match, so only its
 * id keeps it out of the plan's rows.
 */
const virtual = member('rent::2025-07::occ', '2025-07-10');
const records = [monthly, feb, mar, apr, mayMarker, jun, virtual];

describe('planSeriesEdit', () => {
  it('edits the whole series from its first month, even from a later day of that month', () => {
    // A monthly series compares `YYYY-MM` only, so the 25th still means the first month; without a
    // day the anchor's own date is used.
    for (const from of ['2025-01-10', '2025-01-25', undefined]) {
      // The edit also names `name`, but with the value the records already hold, so each patch is
      // left with the amount alone.
      expect(planSeriesEdit(monthly, records, { amount: 1600, name: 'Aluguel' }, from, TODAY)).toEqual({
        anchorPatch: { amount: 1600 },
        endsAt: null,
        newAnchor: null,
        rows: [
          { row: feb, patch: { amount: 1600 }, moveToNewSeries: false },
          { row: mar, patch: { amount: 1600 }, moveToNewSeries: false },
          { row: apr, patch: { amount: 1600 }, moveToNewSeries: false },
          { row: mayMarker, patch: {}, moveToNewSeries: false },
          { row: jun, patch: { amount: 1600 }, moveToNewSeries: false },
        ],
      });
    }
  });

  it('splits a monthly series at a later month: ends it on the last day before that month and starts a new anchor there', () => {
    // Day 30 differs from the occurrence's day 10 and becomes the new day, giving an anchor on
    // 2025-04-30. That is after today, 15 April, so the requested paid status turns into pending.
    // The cut is the day before 2025-04-01, and February and March stay out of the rows.
    const plan = planSeriesEdit(ending, records, { amount: 1700, date: '2025-04-30', status: 'paid' }, '2025-04-10', TODAY);
    const { id: _id, ...fields } = ending;
    // The slot decides whether a row is included, while its own date gives the month its new day
    // is set in: apr belongs to April but moves within May.
    expect(plan).toEqual({
      anchorPatch: null,
      endsAt: '2025-03-31',
      newAnchor: { ...fields, amount: 1700, date: '2025-04-30', status: 'pending', endsAt: '2025-12-31' },
      rows: [
        // A late payment keeps its own month's length: 30 April is clamped from the 30th.
        { row: apr, patch: { amount: 1700, date: '2025-05-30' }, moveToNewSeries: true },
        { row: mayMarker, patch: {}, moveToNewSeries: true },
        { row: jun, patch: { amount: 1700, date: '2025-06-30' }, moveToNewSeries: true },
      ],
    });
  });

  it('ends a weekly series the day before the edited occurrence', () => {
    const plan = planSeriesEdit(weekly, [weekly], { name: 'Pilates' }, '2025-01-13', TODAY);
    // Weekly series compare whole days: 13 January is after the start on 6 January, so the series
    // splits and ends on the 12th.
    expect(plan).toMatchObject({ anchorPatch: null, endsAt: '2025-01-12', newAnchor: { name: 'Pilates', date: '2025-01-13', recurrence: 'fixed' }, rows: [] });
    // An edit from the start day itself leaves nothing earlier to preserve, so the anchor is
    // patched in place.
    expect(planSeriesEdit(weekly, [weekly], { name: 'Pilates' }, '2025-01-06', TODAY).anchorPatch).toEqual({ name: 'Pilates' });
  });

  it.each([
    ['an earlier own end day stays', { ...monthly, endsAt: '2025-02-15' }, '2025-02-15', undefined],
    ['no end day', monthly, '2025-03-31', undefined],
  ])('takes the earlier of the old end and the cut: %s', (_case, anchor, endsAt, newEnd) => {
    // Editing from 10 April cuts at 2025-03-31. An end on 2025-02-15 is earlier and stays; ISO
    // days compare correctly as text.
    const plan = planSeriesEdit(anchor, [anchor], { amount: 1 }, '2025-04-10', TODAY);
    expect(plan.endsAt).toBe(endsAt);
    expect(plan.newAnchor?.endsAt).toBe(newEnd ?? anchor.endsAt);
  });

  it('carries only the day of month of the edited date, clamped to each row’s month', () => {
    const febRow = member('f', '2025-02-10');
    const marRow = member('m', '2025-03-10');
    const plan = planSeriesEdit(monthly, [monthly, febRow, marRow], { date: '2025-01-31' }, '2025-01-10', TODAY);
    expect(plan.anchorPatch).toEqual({ date: '2025-01-31' });
    // Day 31 is set in each row's own month: February 2025 stops at 28, March has a 31st.
    expect(plan.rows.map((entry) => entry.patch)).toEqual([{ date: '2025-02-28' }, { date: '2025-03-31' }]);
    // Same day of month in another month: no new day at all.
    const same = planSeriesEdit(monthly, [monthly, marRow], { date: '2025-05-10' }, '2025-04-10', TODAY);
    // 10 May and 10 April share day 10, so the month typed in the form has no effect and the
    // anchor starts on the edited occurrence.
    expect(same.newAnchor?.date).toBe('2025-04-10');
    // A row with nothing to change is still listed, because it has to take the new anchor's id as
    // its group.
    expect(planSeriesEdit(monthly, [monthly, marRow], { date: '2025-05-10' }, '2025-03-10', TODAY).rows).toEqual([
      { row: marRow, patch: {}, moveToNewSeries: true },
    ]);
  });

  // With today at 15 April, paid holds for the 10th but not for the 20th; a pending edit stays
  // pending on either side.
  it.each([
    ['paid, not after today', '2025-04-10', 'paid', 'paid'],
    ['paid, after today', '2025-04-20', 'paid', 'pending'],
    ['pending', '2025-04-10', 'pending', 'pending'],
  ])('makes the new anchor %s', (_case, from, status, expected) => {
    const plan = planSeriesEdit(monthly, [monthly], { status: status as Transaction['status'] }, from, TODAY);
    expect(plan.newAnchor?.status).toBe(expected);
  });

  it('leaves equal content out, keeps the present fields of the edit even without a value, and drops the anchor’s stored bindings', () => {
    const card = makeCard({ id: 'card' });
    const anchor = makeTransaction({
      id: 'stream', recurrence: 'fixed', isRecurring: true, date: '2025-01-05', cardId: card.id, invoiceCardId: card.id, paymentMethod: 'credit',
      invoiceId: 'inv', invoiceMonth: '2025-02', occurrenceDate: '2025-01-05', createdAt: 'x', createdBy: 'u', category: 'Lazer',
    });
    const row = makeTransaction({ id: 'r', group_id: 'stream', date: '2025-03-05', cardId: card.id, paymentMethod: 'credit', category: 'Lazer' });
    const plan = planSeriesEdit(anchor, [anchor, row], { category: 'Lazer', cardId: null, invoiceCardId: null, paymentMethod: 'pix' }, '2025-03-05', TODAY);
    // The equal category drops out, while null stays in the patch: it differs from the row's value
    // and is what clears the card there.
    expect(plan.rows[0].patch).toEqual({ cardId: null, invoiceCardId: null, paymentMethod: 'pix' });
    // The new anchor is a record to insert, not a patch, so a cleared field is removed instead of
    // being written as null.
    expect(plan.newAnchor).not.toHaveProperty('cardId');
    // These belong to the old anchor's own row, slot and invoice; carrying them over would tie the
    // new series to them.
    for (const field of ['id', 'occurrenceDate', 'invoiceId', 'invoiceMonth', 'createdAt', 'createdBy', 'group_id']) expect(plan.newAnchor).not.toHaveProperty(field);
    expect(plan.newAnchor).toMatchObject({ paymentMethod: 'pix', category: 'Lazer', date: '2025-03-05', recurrence: 'fixed', isRecurring: true });
  });

  it('compares months for a card series, whatever interval it holds', () => {
    const card = makeTransaction({ id: 'c', recurrence: 'fixed', date: '2025-01-10', cardId: 'card', recurrenceInterval: 'weekly' });
    // The card makes the series monthly despite its weekly interval. 20 and 10 January share a
    // month, so the whole series is edited; comparing days would have split it.
    expect(planSeriesEdit(card, [card], { amount: 2 }, '2025-01-20', TODAY).anchorPatch).toEqual({ amount: 2 });
  });
});

describe('touchesMoney', () => {
  it.each([
    [{ amount: 1 }, true],
    [{ date: '2025-01-01' }, true],
    [{ cardId: null }, true],
    [{ accountId: 'a' }, true],
    [{ paymentMethod: 'pix' }, true],
    [{ name: 'x', category: 'y', group_id: 'g' }, false],
    [{}, false],
  ] as const)('%j → %s', (patch, expected) => {
    // Being named is what counts, not the value: `cardId: null` takes a card away and so touches
    // money.
    expect(touchesMoney(patch)).toBe(expected);
  });
});
