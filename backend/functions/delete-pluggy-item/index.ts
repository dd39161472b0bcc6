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

// Revokes one of the caller's items at the aggregator. The app deletes its row afterwards. An item that is no row of
// the caller is refused before the aggregator hears of it, and one that the aggregator holds for another user (a
// row may name any item id) before anything is revoked, so nobody can unlink another user's bank.

export const handler: FunctionHandler = async (request, { user, claims, db, env }) => {
  const itemId = await textMember(request, 'itemId');
  if (!itemId) return refusal(400, CONNECTION_MISSING);
  const settings = aggregatorSettings(env);
  if (!settings) return refusal(503, NOT_CONFIGURED);
  const connection = await db.asUser(claims, (tx) => callerConnection(tx, user.id, { itemId }));
  if (!connection) return refusal(404, CONNECTION_NOT_FOUND);
  try {
    const aggregator = connectAggregator(settings);
    const owned = await ownedItem(aggregator, connection.pluggy_item_id, user.id);
    if (owned.found && !owned.mine) return refusal(403, CONNECTION_OF_ANOTHER);
    // An item the aggregator no longer knows is as gone as one it deletes now.
    if (owned.found) await aggregator.request('DELETE', `/items/${encodeURIComponent(connection.pluggy_item_id)}`);
    return Response.json({ ok: true });
  } catch (error) {
    if (error instanceof AggregatorError) return refusal(error.status, error.message);
    throw error;
  }
};
