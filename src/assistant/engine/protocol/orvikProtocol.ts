// What the app sends to the "orvik" function and what it accepts back: the capped turn body, the usage call,
// at most two rounds of device tool calls, one retry with the totals only, the consent push after a refusal,
// and the few actions a reply may offer.

import { supabase, type BackendClient } from '../../../data/backendClient';
import { resolveBackendConfig } from '../../../data/backendConfig';
import { addBreadcrumb } from '../../../data/crashReporting';
import type { OrvikTone } from '../../../features/notifications/rules/orvikTone';
import { pushLocalOrvikConsent, type ConsentPush } from '../consent';
import type { ExtendedContext } from '../context/extendedContext';
import type { FinancialContext } from '../context/financialContext';
import type { OrvikDetails, OrvikDetailsPayload } from '../details';
import type { ToolCall, ToolResult, ToolRunner } from '../tools/conventions';
import type { CopilotAction, OrvikLevel } from '../turn/copilotReply';
import { isObject as isRecord } from '../guards/chart';

export const ORVIK_FUNCTION_NAME = 'orvik';
export const ORVIK_HISTORY_MAX_MESSAGES = 12;
export const ORVIK_QUESTION_MAX = 500;
const USER_ENTRY_MAX = 500;
const ASSISTANT_ENTRY_MAX = 1500;
const MAX_TOOL_ROUNDS = 2;

export const DETAILS_RETRY_BREADCRUMB = 'Orvik: servidor recusou os detalhes — repetindo só com o resumo';
export const CALL_FAILED_BREADCRUMB = 'Falha ao consultar o Orvik — usando resposta de contingência';

export const COPILOT_ACTIONS: readonly CopilotAction[] = [
  { id: 'new_transaction', label: 'Registrar um lançamento', route: 'fenro://transaction/new' },
  { id: 'new_goal', label: 'Criar uma meta', route: 'fenro://goals/new' },
  { id: 'view_budgets', label: 'Revisar meus limites', route: 'fenro://budgets' },
  { id: 'view_analytics', label: 'Ver minhas análises', route: 'fenro://analytics' },
];

export type { OrvikTone };
export type HistoryEntry = { role: 'user' | 'assistant'; content: string };

export type OrvikContextPayload = Omit<FinancialContext, 'text' | 'loanIncome' | 'freeToSpend'> & {
  freeToSpend: Omit<FinancialContext['freeToSpend'], 'bridge'>;
  extended?: ExtendedContext;
  details?: OrvikDetailsPayload;
};

export type OrvikRequestBody = {
  question: string;
  history: HistoryEntry[];
  context: OrvikContextPayload;
  tone?: OrvikTone;
  turn?: { state: string; results: ToolResult[] };
};

export type LimitScope = 'day' | 'month';

export type CopilotResponse = {
  content: string;
  actions?: unknown;
  chart?: unknown;
  proposals?: unknown;
  draft?: unknown;
  web?: unknown;
  toolCalls?: ToolCall[];
  turnState?: string;
  intent?: string;
  remaining?: number;
  limit?: number;
  monthRemaining?: number;
  monthLimit?: number;
  malformed?: true;
  limitReached?: true;
  limitScope?: LimitScope;
};

export type CopilotTransport = (body: OrvikRequestBody) => Promise<CopilotResponse>;
/**
 * "not_configured": the server has no language model set up, so no retry can help. "off": the assistant was
 * switched off for this user (on another device, say): nothing was sent, and only a new consent helps.
 */
export type FailureClass = 'offline' | 'down' | 'not_configured' | 'off';

/** The server holds the user's choice of totals and refused a request that carried more. */
export const TOTALS_ONLY_REFUSAL = 'totals_only';
type RoundsFailure = FailureClass | typeof TOTALS_ONLY_REFUSAL;

export type ToolRoundsOutcome<Failure extends string = FailureClass> = {
  response: CopilotResponse | Failure;
  results: ToolResult[];
  remaining?: number;
  monthRemaining?: number;
};

/** What the exchange needs of the mentor kit: the device tools, when any. */
export type ToolRunnerKit = { extended?: ExtendedContext; runTool?: ToolRunner };

export type OrvikUsage = { remaining: number; limit: number; monthRemaining?: number };

type Loose = Record<string, unknown>;
const numberField = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const cut = (text: string, max: number) => [...text].slice(0, max).join('');

