// One assistant turn: a local answer when one fits, else the exchange with the server, whose answer passes
// the guards in a fixed order so that only confirmed amounts, charts, proposals and sources reach the chat.

import { addBreadcrumb, captureMessage } from '../../../data/crashReporting';
import { formatCurrency } from '../../../ledger/money';
import { toISODate } from '../../../ledger/dates';
import type { ExtendedContext } from '../context/extendedContext';
import { buildFinancialContext, type FinancialContext } from '../context/financialContext';
import type { FinancialData } from '../context/financialData';
import type { OrvikDetails } from '../details';
import { chartRejection, collectKnownCents, honestChartText, validateChart } from '../guards/chart';
import { sanitizeDraft, sanitizeProposals } from '../guards/proposals';
import { centsMentionedIn, resolveOrvikValues } from '../guards/values';
import { sanitizeWeb } from '../guards/web';
import { answerOnDevice, chartFromToolResults } from '../local';
import { askServer, sanitizeCopilotActions, type CopilotTransport, type HistoryEntry, type OrvikTone } from '../protocol/orvikProtocol';
import { spendingInPeriod } from '../tools/plan/spendingInPeriod';
import type { ToolCall, ToolResult, ToolRunner } from '../tools/conventions';
import type { CopilotReply } from './copilotReply';
import { buildCopilotFallbackReply, buildCopilotLimitReply, buildMalformedReply } from './writtenReplies';

export const EMPTY_QUESTION_MESSAGE = 'Escreva uma mensagem para falar com o Orvik.';
export const MALFORMED_BREADCRUMB = 'Orvik: resposta malformada descartada';
export const EMPTY_REPLY_BREADCRUMB = 'Orvik respondeu vazio — usando resposta de contingência';
const LOCAL_TOP_CATEGORIES = 50;

export type MentorKit = {
  extended?: ExtendedContext;
  /** Answers the server's calls, at the turn's level, each with its place in its round. */
  runTool?: ToolRunner;
  /** Answers the calls of the answers made on the device, with names; the server never reaches it. */
  runLocalTool?: (call: ToolCall) => ToolResult;
  charts?: boolean;
};

export type CopilotRequest = {
  message?: string;
  history?: readonly HistoryEntry[];
  financialData: FinancialData;
  skipLocal?: boolean;
  tone?: OrvikTone;
  mentor?: MentorKit;
  details?: OrvikDetails;
  /** With details: the same question as a whole totals turn, for a retry at totals (a question the app wrote in its totals form). */
  totals?: () => { history?: readonly HistoryEntry[]; mentor?: MentorKit; question?: string };
  /** Told when the server answered that it holds the user's choice of totals. */
  onTotalsOnly?: () => void;
  transport?: CopilotTransport;
  now?: Date;
};

