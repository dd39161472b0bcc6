/*
 * Tests for three planners over a stored series: which rows a deletion removes or keeps, which
 * date the next free occurrence gets, and how a changed date moves the later rows. The
 * expectations are plain data: ids to delete, rows kept with a reason, an end date for the anchor,
 * or date steps. Card rows are judged by the invoice they belong to and bank rows by their own
 * status, so the card tests build matching invoices alongside the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeCard, makeInvoice, makePurchase } from './invoiceTesting';
import { getDisplayInvoiceStatus } from './invoiceStatus';
import { makeTransaction } from './testFixtures';
import type { Invoice, Transaction } from './records';
import { nextUncoveredOccurrenceDate, planSeriesDateShift, planSeriesDeletion } from './seriesPlans';

/**
 * Compared word for word with the planner's `reason`, so a change to the message there has to be
 * repeated here.
 */
const LOCKED_DELETE =
  'Não é possível excluir compras de uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para liberar.';

// Today is held at 20 June 2026 (month index 5), because the shown invoice status depends on it: a
// closed invoice due on 10 June is overdue, one due on 25 June is still closed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 20, 12));
});
// Gives the real clock back, so the frozen date does not leak into later tests.
afterEach(() => vi.useRealTimers());

const card = makeCard({ id: 'card' });

