// The rows that just joined the statement list, so that only they fade in.
import { useState } from 'react';

import type { StatementListItem } from './statementList';

export type NewRowState = { key: string; ids: ReadonlySet<string>; fresh: ReadonlySet<string> };

const NONE: ReadonlySet<string> = new Set();
export const INITIAL_NEW_ROWS: NewRowState = { key: '', ids: NONE, fresh: NONE };

/** The next state for a list: nothing fades on the first fill, on a whole-list swap or on a re-sort. */
export function nextNewRows(state: NewRowState, items: readonly StatementListItem[]): NewRowState {
  const order: string[] = [];
  for (const item of items) if (item.kind === 'tx') order.push(item.tx.id);
  const key = order.join('|');
  if (key === state.key) return state;
  const ids = new Set(order);
  const joined = state.ids.size === 0 || ids.size === 0 ? [] : order.filter((id) => !state.ids.has(id));
  const replaced = joined.length === order.length;
  return { key, ids, fresh: replaced || joined.length === 0 ? NONE : new Set(joined) };
}

export function useNewRowIds(items: readonly StatementListItem[]): ReadonlySet<string> {
  const [state, setState] = useState<NewRowState>(INITIAL_NEW_ROWS);
  // Computed and stored during the drawing itself, so the list is never shown with an outdated set.
  const next = nextNewRows(state, items);
  if (next !== state) setState(next);
  return next.fresh;
}
