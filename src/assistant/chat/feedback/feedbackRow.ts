// The feedback on a reply, as the small anonymous diagnostics row the backend keeps: the
// rating, a reason for a thumbs down, the reply's intent and tools when they are plain
// identifiers, and its guard and local flags. No conversation text and no user link.

import type { BackendClient } from '../../../data/backendClient';
import type { ReplyMeta } from '../../engine/turn/copilotReply';

export type FeedbackReason = 'valor_errado' | 'nao_entendeu' | 'incompleta' | 'outro';
export type FeedbackInput = { rating: 'up' | 'down'; reason?: FeedbackReason; meta: ReplyMeta };
export type FeedbackRow = {
  rating: 'up' | 'down';
  reason: FeedbackReason | null;
  intent: string | null;
  tools: string[];
  guard: boolean;
  local: boolean;
};

const INTENT = /^[a-z_]{1,24}$/;
const TOOL = /^[a-z_]{1,30}$/;
const MAX_TOOLS = 8;

export function feedbackRow({ rating, reason, meta }: FeedbackInput): FeedbackRow {
  const intent = meta.intent !== undefined && INTENT.test(meta.intent) ? meta.intent : null;
  const tools = [...new Set(meta.tools.filter((tool) => TOOL.test(tool)))].slice(0, MAX_TOOLS);
  return { rating, reason: rating === 'down' ? (reason ?? null) : null, intent, tools, guard: meta.guard, local: meta.local };
}

/** True when the backend took the row; never throws (feedback is best effort). */
export async function sendOrvikFeedback(client: BackendClient, input: FeedbackInput): Promise<boolean> {
  try {
    // No select back: the table is write-only for the app.
    const { error } = await client.from('orvik_feedback').insert(feedbackRow(input));
    return !error;
  } catch {
    return false;
  }
}
