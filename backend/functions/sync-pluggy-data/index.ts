import type { FunctionHandler } from '../../server/functions';
import {
  AggregatorError,
  aggregatorSettings,
  callerConnection,
  connectAggregator,
  CONNECTION_MISSING,
  CONNECTION_NOT_FOUND,
  CONNECTION_OF_ANOTHER,
  NOT_CONFIGURED,
  ownedItem,
  refusal,
  textMember,
} from '../pluggy/aggregator';
import { readItem } from './aggregatorItem';
import { importItem, NO_SPACE } from './importItem';

// Imports one of the caller's connections: the aggregator is read first, outside any transaction, then
// everything is written in one transaction as the caller with the connection row locked, so two
// synchronisations of one connection cannot import a row twice.

const FIRST_SYNC_DAYS = 90;
// Banks post late: each synchronisation reads a week before the last one again (imports stay once each).
const OVERLAP_DAYS = 7;
const DAY_MS = 86_400_000;

function readFrom(lastSyncedAt: string | null, now: number): string {
  const last = lastSyncedAt ? Date.parse(lastSyncedAt) : NaN;
  const start = Number.isFinite(last) ? Math.min(last - OVERLAP_DAYS * DAY_MS, now) : now - FIRST_SYNC_DAYS * DAY_MS;
  return new Date(start).toISOString().slice(0, 10);
}

export const handler: FunctionHandler = async (request, { user, claims, db, env }) => {
  const connectionId = await textMember(request, 'connectionId');
  if (!connectionId) return refusal(400, CONNECTION_MISSING);
  const settings = aggregatorSettings(env);
  if (!settings) return refusal(503, NOT_CONFIGURED);
  const connection = await db.asUser(claims, (tx) => callerConnection(tx, user.id, { id: connectionId }));
  if (!connection) return refusal(404, CONNECTION_NOT_FOUND);
  let found;
  try {
    const aggregator = connectAggregator(settings);
    // Only an item connected for the caller is read into the caller's ledger.
    const owned = await ownedItem(aggregator, connection.pluggy_item_id, user.id);
    if (!owned.found) return refusal(404, CONNECTION_NOT_FOUND);
    if (!owned.mine) return refusal(403, CONNECTION_OF_ANOTHER);
    found = await readItem(aggregator, connection.pluggy_item_id, owned.item, readFrom(connection.last_synced_at, Date.now()));
  } catch (error) {
    if (error instanceof AggregatorError) return refusal(error.status, error.message);
    throw error;
  }
  try {
    return await db.asUser(claims, async (tx) => {
      const locked = await tx.query<{ id: string }>('select id::text from public.bank_connections where id = $1 and user_id = $2 for update', [connection.id, user.id]);
      if (!locked.rows[0]) return refusal(404, CONNECTION_NOT_FOUND);
      const counts = await importItem(tx, user.id, connection.id, found);
      const synced = await tx.query<{ last_synced_at: string; status: string }>(
        `select to_char(last_synced_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as last_synced_at, status
           from public.bank_connections where id = $1`,
        [connection.id],
      );
      return Response.json({ ...counts, connection: { id: connection.id, lastSyncedAt: synced.rows[0].last_synced_at, status: synced.rows[0].status } });
    });
  } catch (error) {
    if (error instanceof Error && error.message === NO_SPACE) return refusal(409, NO_SPACE);
    throw error;
  }
};
