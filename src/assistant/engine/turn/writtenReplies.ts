// The replies the app writes itself when the server gives no usable answer: the fallback with the month's
// summary, the malformed answer and the quota reached.

import { formatCurrency } from '../../../ledger/money';
import type { FinancialContext } from '../context/financialContext';
import { sanitizeCopilotActions, type CopilotResponse, type FailureClass } from '../protocol/orvikProtocol';
import type { CopilotReply } from './copilotReply';

export const COPILOT_ASSISTANT_NAME = 'Orvik';
export const ORVIK_MALFORMED_REPLY = 'Não consegui montar a resposta agora. Tente perguntar de outro jeito.';
export const OFFLINE_OPENING = 'Sem internet.';
export const DOWN_OPENING = 'O Orvik está fora do ar agora, tente em instantes.';
/** The server's own words when it has no language model set up. */
export const NOT_CONFIGURED_OPENING = 'O Orvik não está configurado neste servidor.';
export const OFF_OPENING =
  'O Orvik foi desligado nesta conta, talvez em outro aparelho, e nada foi enviado à IA. Para voltar a usar, abra o Orvik de novo e aceite.';

/**
 * Typed as a full record, so adding a failure class without an opening sentence fails to compile.
 */
const FAILURE_OPENINGS: Record<FailureClass, string> = {
  offline: OFFLINE_OPENING,
  down: DOWN_OPENING,
  not_configured: NOT_CONFIGURED_OPENING,
  off: OFF_OPENING,
};
/**
 * The two defaults stand in only when the quota answer leaves out its own limits.
 */
const DEFAULT_DAY_LIMIT = 30;
const DEFAULT_MONTH_LIMIT = 300;

/**
 * Ordered from January at index 0, to match `Date.getMonth()`.
 */
const MONTH_NAMES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'] as const;

/**
 * Joins the failure's opening to a summary taken from the context already built on the device, so
 * it needs no further request. Without a stated failure it assumes "offline".
 */
export function buildCopilotFallbackReply(context: FinancialContext, failure: FailureClass = 'offline'): CopilotReply {
  const content = [
    FAILURE_OPENINGS[failure],
    'Mas o seu resumo continua aqui:',
    `saldo consolidado de ${formatCurrency(context.consolidatedBalance)} e ${formatCurrency(context.expense)} de despesas neste mês.`,
    'Enquanto isso, você pode registrar um lançamento ou revisar suas metas.',
  ].join(' ');
  // Budgets take precedence over categories, and with neither there is no middle action. A context
  // with both gives `new_transaction`, `view_budgets`, `new_goal`.
  const middle = context.budgets.length > 0 ? ['view_budgets'] : context.topCategories.length > 0 ? ['view_analytics'] : [];
  return {
    content,
    actions: sanitizeCopilotActions(['new_transaction', ...middle, 'new_goal']),
    fallback: true,
    contextText: context.text,
    ...(failure === 'not_configured' && { notConfigured: true as const }),
    ...(failure === 'off' && { assistantOff: true as const }),
  };
}

/**
 * Drops the server's text entirely and offers no actions. `remaining` is left off when unknown, so
 * that a missing count is not taken for zero.
 */
export function buildMalformedReply(context: FinancialContext, remaining?: number): CopilotReply {
  return { content: ORVIK_MALFORMED_REPLY, actions: [], fallback: true, contextText: context.text, ...(remaining !== undefined && { remaining }) };
}

export type OrvikLimitInfo = { scope: 'day' | 'month'; limit?: number; monthLimit?: number; monthRemaining?: number };

/** Where the month's questions come back, seen from `now`'s local day. */
export function monthReturnText(now: Date): string {
  // `Date` carries day overflow into the next month: 31 January plus one becomes 1 February. A
  // result of 1 therefore means that today is the last day of the month, whatever its length.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (tomorrow.getDate() === 1) return 'à meia-noite, já no dia 1º';
  // The remainder handles the year's end: December is 11, and (11 + 1) % 12 = 0 gives "janeiro".
  return `em 1º de ${MONTH_NAMES[(now.getMonth() + 1) % 12]}`;
}

/**
 * `now` matters for the month scope only; the day scope always speaks of the coming midnight.
 */
export function buildOrvikLimitText(info: OrvikLimitInfo, name: string, now: Date = new Date()): string {
  if (info.scope === 'month') {
    const back = monthReturnText(now);
    // Relies on the wording of `monthReturnText`: the form starting with "em " lacks the hour,
    // while the other already names midnight. Changing that prefix there would lose the hour here.
    const when = back.startsWith('em ') ? `${back}, à meia-noite` : back;
    return [`Você usou as ${info.monthLimit ?? DEFAULT_MONTH_LIMIT} perguntas deste mês.`, `O ${name} volta ${when}.`, 'Perguntas rápidas continuam respondidas na hora.'].join(' ');
  }
  const rest = info.monthRemaining !== undefined && info.monthRemaining > 0 ? `, e ainda restam ${info.monthRemaining} no mês` : '';
  return [
    `Você usou as ${info.limit ?? DEFAULT_DAY_LIMIT} perguntas de hoje.`,
    `O ${name} volta à meia-noite${rest}.`,
    'Até lá, perguntas rápidas — saldo, faturas, quanto falta pagar — eu respondo na hora.',
  ].join(' ');
}

/**
 * A scope other than "month", including a missing one, is treated as the day quota. Limits the
 * server left out stay absent so that the text's defaults apply.
 */
export function buildCopilotLimitReply(context: FinancialContext, response: CopilotResponse, now: Date): CopilotReply {
  const info: OrvikLimitInfo = {
    scope: response.limitScope === 'month' ? 'month' : 'day',
    ...(response.limit !== undefined && { limit: response.limit }),
    ...(response.monthLimit !== undefined && { monthLimit: response.monthLimit }),
    ...(response.monthRemaining !== undefined && { monthRemaining: response.monthRemaining }),
  };
  // `remaining` is set to 0 whatever the response says, and a spent month also sets the month's
  // count to 0.
  return {
    content: buildOrvikLimitText(info, COPILOT_ASSISTANT_NAME, now),
    actions: [],
    fallback: true,
    contextText: context.text,
    remaining: 0,
    limitReached: true,
    ...(info.scope === 'month' && { monthRemaining: 0 }),
  };
}