/**
 * An HTTP failure of the function keeps its status and body; a failure without a status is the network's.
 * `assistantOff`: a refusal for want of a consent that the device found switched off as well.
 */
export class OrvikCallError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
    readonly assistantOff = false,
  ) {
    super(message);
    this.name = status === undefined ? 'OrvikNetworkError' : 'OrvikHttpError';
  }
}

export function trimHistoryForOrvik(history: readonly { role?: unknown; content?: unknown }[] | undefined): HistoryEntry[] {
  return (history ?? [])
    .filter((entry): entry is HistoryEntry => (entry.role === 'user' || entry.role === 'assistant') && typeof entry.content === 'string' && entry.content.trim() !== '')
    .slice(-ORVIK_HISTORY_MAX_MESSAGES)
    .map((entry) => ({ role: entry.role, content: cut(entry.content.trim(), entry.role === 'user' ? USER_ENTRY_MAX : ASSISTANT_ENTRY_MAX) }));
}

export function toOrvikContextPayload(context: FinancialContext, extended?: ExtendedContext): OrvikContextPayload {
  const { free, perDay, daysLeft, nextPayday, untilSalary } = context.freeToSpend;
  return {
    version: extended ? 2 : context.version,
    monthKey: context.monthKey,
    consolidatedBalance: context.consolidatedBalance,
    accountCount: context.accountCount,
    creditCardCount: context.creditCardCount,
    income: context.income,
    expense: context.expense,
    net: context.net,
    topCategories: context.topCategories,
    budgets: context.budgets,
    freeToSpend: { free, perDay, daysLeft, nextPayday, untilSalary },
    ...(extended ? { extended } : {}),
  };
}

export function sanitizeCopilotActions(raw: unknown, max = 3): CopilotAction[] {
  if (!Array.isArray(raw)) return [];
  const byId = (id: unknown) => (typeof id === 'string' ? COPILOT_ACTIONS.find((action) => action.id === id) : undefined);
  const byRoute = (route: unknown) => (typeof route === 'string' ? COPILOT_ACTIONS.find((action) => action.route === route) : undefined);
  const out: CopilotAction[] = [];
  for (const item of raw) {
    if (out.length >= max) break;
    const found = typeof item === 'string' ? (byId(item) ?? byRoute(item)) : isRecord(item) ? (byId(item.id) ?? byRoute(item.route)) : undefined;
    if (found && !out.some((action) => action.id === found.id)) out.push({ ...found });
  }
  return out;
}

export function classifyCopilotFailure(error: unknown): RoundsFailure {
  const { status, body } = isRecord(error) || error instanceof Error ? (error as { status?: unknown; body?: unknown }) : {};
  if (typeof status !== 'number') return 'offline';
  if (error instanceof OrvikCallError && error.assistantOff) return 'off';
  if (status === 422 && isRecord(body) && body.error === 'details_not_allowed') return TOTALS_ONLY_REFUSAL;
  return status === 503 && isRecord(body) && body.error === 'not_configured' ? 'not_configured' : 'down';
}

async function bodyOfError(error: unknown): Promise<unknown> {
  if (error instanceof OrvikCallError) return error.body;
  const context = isRecord(error) || error instanceof Error ? (error as { context?: unknown }).context : undefined;
  if (context instanceof Response) return context.clone().json();
  throw new Error('sem corpo');
}

export async function readLimitFromError(error: unknown): Promise<Pick<CopilotResponse, 'limit' | 'monthLimit' | 'monthRemaining' | 'limitScope'>> {
  try {
    const body = await bodyOfError(error);
    if (!isRecord(body)) return {};
    const limit = numberField(body.limit);
    const monthLimit = numberField(body.monthLimit);
    const monthRemaining = numberField(body.monthRemaining);
    return {
      ...(limit !== undefined && { limit }),
      ...(monthLimit !== undefined && { monthLimit }),
      ...(monthRemaining !== undefined && { monthRemaining }),
      limitScope: body.scope === 'month' ? 'month' : 'day',
    };
  } catch {
    return {};
  }
}

const isConsentRequired = (error: OrvikCallError) => error.status === 403 && isRecord(error.body) && error.body.error === 'consent_required';