describe('planSeriesDeletion', () => {
  it('deletes pending installments from the chosen one on and keeps the paid ones', () => {
    const status = ['paid', 'pending', 'pending', 'paid', 'paid', 'pending'] as const;
    const rows = status.map((s, i) =>
      makeTransaction({ id: `i${i + 1}`, name: `TV ${i + 1}/6`, accountId: 'bank', status: s, recurrence: 'installments', group_id: 'tv', installment_number: i + 1, total_installments: 6, date: `2026-0${i + 1}-10` }),
    );
    // Starting at i3, the plan looks at i3 to i6. The pending i2 comes before the chosen row, so
    // it is neither deleted nor listed as kept.
    expect(planSeriesDeletion(rows[2], rows, [card], [])).toEqual({
      deleteIds: ['i3', 'i6'],
      kept: [
        { id: 'i4', name: 'TV 4/6', reason: 'Já está paga.' },
        { id: 'i5', name: 'TV 5/6', reason: 'Já está paga.' },
      ],
    });
  });

  // A card purchase of 6 × 100,00 from March, one installment per invoice; stored paid like every card row.
  const months = ['2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08'];
  // These rows are stored as paid, yet they can be deleted: for a card row the state of its
  // invoice decides, unlike the bank installments above.
  const fridge = months.map((month, i) =>
    makePurchase({ id: `f${i + 1}`, name: `Geladeira ${i + 1}/6`, cardId: 'card', amount: 100, recurrence: 'installments', group_id: 'fridge', installment_number: i + 1, total_installments: 6, date: `${month}-03`, invoiceMonth: month, invoiceId: `inv-${i + 1}` }),
  );
  // The first two invoices are paid and lie before the chosen installment. The varied one is the
  // fourth, so f4 is the row whose fate changes between the cases.
  const fridgeInvoices = (fourth: Partial<Invoice>) =>
    months.map((month, i) =>
      makeInvoice({ id: `inv-${i + 1}`, card_id: 'card', month_year: month, total_amount: 100, ...(i < 2 ? { status: 'paid', paid_amount: 100 } : {}), ...(i === 3 ? fourth : {}) }),
    );

  it.each<[string, Partial<Invoice>, string[], string[]]>([
    ['open', { closing_date: '2026-06-25', due_date: '2026-07-05' }, ['f3', 'f4', 'f5', 'f6'], []],
    ['can_close', {}, ['f3', 'f4', 'f5', 'f6'], []],
    ['closed', { status: 'closed', due_date: '2026-06-25' }, ['f3', 'f4', 'f5', 'f6'], []],
    ['overdue', { status: 'closed', due_date: '2026-06-10' }, ['f3', 'f4', 'f5', 'f6'], []],
    ['paid', { status: 'paid', paid_amount: 100 }, ['f3', 'f5', 'f6'], ['f4']],
    ['partial', { status: 'partial', paid_amount: 40 }, ['f3', 'f5', 'f6'], ['f4']],
    ['installment', { status: 'installment' }, ['f3', 'f5', 'f6'], ['f4']],
  ])('card installments from the third, the fourth invoice shown %s: only a settled invoice keeps its row', (shown, fourth, deleted, kept) => {
    const invoices = fridgeInvoices(fourth);
    // Confirms that the fixture really shows the status the case is named after before the plan is
    // judged by it.
    expect(getDisplayInvoiceStatus(invoices[3], null)).toBe(shown);
    expect(planSeriesDeletion(fridge[2], fridge, [card], invoices)).toEqual({
      deleteIds: deleted,
      kept: kept.map((id) => ({ id, name: `Geladeira ${id.slice(1)}/6`, reason: LOCKED_DELETE })),
    });
  });

  // The anchor carries the day of the month, the 15th, and the stored occurrences point back to it
  // through their group id.
  const rent = makeTransaction({ id: 'rent', name: 'Aluguel', accountId: 'bank', recurrence: 'fixed', isRecurring: true, status: 'pending', date: '2026-01-15' });
  const occurrence = (id: string, fields: Partial<Transaction>) =>
    makeTransaction({ id, name: 'Aluguel', accountId: 'bank', recurrence: 'once', isRecurring: true, group_id: 'rent', ...fields });

  it('ends a fixed series the day before a virtual occurrence, leaving earlier months alone', () => {
    // March and the April skip marker precede the chosen June slot, so they appear in neither
    // list. From there on the pending July row goes and the paid August row stays.
    const rows = [
      rent,
      occurrence('m-mar', { occurrenceDate: '2026-03-15', date: '2026-03-14', status: 'paid' }),
      occurrence('skip-apr', { date: '2026-04-15', occurrenceDate: '2026-04-15', status: 'pending', amount: 0, ignore_in_totals: true }),
      occurrence('m-jul', { occurrenceDate: '2026-07-15', date: '2026-07-15', status: 'pending' }),
      occurrence('m-aug', { occurrenceDate: '2026-08-15', date: '2026-08-15', status: 'paid' }),
    ];
    // A computed occurrence is not among the stored rows, so there is nothing of its own to
    // delete. The plan ends the anchor on 14 June instead, the day before this slot.
    const june = { ...rent, id: 'rent::2026-06::occ', date: '2026-06-15' };
    expect(planSeriesDeletion(june, rows, [card], [])).toEqual({
      deleteIds: ['m-jul'],
      kept: [{ id: 'm-aug', name: 'Aluguel', reason: 'Já está paga.' }],
      anchorId: 'rent',
      endsAt: '2026-06-14',
    });
  });

  it('ends a fixed card series and deletes its stored occurrences in invoices that are not settled', () => {
    const gym = makePurchase({ id: 'gym', name: 'Academia', cardId: 'card', recurrence: 'fixed', isRecurring: true, date: '2026-01-10' });
    // Stored by the cycle's materialisation, paid like every card row.
    const stored = (id: string, month: string) =>
      makePurchase({ id, name: 'Academia', cardId: 'card', recurrence: 'once', isRecurring: true, group_id: 'gym', occurrenceDate: `${month}-10`, date: `${month}-10`, invoiceMonth: month, invoiceId: `inv-${month}` });
    const rows = [gym, stored('m-jul', '2026-07'), stored('m-aug', '2026-08')];
    // Both stored rows are paid, so the difference comes from the invoices: July's is not settled
    // and its row goes, August's is paid and its row stays.
    const invoices = [
      makeInvoice({ id: 'inv-2026-07', card_id: 'card', month_year: '2026-07' }),
      makeInvoice({ id: 'inv-2026-08', card_id: 'card', month_year: '2026-08', status: 'paid' }),
    ];
    const june = { ...gym, id: 'gym::2026-06::occ', date: '2026-06-10', invoiceMonth: '2026-06' };
    expect(planSeriesDeletion(june, rows, [card], invoices)).toEqual({
      deleteIds: ['m-jul'],
      kept: [{ id: 'm-aug', name: 'Academia', reason: LOCKED_DELETE }],
      anchorId: 'gym',
      endsAt: '2026-06-09',
    });
  });

  it('ends the anchor from a materialised occurrence; a pending one in a partly paid invoice is kept', () => {
    const gym = makePurchase({ id: 'gym', name: 'Academia', cardId: 'card', recurrence: 'fixed', isRecurring: true, date: '2026-01-10' });
    // The row's own status is pending, which would let a bank row go; the partly paid invoice is
    // what keeps it. The series still ends on 9 April, the day before the chosen occurrence.
    const april = occurrence('gym-apr', { name: 'Academia', cardId: 'card', group_id: 'gym', occurrenceDate: '2026-04-10', date: '2026-04-10', status: 'pending', invoiceId: 'inv-apr' });
    const invoices = [makeInvoice({ id: 'inv-apr', card_id: 'card', month_year: '2026-05', status: 'partial' })];
    expect(planSeriesDeletion(april, [gym, april], [card], invoices)).toEqual({
      deleteIds: [],
      kept: [{ id: 'gym-apr', name: 'Academia', reason: LOCKED_DELETE }],
      anchorId: 'gym',
      endsAt: '2026-04-09',
    });
  });

  it.each([
    ['paid: kept and ended the day before its own date', 'paid', { deleteIds: [], kept: [{ id: 'stream', name: 'Streaming', reason: LOCKED_DELETE }], anchorId: 'stream', endsAt: '2026-02-28' }],
    ['open: deleted once', 'open', { deleteIds: ['stream'], kept: [] }],
  ] as const)('a fixed anchor whose invoice is %s', (_label, status, expected) => {
    // Stored with its own id as group, so it is also among the series' rows.
    const anchor = makePurchase({ id: 'stream', name: 'Streaming', cardId: 'card', group_id: 'stream', recurrence: 'fixed', isRecurring: true, date: '2026-03-01', invoiceId: 'inv' });
    // With a paid invoice the anchor must stay, so its end is set to 28 February, the day before
    // its start on 1 March. With an open one the anchor itself goes and no end date is needed.
    const invoices = [makeInvoice({ id: 'inv', card_id: 'card', month_year: '2026-03', status })];
    expect(planSeriesDeletion(anchor, [anchor], [card], invoices)).toEqual(expected);
  });

  it('plans nothing for a single row', () => {
    // A row outside any series gets an empty plan that does not even name the row itself, so a
    // caller cannot rely on this plan to delete it.
    const row = makeTransaction({ id: 'lone' });
    expect(planSeriesDeletion(row, [row], [card], [])).toEqual({ deleteIds: [], kept: [] });
  });
});

