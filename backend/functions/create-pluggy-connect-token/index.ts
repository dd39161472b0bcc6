import type { FunctionHandler } from '../../server/functions';
import { AggregatorError, aggregatorSettings, connectAggregator, NOT_CONFIGURED, refusal, UNAVAILABLE } from '../pluggy/aggregator';

// A short-lived token for one opening of the aggregator's connect widget, issued for the caller; the
// client credentials stay here.

export const handler: FunctionHandler = async (_request, { user, env }) => {
  const settings = aggregatorSettings(env);
  if (!settings) return refusal(503, NOT_CONFIGURED);
  try {
    const answer = await connectAggregator(settings).request<{ accessToken?: unknown }>('POST', '/connect_token', {
      options: { clientUserId: user.id },
    });
    const token = answer?.accessToken;
    if (typeof token !== 'string' || !token.trim()) return refusal(502, UNAVAILABLE);
    return Response.json({ connectToken: token });
  } catch (error) {
    if (error instanceof AggregatorError) return refusal(error.status, error.message);
    throw error;
  }
};