/** One call of the function; an HTTP failure becomes an `OrvikCallError` with its status and JSON body. */
async function callFunction(client: BackendClient, body: unknown): Promise<{ data: unknown; error: OrvikCallError | null }> {
  const { data, error } = await client.functions.invoke(ORVIK_FUNCTION_NAME, { body: body as Loose });
  if (!error) return { data, error: null };
  const response = (error as { context?: unknown }).context;
  if (!(response instanceof Response) || typeof response.status !== 'number') return { data: null, error: new OrvikCallError('sem conexão com o Orvik') };
  const parsed: unknown = await response
    .clone()
    .json()
    .catch(() => null);
  return { data: null, error: new OrvikCallError(`Orvik respondeu ${response.status}`, response.status, parsed) };
}

export type OrvikClientDeps = { client?: BackendClient; pushConsent?: () => Promise<ConsentPush> };

/**
 * A refusal for want of a consent pushes the device copy, and the call is repeated once when that worked; when
 * the push finds the assistant switched off, the refusal says so.
 */
export async function invokeOrvik(body: OrvikRequestBody, deps: OrvikClientDeps = {}) {
  const client = deps.client ?? supabase;
  const first = await callFunction(client, body);
  if (!first.error || !isConsentRequired(first.error)) return first;
  const pushed = await (deps.pushConsent ?? pushLocalOrvikConsent)().catch((): ConsentPush => 'failed');
  if (pushed === 'pushed') return callFunction(client, body);
  if (pushed === 'off') return { data: null, error: new OrvikCallError(first.error.message, first.error.status, first.error.body, true) };
  return first;
}

