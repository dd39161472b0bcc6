/*
 * Checks how row changes travel from the table's events to the transaction list: each event
 * becomes a change keyed by row id, a window gathers these under one timer, and the closed window
 * hands them to a merge or asks for a full reload. The merge is tested on plain lists, where
 * object identity shows whether anything was copied. The window runs mostly on a hand-driven timer
 * whose scheduled entries are shared by its tests and cleared after each one. The last test leaves
 * that timer out and moves a fake clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { mapRowToTransaction, type Transaction, type TransactionRow } from '../transactionRecord';
import { createChangeWindow, REALTIME_DEBOUNCE_MS, REALTIME_MAX_INCREMENTAL, type WindowTimer } from './changeWindow';
import { applyRealtimeChanges, queuedChangeOf, type PendingChanges, type QueuedChange } from './realtimeMerge';

const SPACE = '00000000-0000-4000-8000-0000000000aa';

/**
 * Every column has a fixed value, `created_at` included, so two calls with equal arguments map to
 * the same JSON text. The "nothing changes" cases depend on that. `fields` is spread last and
 * therefore wins over the defaults.
 */
function row(id: string, fields: Partial<TransactionRow> = {}): TransactionRow {
  return {
    id, name: `Compra ${id}`, category_name: 'Mercado', category_color: '#F97316', category_id: null, date: '2026-04-02',
    amount: 10, type: 'expense', status: 'paid', account_id: 'conta', payment_method: 'pix', card_id: null,
    invoice_card_id: null, invoice_month: null, recurrence: 'once', is_recurring: false, ends_at: null,
    recurrence_interval: null, business_day: null, installments: null, installment_number: null, total_installments: null,
    group_id: null, occurrence_date: null, invoice_id: null, source_payment_id: null, goal_id: null, receipt_url: null,
    import_hash: null, pluggy_transaction_id: null, is_yield: null, yield_period: null, ignore_in_totals: false,
    space_id: SPACE, created_at: '2026-04-02T12:00:00+00:00', created_by: null, created_by_name: null,
    rollover_from_invoice_month: null, ...fields,
  };
}

/**
 * Built with the same mapper the merge uses, so field order matches and an unchanged row compares
 * as equal text.
 */
const records = (...ids: string[]): Transaction[] => ids.map((id) => mapRowToTransaction(row(id)));
const upsert = (r: TransactionRow): QueuedChange => ({ kind: 'upsert', row: r });
/**
 * A Map iterates in insertion order, so the order of the entries stands for the order of arrival.
 */
const changes = (...entries: [string, QueuedChange][]): PendingChanges => new Map(entries);

describe('gathering a change', () => {
  it.each<[string, Parameters<typeof queuedChangeOf>[0], ReturnType<typeof queuedChangeOf>]>([
    ['an insert under the new row id', { eventType: 'INSERT', new: row('a'), old: {} }, ['a', upsert(row('a'))]],
    ['an update under the new row id', { eventType: 'UPDATE', new: row('a'), old: { id: 'a' } }, ['a', upsert(row('a'))]],
    ['a delete under the old row id', { eventType: 'DELETE', new: {}, old: { id: 'a' } }, ['a', { kind: 'delete', id: 'a' }]],
    ['an insert without id is ignored', { eventType: 'INSERT', new: { name: 'x' }, old: {} }, null],
    ['a delete without id is ignored', { eventType: 'DELETE', new: {}, old: {} }, null],
    ['an empty id is no id', { eventType: 'UPDATE', new: { id: '' }, old: {} }, null],
  ])('%s', (_case, change, expected) => {
    expect(queuedChangeOf(change)).toEqual(expected);
  });
});

describe('applyRealtimeChanges', () => {
  // `toBe` checks identity, not content. The three calls take different paths to it: no changes at
  // all, an upsert whose text equals the present record, and a delete of an id the list does not
  // hold.
  it('keeps the very same list when nothing changes', () => {
    const list = records('a', 'b', 'c');
    expect(applyRealtimeChanges(list, changes())).toBe(list);
    expect(applyRealtimeChanges(list, changes(['b', upsert(row('b'))]))).toBe(list);
    expect(applyRealtimeChanges(list, changes(['z', { kind: 'delete', id: 'z' }]))).toBe(list);
  });

  it('replaces a changed record in its place, appends new ones in arrival order and closes the gaps of removals', () => {
    const list = records('a', 'b', 'c', 'd');
    // A text snapshot of the input, compared at the end to show that the merge works on a copy.
    const frozen = JSON.stringify(list);
    const next = applyRealtimeChanges(
      list,
      changes(
        ['n2', upsert(row('n2', { date: '2025-01-01' }))],
        ['c', upsert(row('c', { amount: 99.9 }))],
        ['b', { kind: 'delete', id: 'b' }],
        ['n1', upsert(row('n1'))],
      ),
    );
    // Traced: n2 is pushed at index 4, c is replaced at index 2, b is only marked, n1 is pushed at
    // index 5, and b is filtered out last. Removing b earlier would shift c away from its recorded
    // index. The 2025 date of n2 does not move it, since the merge never sorts.
    expect(next.map((t) => t.id)).toEqual(['a', 'c', 'd', 'n2', 'n1']);
    expect(next[1].amount).toBe(99.9);
    // Untouched records keep their object identity even when the list around them is new.
    expect(next[0]).toBe(list[0]);
    expect(JSON.stringify(list)).toBe(frozen);
  });

  it('compares as text in field order: a record built otherwise is replaced by the mapped row', () => {
    const mapped = mapRowToTransaction(row('a'));
    const { name, ...rest } = mapped;
    // Same values, but `name` now comes last, so the JSON text differs and the record counts as
    // changed.
    const reordered = { ...rest, name } as Transaction;
    const list = [reordered];
    const next = applyRealtimeChanges(list, changes(['a', upsert(row('a'))]));
    expect(next).not.toBe(list);
    expect(next[0]).toEqual(mapped);
    // `toEqual` ignores key order, so the order of the keys needs its own check.
    expect(Object.keys(next[0])).toEqual(Object.keys(mapped));
  });
});

