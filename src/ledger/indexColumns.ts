// The position-by-position columns of a ledger index, kept with room at both ends: a
// list with rows added or taken off at one end (as the stores add and delete rows)
// takes a view of the columns of the list it came from, the new rows written into the
// room, rather than a copy of every column.

/** Position by position: */
export type Columns = {
  /** The `*_KIND` bits of each row. */
  kinds: Uint16Array;
  /** The `dayCode` of each row's date. */
  days: Int32Array;
  /** The balance move (`signedAmount`) of each paid, counted row without a `cardId`; 0 for the others. */
  amounts: Float64Array;
  /**
   * The `accountId` of each row, and its `cardId` or else `invoiceCardId` when it names a
   * card, as their codes in one table of ids: numbers, so that columns copy and compare fast.
   */
  accountCodes: Int32Array;
  cardCodes: Int32Array;
};

/**
 * Columns with room: `low` up to `high` is what some list's columns show and is never
 * written again; outside it, a derived list may write its new rows and widen it.
 */
type Store = { full: Columns; low: number; high: number };

/** The columns of a list, a view of their store from `offset`; no store for the few rows of a change. */
export type IndexColumns = Columns & { store: Store | null; offset: number };

/** The room on each side: enough for the rows a derived list may change, many times over. */
function roomFor(length: number): number {
  return Math.max(64, length >> 4);
}

function allocate(length: number): Columns {
  return {
    kinds: new Uint16Array(length),
    days: new Int32Array(length),
    amounts: new Float64Array(length),
    accountCodes: new Int32Array(length),
    cardCodes: new Int32Array(length),
  };
}

function viewOf(store: Store, offset: number, length: number): IndexColumns {
  const { full } = store;
  return {
    kinds: full.kinds.subarray(offset, offset + length),
    days: full.days.subarray(offset, offset + length),
    amounts: full.amounts.subarray(offset, offset + length),
    accountCodes: full.accountCodes.subarray(offset, offset + length),
    cardCodes: full.cardCodes.subarray(offset, offset + length),
    store,
    offset,
  };
}

const COLUMN_NAMES = ['kinds', 'days', 'amounts', 'accountCodes', 'cardCodes'] as const;

/** What a copy needs of a column, whatever its element type. */
type Column = { set(values: ArrayLike<number>, offset: number): void; subarray(start: number, end?: number): ArrayLike<number> };

/** Zeroed columns for `length` rows; with room when they are a whole list's. */
export function freshColumns(length: number, withRoom: boolean): IndexColumns {
  if (!withRoom) return { ...allocate(length), store: null, offset: 0 };
  const room = roomFor(length);
  const store = { full: allocate(length + 2 * room), low: room, high: room + length };
  return viewOf(store, room, length);
}

/** Whether position `at` of `a` holds what position `from` of `b` holds, bit for bit. */
function sameAt(a: Columns, at: number, b: Columns, from: number): boolean {
  return (
    a.kinds[at] === b.kinds[from] &&
    a.days[at] === b.days[from] &&
    Object.is(a.amounts[at], b.amounts[from]) &&
    a.accountCodes[at] === b.accountCodes[from] &&
    a.cardCodes[at] === b.cardCodes[from]
  );
}

function copyAt(a: Columns, at: number, b: Columns, from: number): void {
  a.kinds[at] = b.kinds[from];
  a.days[at] = b.days[from];
  a.amounts[at] = b.amounts[from];
  a.accountCodes[at] = b.accountCodes[from];
  a.cardCodes[at] = b.cardCodes[from];
}

/**
 * Places `run` at `start` of the store: positions already shown by some list must hold
 * the very same values (they are never written again), the others are written and
 * joined to what is shown. False when the run does not fit.
 */
function placed(store: Store, start: number, run: Columns): boolean {
  const length = run.kinds.length;
  if (start < 0 || start + length > store.full.kinds.length) return false;
  for (let i = 0; i < length; i += 1) {
    const at = start + i;
    if (at >= store.low && at < store.high && !sameAt(store.full, at, run, i)) return false;
  }
  for (let i = 0; i < length; i += 1) {
    const at = start + i;
    if (at < store.low || at >= store.high) copyAt(store.full, at, run, i);
  }
  store.low = Math.min(store.low, start);
  store.high = Math.max(store.high, start + length);
  return true;
}

/**
 * The columns of a list that keeps, in order, the rows of the old one before `kept` and
 * from `from` on, with the rows of `run` between: the old columns themselves when the
 * run holds what it replaces, a view of their store when the change is at one end and
 * fits in the room, else a copy.
 */
export function derivedColumns(old: IndexColumns, run: Columns, kept: number, from: number): IndexColumns {
  const n = old.kinds.length;
  const added = run.kinds.length;
  const length = n - (from - kept) + added;
  if (added === from - kept) {
    let same = true;
    for (let i = 0; i < added && same; i += 1) same = sameAt(old, kept + i, run, i);
    // The very columns, and only them: the index that holds them has buckets of its own, which a
    // replaced row may file elsewhere (a new name, group or invoice month changes no column).
    if (same) return { kinds: old.kinds, days: old.days, amounts: old.amounts, accountCodes: old.accountCodes, cardCodes: old.cardCodes, store: old.store, offset: old.offset };
  }
  const { store, offset } = old;
  if (store && kept === 0 && placed(store, offset + from - added, run)) return viewOf(store, offset + from - added, length);
  if (store && from === n && placed(store, offset + kept, run)) return viewOf(store, offset, length);
  const columns = freshColumns(length, true);
  for (const name of COLUMN_NAMES) {
    const target: Column = columns[name];
    const before: Column = old[name];
    target.set(before.subarray(0, kept), 0);
    target.set(run[name], kept);
    target.set(before.subarray(from), kept + added);
  }
  return columns;
}
