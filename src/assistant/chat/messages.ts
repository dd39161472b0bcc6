// The chat's messages: the record every line of the conversation is, the builders of the
// question, the reply and the error, what goes to the server as history, which proposal
// cards a reply shows, the usage line and the typing delay. Pure apart from new ids.

import { uuidv4 } from '../../data/uuid';
import { formatCurrency } from '../../ledger/money';
import { isMoneyProposal, type Proposal, type TransactionDraft } from '../engine/guards/proposals';
import type { WebSources } from '../engine/guards/web';
import type { CopilotAction, CopilotReply, OrvikLevel, ReplyMeta } from '../engine/turn/copilotReply';
import { billAnswer, parseBillAmountReply } from './bills';
import { writtenAt, type OrvikOpening, type WrittenQuestion } from './openingCards';
import type { ChatProposal } from './proposals/chatProposal';
import { ORVIK_CLAIM_WITHOUT_LAUNCH_REPLY, ORVIK_ERROR_REPLY } from './texts';
import type { OrvikChart } from '../engine/guards/chart';

export const ORVIK_HISTORY_MAX = 12;
const THINKING_BASE_MS = 1400;
const THINKING_PER_CHAR_MS = 6;
const THINKING_MAX_MS = 2800;
const EARLIER_REQUEST_CUT = 400;

/**
 * "not_configured": the summary the device gives when the server has no language model; "off": the one it gives
 * when the assistant was switched off for the user. Neither offers a retry.
 */
export type ChatMessageKind = 'ai' | 'local' | 'offline' | 'not_configured' | 'off' | 'limit' | 'error';

export type ChatMessage = {
  readonly id: string;
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly actions: readonly CopilotAction[];
  readonly kind: ChatMessageKind;
  readonly chart?: OrvikChart;
  readonly web?: WebSources;
  /** Never empty when present. */
  readonly proposals?: readonly ChatProposal[];
  readonly draft?: TransactionDraft;
  readonly meta?: ReplyMeta;
  readonly question?: string;
  /** On answers to a question the app wrote: both its forms, so that asking again uses the level then in force. */
  readonly written?: WrittenQuestion;
  readonly bill?: { readonly txId: string; readonly name: string };
  readonly fromHistory?: boolean;
  /**
   * What the server was let see: on a question, the level it was asked at; on an answer, the level the server
   * answered at (none on answers made on the device). Kept in memory only: a message rebuilt from storage has none.
   */
  readonly level?: OrvikLevel;
};

export function userMessage(text: string, level?: OrvikLevel): ChatMessage {
  return { id: uuidv4(), role: 'user', content: text, actions: [], kind: 'ai', ...(level ? { level } : {}) };
}

export function errorMessage(question: string, written?: WrittenQuestion): ChatMessage {
  return { id: uuidv4(), role: 'assistant', content: ORVIK_ERROR_REPLY, actions: [], kind: 'error', question, ...(written ? { written } : {}) };
}

/** The question an answer is asked again with: a written one in the level's form, a typed one as typed. */
export function questionAt(message: ChatMessage, level: OrvikLevel): string | undefined {
  return message.written ? writtenAt(message.written, level) : message.question;
}

// A word starting a claim that something was recorded, or "foi/está/ficou/já está" before a recorded-word.
const CLAIM =
  /(?<![\p{L}\p{N}])(?:(?:lan[cç]ei|registrei|cadastrei|anotei|adicionei|gravei|salvei)|(?:(?:j[aá]\s+est[aá]|foi|est[aá]|ficou)\s+(?:lan[cç]ad|registrad|cadastrad|anotad)))/iu;

export function assistantMessage(reply: CopilotReply, question: string, written?: WrittenQuestion): ChatMessage {
  const kind: ChatMessageKind = reply.limitReached
    ? 'limit'
    : reply.local
      ? 'local'
      : reply.notConfigured
        ? 'not_configured'
        : reply.assistantOff
          ? 'off'
          : reply.fallback
            ? 'offline'
            : 'ai';
  const claims = kind === 'ai' && !reply.draft && !(reply.proposals ?? []).some((proposal) => proposal.kind === 'add_transaction') && CLAIM.test(reply.content);
  const draft: TransactionDraft | undefined = claims ? { type: 'expense' } : reply.draft;
  return {
    id: uuidv4(),
    role: 'assistant',
    content: claims ? ORVIK_CLAIM_WITHOUT_LAUNCH_REPLY : plainText(reply.content),
    actions: reply.actions,
    kind,
    ...(reply.chart ? { chart: reply.chart } : {}),
    ...(reply.web ? { web: reply.web } : {}),
    ...(reply.proposals && reply.proposals.length > 0 ? { proposals: reply.proposals } : {}),
    ...(draft ? { draft } : {}),
    ...(reply.meta && (kind === 'ai' || kind === 'local') ? { meta: reply.meta } : {}),
    ...(kind === 'ai' && reply.level ? { level: reply.level } : {}),
    question,
    ...(written ? { written } : {}),
  };
}

