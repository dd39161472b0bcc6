// Row changes of the transactions table gathered per row id, and their merge into the store's list.
import type { TableChange } from '../tableChannel';
import { mapRowToTransaction, type Transaction, type TransactionRow } from '../transactionRecord';

export type QueuedChange = { kind: 'upsert'; row: TransactionRow } | { kind: 'delete'; id: string };

/** Row id → that row's latest change; the order is the order in which each id first arrived. */
export type PendingChanges = ReadonlyMap<string, QueuedChange>;

const idOf = (row: unknown): string | null => {
  const id = (row as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
};

/** The row id a change is gathered under and the change itself; none for a change without a row id. */
export function queuedChangeOf(change: Pick<TableChange, 'eventType' | 'new' | 'old'>): [string, QueuedChange] | null {
  if (change.eventType === 'DELETE') {
    const id = idOf(change.old);
    return id ? [id, { kind: 'delete', id }] : null;
  }
  const id = idOf(change.new);
  return id ? [id, { kind: 'upsert', row: change.new as unknown as TransactionRow }] : null;
}

/**
 * The list with the changes merged in, records compared as their JSON text in the mapper's field order:
 * an upsert of a known id replaces its record in place only when the texts differ, an unknown id is
 * appended, a delete removes its record. Nothing changed: the very same list.
 */
export function applyRealtimeChanges(list: readonly Transaction[], changes: PendingChanges): readonly Transaction[] {
  if (changes.size === 0) return list;
  const positions = new Map(list.map((record, index) => [record.id, index]));
  let next: Transaction[] | null = null;
  const removed = new Set<string>();
  for (const change of changes.values()) {
    if (change.kind === 'delete') {
      if (positions.has(change.id)) removed.add(change.id);
      continue;
    }
    const record = mapRowToTransaction(change.row);
    const at = positions.get(record.id);
    if (at === undefined) {
      next ??= [...list];
      next.push(record);
    } else if (JSON.stringify((next ?? list)[at]) !== JSON.stringify(record)) {
      next ??= [...list];
      next[at] = record;
    }
  }
  if (removed.size > 0) return (next ?? list).filter((record) => !removed.has(record.id));
  return next ?? list;
}