describe('nextUncoveredOccurrenceDate', () => {
  // An anchor on the 31st makes the clamping visible, since the day has to shrink in shorter
  // months and return to 31 afterwards.
  const anchor = makeTransaction({ id: 'rent', recurrence: 'fixed', isRecurring: true, date: '2026-01-31' });
  // The default day is the 20th, never the slot's own day, so a stored row covers its slot by
  // month and not by an equal date.
  const stored = (month: string, fields: Partial<Transaction> = {}) =>
    makeTransaction({ id: `r-${month}`, group_id: 'rent', recurrence: 'once', isRecurring: true, date: `${month}-20`, ...fields });

  it.each([
    ['clamps the 31st to February', '2026-02-10', [], '2026-02-28'],
    ['clamps the 31st to a 30-day month', '2026-03-31', [], '2026-04-30'],
    ['skips covered months, read from the slot date first', '2026-02-28', [stored('2026-03', { occurrenceDate: '2026-03-31' }), stored('2026-06', { occurrenceDate: '2026-04-30' })], '2026-05-31'],
    ['a row without slot date covers the month of its date', '2026-03-31', [stored('2026-04')], '2026-05-31'],
  ])('%s', (_label, day, rows, expected) => {
    // The result falls after the given day: from 31 March the answer is 30 April, not 31 March
    // itself. In the third case the row dated in June covers April through its slot date, so March
    // and April are taken and May is next.
    expect(nextUncoveredOccurrenceDate(anchor, [anchor, ...rows], day)).toBe(expected);
  });

  it('gives null after 24 covered months', () => {
    // Builds 24 consecutive months from 2026-02 to 2028-01: index 10 gives 2026-12, index 11 rolls
    // over to 2027-01.
    const months = Array.from({ length: 24 }, (_, i) => `${2026 + Math.floor((i + 1) / 12)}-${String(((i + 1) % 12) + 1).padStart(2, '0')}`);
    const rows = months.map((month) => stored(month));
    expect(months[0]).toBe('2026-02');
    // All 24 months are taken, and null shows that the search stops there instead of going on to
    // February 2028.
    expect(nextUncoveredOccurrenceDate(anchor, rows, '2026-02-01')).toBeNull();
    // Dropping the last row frees January 2028, the 24th month, which is still within reach.
    expect(nextUncoveredOccurrenceDate(anchor, rows.slice(0, 23), '2026-02-01')).toBe('2028-01-31');
  });
});

describe('planSeriesDateShift', () => {
  const rows = [
    { id: 'a', date: '2026-01-27' },
    { id: 'b', date: '2026-02-27' },
    { id: 'c', date: '2026-03-27' },
  ];

  it('moves the edited row and the later ones by whole days on the UTC calendar', () => {
    // From 27 February to 2 March 2026 is three days, so the later row moves from 27 to 30 March.
    // The shift is counted in days, not by copying the new day of the month, and the earlier row
    // gets no step.
    expect(planSeriesDateShift(rows, rows[1], '2026-03-02')).toEqual([
      { id: 'b', from: '2026-02-27', to: '2026-03-02' },
      { id: 'c', from: '2026-03-27', to: '2026-03-30' },
    ]);
    // A move backwards works the same way, here by seven days; with the last row chosen, no other
    // row follows.
    expect(planSeriesDateShift(rows, rows[2], '2026-03-20')).toEqual([{ id: 'c', from: '2026-03-27', to: '2026-03-20' }]);
  });

  it.each([['2026-02-27'], [''], [null]])('a new day of %s gives no steps', (newDay) => {
    // An unchanged date is a shift of zero days, and an empty or null date gives nothing to
    // measure from, so no step is planned.
    expect(planSeriesDateShift(rows, rows[1], newDay)).toEqual([]);
  });
});