export type ReminderPhrase = { text: string; when: { days?: number; date?: string; time?: string } };

export function localReminderMessage(reminder: ReminderPhrase, question: string): ChatMessage {
  const proposal: Proposal = {
    kind: 'create_reminder',
    text: reminder.text,
    days: reminder.when.days ?? 0,
    ...(reminder.when.date ? { date: reminder.when.date } : {}),
    ...(reminder.when.time ? { time: reminder.when.time } : {}),
  };
  return { id: uuidv4(), role: 'assistant', content: 'Certo, vou te lembrar.', actions: [], kind: 'ai', proposals: [proposal], question };
}

/** The question of a bill's explanation: the card's, in both forms, with the bill's amount or its want of one. */
function billQuestion(opening: OrvikOpening): WrittenQuestion {
  const tail = opening.amount > 0 ? ` O valor dessa conta é ${formatCurrency(opening.amount)}.` : ' (a conta está sem valor definido no app)';
  return { ask: `${opening.ask}${tail}`, totalsAsk: `${opening.totalsAsk}${tail}` };
}

/** The explanation of a bill's opening card, answered on the device; nothing for any other opening. */
export function billOpeningMessage(opening: OrvikOpening, level: OrvikLevel): ChatMessage | null {
  if (!opening.bill) return null;
  const priced = opening.amount > 0;
  const bill = { txId: opening.bill.txId, name: opening.title };
  const written = billQuestion(opening);
  return {
    id: uuidv4(),
    role: 'assistant',
    content: billAnswer({ title: opening.title, amount: opening.amount, daysUntil: opening.bill.daysUntil }),
    actions: [],
    kind: 'local',
    bill,
    ...(priced ? { proposals: [{ kind: 'pay_bill', txId: bill.txId, name: bill.name, amount: opening.amount }] } : {}),
    question: writtenAt(written, level),
    written,
  };
}

/** An amount typed right after a bill's explanation: the payment of that bill with it. */
export function billAmountReply(text: string, messages: readonly ChatMessage[]): ChatMessage | null {
  const amount = parseBillAmountReply(text);
  const last = messages[messages.length - 1];
  if (amount === null || !last || last.role !== 'assistant' || !last.bill) return null;
  const { bill } = last;
  return {
    id: uuidv4(),
    role: 'assistant',
    content: `Certo, ${formatCurrency(amount)}. Marco a conta ${bill.name} como paga com esse valor?`,
    actions: [],
    kind: 'local',
    bill,
    proposals: [{ kind: 'pay_bill', txId: bill.txId, name: bill.name, amount }],
  };
}

/** A question asked at totals and the server's answer to it at totals. */
const isTotalsExchange = (question: ChatMessage, answer: ChatMessage | undefined): answer is ChatMessage =>
  question.role === 'user' && question.level === 'totals' && answer?.role === 'assistant' && answer.kind === 'ai' && answer.level === 'totals';

/**
 * What goes to the server as history, the last 12, as the server reads them. With details: the user's messages
 * and the server's and device's answers. At totals only the exchanges the server itself had at totals: an
 * answer made on the device and its question, and what was said at details or read back from storage, stay.
 */
export function historyFor(messages: readonly ChatMessage[], level: OrvikLevel): { role: 'user' | 'assistant'; content: string }[] {
  let kept: ChatMessage[];
  if (level === 'details') kept = messages.filter((message) => message.role === 'user' || message.kind === 'ai' || message.kind === 'local');
  else {
    kept = [];
    messages.forEach((message, at) => {
      const answer = messages[at + 1];
      if (isTotalsExchange(message, answer)) kept.push(message, answer);
    });
  }
  return kept.slice(-ORVIK_HISTORY_MAX).map((message) => ({ role: message.role, content: message.content }));
}