/** A reply that opens like JSON or code (a "{{" placeholder is text), or names the answer's own keys. */
export function looksLikeCodeOrJson(text: string): boolean {
  const start = text.trimStart();
  if (start.startsWith('[') || (start.startsWith('{') && !start.startsWith('{{'))) return true;
  if (text.includes('```')) return true;
  if (/(?<![\p{L}\p{N}_])(?:tool_code|default_api|print\s*\()/u.test(text)) return true;
  return /"(?:content|actions)"\s*:/.test(text);
}

function monthBounds(now: Date): { first: string; last: string } {
  return { first: toISODate(new Date(now.getFullYear(), now.getMonth(), 1)), last: toISODate(new Date(now.getFullYear(), now.getMonth() + 1, 0)) };
}

export function tryLocalCopilotReply(request: CopilotRequest, question: string): CopilotReply | null {
  if (request.skipLocal) return null;
  const last = request.history?.[request.history.length - 1];
  // An answer to the assistant's own question belongs to the server.
  if (last?.role === 'assistant' && last.content.trim().endsWith('?')) return null;
  const context = buildFinancialContext({ ...request.financialData, topCategoriesLimit: LOCAL_TOP_CATEGORIES, ...(request.now && { referenceDate: request.now }) });
  const now = request.now ?? new Date();
  const runner = request.mentor?.runLocalTool ?? request.mentor?.runTool;
  const { first, last: lastDay } = monthBounds(now);
  const spending = spendingInPeriod({ data: request.financialData, whatIfGoals: [], today: now }, first, toISODate(now), lastDay);
  const cards = (request.financialData.accounts ?? []).filter((account) => account.type === 'credit_card').map((account) => account.name);
  const answer = answerOnDevice({
    question,
    context,
    now,
    spend: { paid: spending.pago, pending: spending.aPagar, pendingByCategory: spending.aPagarPorCategoria },
    ...(runner ? { runner } : {}),
    cards,
  });
  if (!answer) return null;
  return {
    content: answer.content,
    actions: sanitizeCopilotActions(answer.actionIds),
    fallback: false,
    contextText: context.text,
    local: true,
    meta: { tools: [], guard: false, local: true },
  };
}

export async function sendCopilotMessage(request: CopilotRequest): Promise<CopilotReply> {
  const question = (request.message ?? '').trim();
  if (question === '') throw new Error(EMPTY_QUESTION_MESSAGE);

  const local = tryLocalCopilotReply(request, question);
  if (local) return local;

  const context: FinancialContext = buildFinancialContext({ ...request.financialData, ...(request.now && { referenceDate: request.now }) });
  const { base, outcome, level } = await askServer(request, question, context);
  const { response, results } = outcome;
  if (typeof response === 'string') return buildCopilotFallbackReply(context, response);
  if (response.limitReached) return buildCopilotLimitReply(context, response, request.now ?? new Date());

  const content = typeof response.content === 'string' ? response.content.trim() : '';
  if (response.malformed || looksLikeCodeOrJson(content)) {
    addBreadcrumb(MALFORMED_BREADCRUMB, 'copilot');
    return buildMalformedReply(context, response.remaining ?? outcome.remaining);
  }
  if (content === '') {
    addBreadcrumb(EMPTY_REPLY_BREADCRUMB, 'copilot');
    // The network answered: an empty text is the server's failure, not the connection's.
    return buildCopilotFallbackReply(context, 'down');
  }

  const proposals = sanitizeProposals(response.proposals);
  const draft = proposals.some((proposal) => proposal.kind === 'add_transaction') ? null : sanitizeDraft(response.draft);
  const web = sanitizeWeb(response.web);
  const known = collectKnownCents([base.context, results.map((result) => result.response)]);
  for (const cents of web?.valuesCents ?? []) known.add(cents);

  let chart = validateChart(response.chart, known);
  if (!chart && request.mentor?.charts) chart = validateChart(chartFromToolResults(results, question), known);
  const rejection = chartRejection(response.chart, known);
  if (rejection) captureMessage(`Orvik: gráfico recusado (${rejection})`, 'warning');

  for (const cents of centsMentionedIn([base.question, ...base.history.map((entry) => entry.content)])) known.add(cents);
  // An answer made at totals cannot name a fact of the details: the server was not told them.
  const facts = level === 'details' ? request.details?.facts : undefined;
  const resolved = resolveOrvikValues(content, facts ?? new Map(), known, formatCurrency);
  const remaining = response.remaining ?? outcome.remaining;
  const monthRemaining = response.monthRemaining ?? outcome.monthRemaining;

  return {
    content: honestChartText(resolved.text, chart !== null),
    actions: sanitizeCopilotActions(response.actions),
    fallback: false,
    contextText: context.text,
    ...(remaining !== undefined && { remaining }),
    ...(monthRemaining !== undefined && { monthRemaining }),
    ...(resolved.unverified && { unverifiedValues: true as const }),
    meta: { ...(response.intent !== undefined && { intent: response.intent }), tools: results.map((result) => result.name), guard: resolved.unverified, local: false },
    level,
    ...(chart && { chart }),
    ...(proposals.length > 0 && { proposals }),
    ...(draft && { draft }),
    ...(web && { web }),
  };
}