describe('the gathering window', () => {
  type Scheduled = { ms: number; run: () => void; cancelled: boolean };
  const scheduled: Scheduled[] = [];
  // Nothing runs by itself: a test closes the window by calling `run`, and cancelling only sets a
  // flag that the test can read.
  const timer: WindowTimer = (ms, run) => {
    const entry = { ms, run, cancelled: false };
    scheduled.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  afterEach(() => {
    // Emptied in place because the timer holds on to this same array; each test can then take
    // index 0 as its own first timer.
    scheduled.length = 0;
  });

  function windowOf() {
    const merged: PendingChanges[] = [];
    const reload = vi.fn();
    const window = createChangeWindow({ merge: (c) => merged.push(c), reload, timer });
    return { window, merged, reload };
  }
  const insert = (id: string, fields: Partial<TransactionRow> = {}) => ({ eventType: 'INSERT' as const, new: row(id, fields), old: {} });

  it('runs one 400 ms timer from the first change, never restarted, and merges in first-arrival order with the latest change', () => {
    const { window, merged } = windowOf();
    window.gather(insert('a'));
    window.gather(insert('b'));
    // The second change of a replaces its value but not its place: the merge gets a, b, with a at
    // amount 3.
    window.gather({ eventType: 'UPDATE', new: row('a', { amount: 3 }), old: { id: 'a' } });
    expect(scheduled.map((s) => s.ms)).toEqual([REALTIME_DEBOUNCE_MS]);
    expect(merged).toEqual([]);
    scheduled[0].run();
    expect(merged).toHaveLength(1);
    expect([...merged[0].keys()]).toEqual(['a', 'b']);
    expect(merged[0].get('a')).toEqual(upsert(row('a', { amount: 3 })));
    // Once a window has closed, the next change opens a new one with its own timer.
    window.gather(insert('c'));
    expect(scheduled).toHaveLength(2);
  });

  it('leaves one delete of an insert followed by its delete', () => {
    const { window, merged } = windowOf();
    window.gather(insert('a'));
    window.gather({ eventType: 'DELETE', new: {}, old: { id: 'a' } });
    scheduled[0].run();
    expect([...merged[0].values()]).toEqual([{ kind: 'delete', id: 'a' }]);
  });

  // The limit itself still merges; one row more turns the whole window into a reload, with no
  // merge beside it.
  it.each<[number, 'merge' | 'reload']>([
    [REALTIME_MAX_INCREMENTAL, 'merge'],
    [REALTIME_MAX_INCREMENTAL + 1, 'reload'],
  ])('with %s rows gathered: %s', (count, outcome) => {
    const { window, merged, reload } = windowOf();
    for (let i = 0; i < count; i += 1) window.gather(insert(`r${i}`));
    // r0 arrives twice, so there is one change more than there are rows. The merge at exactly the
    // limit shows that distinct rows are counted, not changes.
    window.gather(insert('r0', { amount: 2 }));
    scheduled[0].run();
    expect(merged).toHaveLength(outcome === 'merge' ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(outcome === 'reload' ? 1 : 0);
    if (outcome === 'merge') expect(merged[0].size).toBe(count);
  });

  it('drops what was gathered and cancels its timer', () => {
    const { window, merged, reload } = windowOf();
    window.gather(insert('a'));
    window.drop();
    expect(scheduled[0].cancelled).toBe(true);
    window.gather(insert('b'));
    // The cancelled timer stays at index 0, so the window opened by b is at index 1. Only b may
    // come out of it.
    scheduled[1].run();
    expect([...merged[0].keys()]).toEqual(['b']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('ignores changes without a row id: no window opens', () => {
    const { window } = windowOf();
    window.gather({ eventType: 'INSERT', new: {}, old: {} });
    expect(scheduled).toEqual([]);
  });

  it('closes 400 ms after its first change on the real clock too', () => {
    vi.useFakeTimers();
    try {
      const merged: PendingChanges[] = [];
      // No `timer` is passed, so the window uses its default one, which the fake clock drives.
      const window = createChangeWindow({ merge: (c) => merged.push(c), reload: () => undefined });
      window.gather(insert('a'));
      vi.advanceTimersByTime(300);
      window.gather(insert('b'));
      // 300 + 99 = 399 ms, one short of closing. Had b restarted the timer at 300, the window
      // would stay open until 700.
      vi.advanceTimersByTime(99);
      expect(merged).toEqual([]);
      vi.advanceTimersByTime(1);
      expect([...merged[0].keys()]).toEqual(['a', 'b']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