const BARE_AMOUNT = /^\s*(?:r\$)?\s*\d[\d.,]*\s*(?:reais|real|rs)?\s*$/i;

/** A bare amount sent after an entry request without one, completed with that request. */
export function completePending(text: string, messages: readonly ChatMessage[]): string {
  const last = messages[messages.length - 1];
  if (!BARE_AMOUNT.test(text) || !last || last.role !== 'assistant' || last.kind !== 'ai' || !last.draft) return text;
  const earlier = [...messages.slice(0, -1)].reverse().find((message) => message.role === 'user');
  if (!earlier) return text;
  return `${text.trim()} (é o valor do pedido anterior: "${earlier.content.slice(0, EARLIER_REQUEST_CUT)}")`;
}

type FlaggedProposal = ChatProposal & { readonly confirm?: boolean; readonly direct?: boolean };

// The chat's own bill payment is not among the server's money moves.
const movesMoney = (proposal: FlaggedProposal): boolean => proposal.kind !== 'pay_bill' && isMoneyProposal(proposal);

/** A card that runs by itself when shown: it stands for the whole answer. */
export const runsByItself = (proposal: FlaggedProposal): boolean =>
  (proposal.kind === 'add_transaction' && proposal.confirm !== true) || proposal.kind === 'create_reminder' || (movesMoney(proposal) && proposal.direct === true);

// Inline cards need no confirm tap; a memory saves silently beside the text.
const isInline = (proposal: FlaggedProposal): boolean => runsByItself(proposal) || proposal.kind === 'remember';

/** The proposals a reply shows: the inline ones, and one confirm card (two when they move money). */
export function capProposalCards<P extends FlaggedProposal>(proposals: readonly P[]): P[] {
  const paysInvoice = proposals.some((proposal) => proposal.kind === 'pay_invoice');
  const kept = paysInvoice ? proposals.filter((proposal) => proposal.kind !== 'transfer' && proposal.kind !== 'goal_withdraw') : [...proposals];
  const waiting = kept.filter((proposal) => !isInline(proposal));
  const chosen = new Set<P>(waiting.length > 0 && movesMoney(waiting[0]) ? waiting.filter(movesMoney).slice(0, 2) : waiting.slice(0, 1));
  return kept.filter((proposal) => isInline(proposal) || chosen.has(proposal));
}

const ENTRY_WORD = /(?<![\p{L}\p{N}])(?:lan[cç]|registr|cadastr|anot|adicion|compr|gast|paguei(?![\p{L}\p{N}])|recebi(?![\p{L}\p{N}]))/iu;

/** The replies the app writes itself when the server gives no answer. */
const WRITTEN_REPLY_KINDS: ReadonlySet<ChatMessageKind> = new Set(['offline', 'not_configured', 'off', 'error', 'limit']);

export function visibleActions(message: ChatMessage): CopilotAction[] {
  const keepsEntry =
    message.draft !== undefined || (WRITTEN_REPLY_KINDS.has(message.kind) && ENTRY_WORD.test(message.question ?? ''));
  return message.actions.filter((action) => action.id !== 'new_transaction' || keepsEntry);
}

export function usageLabel(remainingToday: number | undefined, dailyQuota: number, remainingMonth: number | undefined, monthlyQuota: number): string {
  if (remainingMonth === 0) return 'Perguntas do mês esgotadas';
  if (remainingToday === undefined) return `${dailyQuota} perguntas por dia`;
  const used = Math.min(dailyQuota, Math.max(0, dailyQuota - remainingToday));
  const month = remainingMonth === undefined ? '' : ` · restam ${remainingMonth}${monthlyQuota !== 0 ? ` de ${monthlyQuota}` : ''} no mês`;
  return `${used} de ${dailyQuota} perguntas usadas hoje${month}`;
}

export const thinkingDelayMs = (text: string): number => Math.min(THINKING_MAX_MS, THINKING_BASE_MS + THINKING_PER_CHAR_MS * text.length);

/** The text without emphasis markers: **x** and __x__ within a line, and *x* standing as a word. */
export function plainText(text: string): string {
  return text
    .replace(/\*\*([^\n]+?)\*\*/g, '$1')
    .replace(/__([^\n]+?)__/g, '$1')
    .replace(/(^|\s)\*([^\s*\n][^*\n]*?)\*(?=\s|[.,!?]|$)/g, '$1$2');
}