function ordinaryResponse(data: Loose): CopilotResponse {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const out: CopilotResponse = { content: text(data.content) ?? '' };
  for (const key of ['actions', 'chart', 'proposals', 'draft', 'web'] as const) if (data[key] !== undefined) out[key] = data[key];
  if (Array.isArray(data.toolCalls)) out.toolCalls = data.toolCalls as ToolCall[];
  if (text(data.turnState) !== undefined) out.turnState = data.turnState as string;
  if (text(data.intent) !== undefined) out.intent = data.intent as string;
  for (const key of ['remaining', 'limit', 'monthRemaining', 'monthLimit'] as const) {
    const value = numberField(data[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export function createCopilotTransport(deps: OrvikClientDeps = {}): CopilotTransport {
  return async (body) => {
    const { data, error } = await invokeOrvik(body, deps);
    if (error) {
      if (error.status === 429) return { content: '', limitReached: true, remaining: 0, ...(await readLimitFromError(error)) };
      throw error;
    }
    const record = isRecord(data) ? data : {};
    if (record.error === 'malformed_answer') {
      const remaining = numberField(record.remaining);
      const limit = numberField(record.limit);
      return { content: '', malformed: true, ...(remaining !== undefined && { remaining }), ...(limit !== undefined && { limit }) };
    }
    return ordinaryResponse(record);
  };
}

export const defaultCopilotTransport: CopilotTransport = (body) => createCopilotTransport()(body);

async function callTransport(transport: CopilotTransport, body: OrvikRequestBody): Promise<CopilotResponse | RoundsFailure> {
  try {
    return await transport(body);
  } catch (error) {
    // Only the error's name: never the question, the reply or an amount.
    addBreadcrumb(CALL_FAILED_BREADCRUMB, 'copilot', { motivo: error instanceof Error ? error.name : 'desconhecido' });
    return classifyCopilotFailure(error);
  }
}

const asksForTools = (answer: CopilotResponse | RoundsFailure): answer is CopilotResponse & { toolCalls: ToolCall[] } =>
  typeof answer !== 'string' && Array.isArray(answer.toolCalls) && answer.toolCalls.length > 0;

export async function runToolRounds(transport: CopilotTransport, body: OrvikRequestBody, mentor?: ToolRunnerKit): Promise<ToolRoundsOutcome<RoundsFailure>> {
  let answer = await callTransport(transport, body);
  const counts = typeof answer === 'string' ? {} : { ...(answer.remaining !== undefined && { remaining: answer.remaining }), ...(answer.monthRemaining !== undefined && { monthRemaining: answer.monthRemaining }) };
  const results: ToolResult[] = [];
  for (let round = 0; round < MAX_TOOL_ROUNDS && asksForTools(answer); round += 1) {
    const runTool = mentor?.runTool;
    if (!runTool || answer.turnState === undefined) return { response: 'down', results, ...counts };
    const roundResults = answer.toolCalls.map((call, position) => runTool(call, position));
    results.push(...roundResults);
    answer = await callTransport(transport, { ...body, turn: { state: answer.turnState, results: roundResults } });
  }
  return { response: asksForTools(answer) ? 'down' : answer, results, ...counts };
}

type HistoryInput = readonly { role?: unknown; content?: unknown }[];

/** What the server is told of a turn: its history and mentor kit, and the details when the user allows them. */
export type ServerTurn = {
  history?: HistoryInput;
  tone?: OrvikTone;
  mentor?: ToolRunnerKit;
  details?: Pick<OrvikDetails, 'payload'>;
  transport?: CopilotTransport;
  /**
   * The same question as a whole totals turn (its history and mentor kit at totals, and the totals form of a
   * question the app wrote), asked in place of a turn with details that failed or that the server refused.
   * Without it the retry sends no history and no tools.
   */
  totals?: () => { history?: HistoryInput; mentor?: ToolRunnerKit; question?: string };
  /** Told when the server answered that it holds the user's choice of totals. */
  onTotalsOnly?: () => void;
};

export type ServerExchange = { base: OrvikRequestBody; outcome: ToolRoundsOutcome; level: OrvikLevel };

/** The extended context without the series' names. */
function namelessExtended(extended: ExtendedContext | undefined): ExtendedContext | undefined {
  return extended && { ...extended, recurring: extended.recurring.map(({ name: _name, ...series }) => series) };
}

function bodyOf(turn: Pick<ServerTurn, 'history' | 'tone' | 'mentor' | 'details'>, question: string, context: FinancialContext): OrvikRequestBody {
  const payload = toOrvikContextPayload(context, turn.mentor?.extended);
  return {
    question: cut(question, ORVIK_QUESTION_MAX),
    history: trimHistoryForOrvik(turn.history),
    context: turn.details ? { ...payload, details: turn.details.payload } : payload,
    ...(turn.tone ? { tone: turn.tone } : {}),
  };
}

/** A refusal that no retry answered is the server's failure. */
const settled = (outcome: ToolRoundsOutcome<RoundsFailure>): ToolRoundsOutcome =>
  outcome.response === TOTALS_ONLY_REFUSAL ? { ...outcome, response: 'down' } : (outcome as ToolRoundsOutcome);

/**
 * The exchange of one question. A turn with details that fails ("down"), or that the server refuses because it
 * holds the user's choice of totals, is asked once more as a whole totals turn: no details or memories, the
 * extended context without names, the tools and the history at totals. The body and level given back are
 * those of the attempt whose answer counts.
 */
export async function askServer(request: ServerTurn, question: string, context: FinancialContext): Promise<ServerExchange> {
  const transport = request.transport ?? defaultCopilotTransport;
  const base = bodyOf(request, question, context);
  const outcome = await runToolRounds(transport, base, request.mentor);
  const refused = outcome.response === TOTALS_ONLY_REFUSAL;
  if (refused) request.onTotalsOnly?.();
  const level: OrvikLevel = request.details ? 'details' : 'totals';
  if (!request.details || (outcome.response !== 'down' && !refused)) return { base, outcome: settled(outcome), level };
  addBreadcrumb(DETAILS_RETRY_BREADCRUMB, 'copilot');
  const totals = request.totals?.() ?? { mentor: { extended: namelessExtended(request.mentor?.extended) } };
  const totalsBase = bodyOf({ history: totals.history, mentor: totals.mentor, tone: request.tone }, totals.question ?? question, context);
  return { base: totalsBase, outcome: settled(await runToolRounds(transport, totalsBase, totals.mentor)), level: 'totals' };
}

export function parseOrvikUsage(value: unknown): OrvikUsage | null {
  if (!isRecord(value)) return null;
  const remaining = numberField(value.remaining);
  const limit = numberField(value.limit);
  if (remaining === undefined || remaining < 0 || limit === undefined || limit <= 0) return null;
  const monthRemaining = numberField(value.monthRemaining);
  return monthRemaining !== undefined && monthRemaining >= 0 ? { remaining, limit, monthRemaining } : { remaining, limit };
}

/** The question counts; nothing on any failure (the caller keeps the counts it has). */
export async function fetchOrvikUsage(client: BackendClient = supabase): Promise<OrvikUsage | null> {
  try {
    const { data, error } = await client.functions.invoke(ORVIK_FUNCTION_NAME, { body: { mode: 'usage' } });
    return error ? null : parseOrvikUsage(data);
  } catch {
    return null;
  }
}

export function resolveCopilotEndpoint(): string | null {
  try {
    return resolveBackendConfig().url.trim() !== '' ? ORVIK_FUNCTION_NAME : null;
  } catch {
    return null;
  }
}
