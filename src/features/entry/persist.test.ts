/*
 * Runs persistTransaction against a recording store and checks which operations it calls, with
 * which arguments and in which order. The save helper builds that store, derives the locks from
 * the initial row and starts the save, leaving its promise for the test to await before reading
 * the calls. The scripted answer replies to the scope question: 0 means this row only, 1 this and
 * the following, and -1 or null cancels. The sample rows are spread from one paid anchor, and
 * their id, recurrence, group and status decide which branch a save takes.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Transaction } from '../../ledger/records';
import type { ChoiceRequest } from '../../ui/core/confirm';
import { computeFormLocks } from './formLocks';
import type { TransactionPayload } from './payload';
import { persistTransaction, type SaveStoreOperations } from './persist';

// Only Date is replaced; timers stay real, so nothing that waits on one needs advancing by hand.
vi.useFakeTimers({ toFake: ['Date'] });
// Noon at -03:00 is 15:00 UTC, so the day reads 15 March both in UTC and at that offset, whichever
// of the two the machine runs in.
vi.setSystemTime(new Date('2025-03-15T12:00:00-03:00'));

/** A store that records each operation in order; `failOn` makes that operation throw. */
function recordingStore(answer: number | null, failOn?: string) {
  const calls: [string, ...unknown[]][] = [];
  const asked: ChoiceRequest[] = [];
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the throw, so a failing operation still shows up in calls as attempted.
      calls.push([name, ...args]);
      if (name === failOn) throw new Error('sem conexão');
      // persistTransaction reads none of these results, so an empty object cast to Transaction is
      // enough.
      return name === 'deleteRecurringOccurrence' ? true : ({} as Transaction);
    };
  const store = {
    transactions: [],
    addTransaction: op('addTransaction'),
    addTransactions: op('addTransactions'),
    updateTransaction: op('updateTransaction'),
    editRecurringSeries: op('editRecurringSeries'),
    deleteRecurringOccurrence: op('deleteRecurringOccurrence'),
    editInstallmentSeries: op('editInstallmentSeries'),
    // The same answer serves any question; the request is kept so tests can check its wording, or
    // that none was asked.
    choose: async (request: ChoiceRequest) => {
      asked.push(request);
      return answer;
    },
  } as unknown as SaveStoreOperations;
  return { store, calls, asked };
}

/**
 * The default edit differs from the anchor in amount (120 against 100) and date (10 March against
 * 10 January) but not in status, so a follow-up status update appears only for rows that start
 * pending.
 */
const payload = (over: Partial<TransactionPayload> = {}): TransactionPayload => ({
  name: 'Academia',
  category: 'Saúde',
  categoryColor: '#10B981',
  category_id: 'c1',
  date: '2025-03-10',
  amount: 120,
  type: 'expense',
  status: 'paid',
  accountId: 'nubank',
  paymentMethod: 'pix',
  cardId: undefined,
  invoiceCardId: undefined,
  recurrence: 'fixed',
  installments: undefined,
  ignore_in_totals: false,
  space_id: 's1',
  ...over,
});

const anchor = { id: 'a1', name: 'Academia', type: 'expense', amount: 100, status: 'paid', date: '2025-01-10', recurrence: 'fixed', isRecurring: true, ignore_in_totals: false } as Transaction;
/**
 * The anchor id sits inside this id, and the save has to recover a1 from it because the row has no
 * group_id.
 */
const occurrence = { ...anchor, id: 'a1::2025-04-10::occ', date: '2025-04-10', status: 'pending' } as Transaction;
/**
 * Its date (12 February) differs from its slot (10 February), so a series edit that started from
 * the date instead of the slot would fail the expectation.
 */
const stored = { ...anchor, id: 'o1', recurrence: 'once', group_id: 'a1', occurrenceDate: '2025-02-10', date: '2025-02-12', status: 'pending' } as Transaction;
/**
 * Shares the default payload's date, so an unmodified save counts as leaving the date unchanged.
 */
const installment = { ...anchor, id: 'p3', recurrence: 'installments', group_id: 'g1', isRecurring: false, date: '2025-03-10' } as Transaction;

/**
 * The promise is returned inside an object, which the outer await does not unwrap. A rejection
 * therefore reaches the test, which can still read the calls made before it.
 */
async function save(initial: Transaction | undefined, data: TransactionPayload, answer: number | null, failOn?: string) {
  const world = recordingStore(answer, failOn);
  const result = persistTransaction({ data, initial, installments: 3, paid: data.status === 'paid' }, computeFormLocks(initial, [], []), world.store);
  return { ...world, result };
}

