// A realtime channel that reports every change of one table, as the stores listen to them.
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import type { BackendClient } from './backendClient';
import { reportIssue } from './crashReporting';

export type TableChannel = {
  /** The channel's name: the table in lower case with dashes, a dash and the id it is for. */
  readonly name: string;
  readonly table: string;
  /** A row filter such as "user_id=eq.{id}"; none lets the backend's row filters alone decide. */
  readonly filter?: string;
};

// The client hands back an existing channel of the same name, and one still leaving cannot take new
// listeners; so a channel of a name is made again only after its previous removal has finished.
const removals = new WeakMap<BackendClient, Map<string, Promise<unknown>>>();

function removalsOf(client: BackendClient): Map<string, Promise<unknown>> {
  let byName = removals.get(client);
  if (!byName) {
    byName = new Map();
    removals.set(client, byName);
  }
  return byName;
}

/** One row change as the channel delivers it: the event, the new row and the old row (its key at least). */
export type TableChange = RealtimePostgresChangesPayload<Record<string, unknown>>;

export type TableWatchOptions = {
  /**
   * Called when the channel has joined again after an error, a time-out or a close: changes made while it
   * was away were never delivered.
   */
  onRejoin?: () => void;
};

/** Calls `onChange` on every change (all events, schema "public") until the answer is called. */
export function watchTable(
  client: BackendClient,
  { name, table, filter }: TableChannel,
  onChange: (change: TableChange) => void,
  { onRejoin }: TableWatchOptions = {},
): () => void {
  let stopped = false;
  let channel: RealtimeChannel | null = null;
  // Whether the channel has joined once, and whether it has been away since.
  let joined = false;
  let interrupted = false;
  const byName = removalsOf(client);
  void (byName.get(name) ?? Promise.resolve()).then(() => {
    if (stopped) return;
    try {
      channel = client
        .channel(name)
        .on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, (change: TableChange) => {
          if (!stopped) onChange(change);
        })
        .subscribe((status) => {
          if (stopped) return;
          if (status !== 'SUBSCRIBED') {
            if (joined) interrupted = true;
            return;
          }
          joined = true;
          if (interrupted) {
            interrupted = false;
            onRejoin?.();
          }
        });
    } catch (error) {
      // Another listener holds a channel of this name; the store still works from its reloads.
      reportIssue('warning', '[Realtime] Canal indisponível:', `${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return () => {
    if (stopped) return;
    stopped = true;
    if (!channel) return;
    const removal = client.removeChannel(channel).catch(() => undefined);
    byName.set(name, removal);
    void removal.then(() => {
      if (byName.get(name) === removal) byName.delete(name);
    });
  };
}
