import type { FunctionHandler } from '../../server/functions';
import {
  AggregatorError,
  aggregatorSettings,
  callerConnection,
  connectAggregator,
  CONNECTION_MISSING,
  CONNECTION_NOT_FOUND,
  NOT_CONFIGURED,
  refusal,
  textMember,
  UNAVAILABLE,
} from '../pluggy/aggregator';

// Revokes one of the caller's items at the aggregator. The app deletes its row afterwards; an item that is no
// row of the caller is refused before the aggregator hears of it, so nobody can unlink another user's bank.

export const handler: FunctionHandler = async (request, { user, claims, db, env }) => {
  const itemId = await textMember(request, 'itemId');
  if (!itemId) return refusal(400, CONNECTION_MISSING);
  const settings = aggregatorSettings(env);
  if (!settings) return refusal(503, NOT_CONFIGURED);
  const connection = await db.asUser(claims, (tx) => callerConnection(tx, user.id, { itemId }));
  if (!connection) return refusal(404, CONNECTION_NOT_FOUND);
  try {
    // An item the aggregator no longer knows is as gone as one it deletes now.
    await connectAggregator(settings).request('DELETE', `/items/${encodeURIComponent(connection.pluggy_item_id)}`);
    return Response.json({ ok: true });
  } catch (error) {
    if (error instanceof AggregatorError) return refusal(error.status, UNAVAILABLE);
    throw error;
  }
};