describe('the save path', () => {
  it('a new installment purchase is one insert of every part under one new group; a new series is its anchor', async () => {
    const parts = await save(undefined, payload({ recurrence: 'installments', amount: 100 }), null);
    expect(await parts.result).toBe(true);
    expect(parts.calls).toHaveLength(1);
    const [name, rows] = parts.calls[0] as [string, TransactionPayload[]];
    expect(name).toBe('addTransactions');
    // 100 over three parts: two of 33.33 leave 33.34 for the last, so the rows add up to exactly
    // 100.
    expect(rows.map((row) => [row.amount, row.installment_number])).toEqual([[33.33, 1], [33.33, 2], [33.34, 3]]);
    expect(new Set(rows.map((row) => row.group_id)).size).toBe(1);
    const series = await save(undefined, payload(), null);
    expect(await series.result).toBe(true);
    expect(series.calls.map(([call]) => call)).toEqual(['addTransaction']);
    expect(series.asked).toEqual([]);
  });

  // Each case gives the row, the answer and the full ordered list of calls, so an extra or swapped
  // call fails. All of them save the default payload as paid: the pending stored row and pending
  // anchor therefore get a second call that sets their own status, after the series edit.
  it.each<[string, Transaction, number, [string, ...unknown[]][]]>([
    ['a computed occurrence, this only', occurrence, 0, [['addTransaction', expect.objectContaining({ recurrence: 'once', isRecurring: true, group_id: 'a1', occurrenceDate: '2025-04-10' })]]],
    ['a computed occurrence, this and the following', occurrence, 1, [['editRecurringSeries', 'a1', expect.objectContaining({ amount: 120 }), '2025-04-10']]],
    ['a stored occurrence, this only', stored, 0, [['updateTransaction', 'o1', expect.objectContaining({ recurrence: 'once', isRecurring: true, group_id: 'a1' })]]],
    ['a stored occurrence, this and the following', stored, 1, [['editRecurringSeries', 'a1', expect.anything(), '2025-02-10'], ['updateTransaction', 'o1', { status: 'paid' }]]],
    ['the anchor, this and the following', { ...anchor, status: 'pending' } as Transaction, 1, [['editRecurringSeries', 'a1', expect.anything(), '2025-01-10'], ['updateTransaction', 'a1', { status: 'paid' }]]],
    [
      'the anchor, this only, with a new date: the occurrence first, then the skip marker, then the anchor pending',
      anchor,
      0,
      [
        ['addTransaction', expect.objectContaining({ date: '2025-03-10', recurrence: 'once', isRecurring: true, group_id: 'a1', occurrenceDate: '2025-01-10' })],
        ['deleteRecurringOccurrence', anchor],
        ['updateTransaction', 'a1', { status: 'pending' }],
      ],
    ],
    ['an installment, this only', installment, 0, [['updateTransaction', 'p3', expect.objectContaining({ group_id: 'g1' })]]],
    ['an installment, this and the following', installment, 1, [['editInstallmentSeries', 'p3', expect.objectContaining({ amount: 120 })]]],
  ])('%s', async (_name, initial, answer, expected) => {
    const run = await save(initial, payload(), answer);
    expect(await run.result).toBe(true);
    expect(run.calls).toEqual(expected);
    expect(run.asked[0].cancelLabel).toBe('Cancelar');
  });

  // With the date unchanged the new occurrence already fills the anchor's slot, so no marker is
  // needed. The paid anchor is still set back to pending.
  it('the anchor, this only, on its own date writes no skip marker', async () => {
    const run = await save(anchor, payload({ date: '2025-01-10' }), 0);
    await run.result;
    expect(run.calls.map(([call]) => call)).toEqual(['addTransaction', 'updateTransaction']);
  });

  // The insert is the first write, so its failure stops the save before the marker and the status
  // change. The single recorded name is the failed attempt itself.
  it('a failing insert in "anchor, this only" leaves the series as it was', async () => {
    const run = await save(anchor, payload(), 0, 'addTransaction');
    await expect(run.result).rejects.toThrow('sem conexão');
    expect(run.calls.map(([call]) => call)).toEqual(['addTransaction']);
  });

  // Both values count as a cancel: the save resolves to false instead of throwing.
  it.each([-1, null])('answer %j cancels and writes nothing', async (answer) => {
    const run = await save(occurrence, payload(), answer);
    expect(await run.result).toBe(false);
    expect(run.calls).toEqual([]);
  });

  it('the questions: recurring, and the installment message chosen by whether the date changed', async () => {
    const recurring = await save(anchor, payload(), 0);
    await recurring.result;
    expect(recurring.asked[0]).toEqual({
      title: 'Editar lançamento recorrente',
      message: 'Aplicar a mudança só neste ou também nos próximos? Os anteriores não mudam.',
      actions: [{ label: 'Somente este' }, { label: 'Este e os próximos' }],
      cancelLabel: 'Cancelar',
    });
    const same = await save(installment, payload(), 0);
    await same.result;
    expect(same.asked[0]).toMatchObject({ title: 'Editar parcela', message: 'Aplicar a mudança só nesta parcela ou também nas próximas? As anteriores não mudam.' });
    // Moving the date from 10 to 12 March switches the message to the one that says the following
    // installments move too.
    const moved = await save(installment, payload({ date: '2025-03-12' }), 0);
    await moved.result;
    expect(moved.asked[0]).toMatchObject({
      message: 'A data muda nesta e nas próximas parcelas, mantendo o espaçamento. As anteriores não mudam.',
      actions: [{ label: 'Somente esta parcela' }, { label: 'Esta e as próximas' }],
    });
  });

  // A null answer would cancel any question, so the true result also shows that the save went
  // ahead without needing one.
  it('a plain once row asks nothing and is updated', async () => {
    const plain = { ...anchor, id: 't9', recurrence: 'once', isRecurring: false } as Transaction;
    const run = await save(plain, payload({ recurrence: 'once' }), null);
    expect(await run.result).toBe(true);
    expect(run.asked).toEqual([]);
    expect(run.calls).toEqual([['updateTransaction', 't9', expect.objectContaining({ recurrence: 'once', amount: 120 })]]);
  });
});
