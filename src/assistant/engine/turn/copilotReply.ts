// What one assistant turn gives back, as the chat's message model reads it.

import type { OrvikChart } from '../guards/chart';
import type { Proposal, TransactionDraft } from '../guards/proposals';
import type { WebSources } from '../guards/web';

/** What the server was let see for a turn: named details, or totals only. */
export type OrvikLevel = 'details' | 'totals';

/** One of the few actions a reply may offer: a label and the app route it opens. */
export type CopilotAction = { id: string; label: string; route: string };

export type ReplyMeta = {
  /** Only when the server named one. */
  intent?: string;
  /** Every tool the device ran for the turn, in call order; empty for local replies. */
  tools: string[];
  /** The value guard met an amount the app cannot confirm. */
  guard: boolean;
  local: boolean;
};

export type CopilotReply = {
  content: string;
  /** At most 3. */
  actions: CopilotAction[];
  /** True for the fallback, malformed and quota replies. */
  fallback: boolean;
  /** The text of the financial context built in the turn. */
  contextText: string;
  /** Only on replies answered on the device. */
  local?: true;
  /** Questions left today, when the server told it; 0 on quota replies. */
  remaining?: number;
  monthRemaining?: number;
  limitReached?: true;
  /** Only on the fallback reply of a server without a language model: asking again cannot help. */
  notConfigured?: true;
  /** Only on the fallback reply when the assistant was switched off for the user: asking again cannot help. */
  assistantOff?: true;
  /** Only when the value guard dropped or replaced an amount. */
  unverifiedValues?: true;
  meta?: ReplyMeta;
  /** Only on the server's own answers: the level the server answered at. */
  level?: OrvikLevel;
  chart?: OrvikChart;
  /** Never empty when present. */
  proposals?: Proposal[];
  draft?: TransactionDraft;
  web?: WebSources;
};
