// How the server's calls are answered when the user lets the assistant see only totals: totals and groups,
// never an entry, bill, income or plan one by one, and no call that matches the model's words against a
// name (a match, or its absence, would confirm the name). Accounts, cards and goals go by reference.
// Spans cover whole months and every count holds at least 3 entries, so that narrow spans or filters,
// asked many times over, cannot single an entry out; a round answers only its first calls.

import { lastDayOfMonthIso } from '../../../engine/isoDays';
import { sumMoney } from '../../../ledger/money';
import { fold, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { argOf } from './plan/planArgs';

export const TOTALS_ONLY_ANSWER: ToolAnswer = Object.freeze({ erro: 'so_totais' });
/** The calls of one round answered at totals; the rest answer "so_totais" unrun. */
export const TOTALS_CALLS_PER_ROUND = 6;
/** The fewest entries a count may hold at totals (0 stays: it singles nothing out). */
export const TOTALS_MIN_ENTRIES = 3;
export const OTHERS_GROUP = 'Outros';

/** True for a count that would single out one or two entries. */
export const isSingling = (count: unknown): boolean => typeof count === 'number' && count > 0 && count < TOTALS_MIN_ENTRIES;

/** At totals a span covers whole months: from its first day's month start to its last day's month end. */
export function wholeMonthsAt(context: ToolContext, span: { de: string; ate: string }): { de: string; ate: string } {
  return context.totalsOnly ? { de: `${span.de.slice(0, 7)}-01`, ate: lastDayOfMonthIso(span.ate) } : span;
}

/** The count of each tool's answer that must not single entries out. */
const COUNT_KEYS: Readonly<Record<string, string>> = { buscar_lancamentos: 'quantidade', contas_a_pagar: 'quantidade_contas' };
/** Tools whose `ate` picks the day of an income: at totals the next income counts, whatever the day asked. */
const ATE_IGNORED = new Set(['aperto_ate_entrada', 'contas_no_cartao']);

/** Lists of single entries, bills, incomes or plans; their totals stay in the answer. */
const LISTS_LEFT_OUT = ['itens', 'contas', 'faturas_de_cartao', 'entradas_previstas', 'vence_antes_da_entrada', 'no_cartao', 'fora_do_cartao'];
/** The next income by its day alone: its description and amount would single it out. */
const DAY_ONLY = ['proxima_entrada', 'entrada'];

/** The arguments a tool matches against the names of accounts or cards, and the reference each accepts. */
const BY_REFERENCE_ONLY: Readonly<Record<string, Readonly<Record<string, RegExp>>>> = {
  buscar_lancamentos: { cartao: /^cartao_\d{1,2}$/, conta: /^conta_\d{1,2}$/ },
  cobrir_fatura: { cartao: /^cartao_\d{1,2}$/ },
};
/** Matched against the members' names. */
const PERSON_ARGS: Readonly<Record<string, string>> = { buscar_lancamentos: 'quem' };

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** True when the call would match the model's text against a description, a member's or an account's name. */
export function matchesNames(tool: string, args: ToolArgs): boolean {
  if (textOf(argOf(args, 'termo')) !== '') return true;
  const person = Object.prototype.hasOwnProperty.call(PERSON_ARGS, tool) ? PERSON_ARGS[tool] : undefined;
  if (person && textOf(argOf(args, person)) !== '') return true;
  const references = Object.prototype.hasOwnProperty.call(BY_REFERENCE_ONLY, tool) ? BY_REFERENCE_ONLY[tool] : {};
  return Object.entries(references).some(([key, reference]) => {
    const text = textOf(argOf(args, key));
    return text !== '' && !reference.test(fold(text));
  });
}

/** The arguments a call is answered with at totals. */
export function totalsArgs(tool: string, args: ToolArgs): ToolArgs {
  if (!ATE_IGNORED.has(tool) || argOf(args, 'ate') === undefined) return args;
  const { ate: _ate, ...rest } = args;
  return rest;
}

type Counted = { total: number; quantidade: number } & Record<string, unknown>;

/**
 * Groups of 1 or 2 entries joined into one last group "Outros"; while it holds 1 or 2, the last of the other
 * groups joins it too. A list with no such group is kept as it is.
 */
export function withOthers(groups: readonly Counted[], labelKey: 'nome' | 'mes'): Counted[] {
  const kept = groups.filter((group) => !isSingling(group.quantidade));
  const joined = groups.filter((group) => isSingling(group.quantidade));
  if (joined.length === 0) return [...groups];
  while (isSingling(joined.reduce((count, group) => count + group.quantidade, 0)) && kept.length > 0) joined.push(kept.pop() as Counted);
  const quantidade = joined.reduce((count, group) => count + group.quantidade, 0);
  if (isSingling(quantidade)) return kept;
  return [...kept, { [labelKey]: OTHERS_GROUP, total: sumMoney(joined.map((group) => group.total)), quantidade }];
}

/** A tool's answer as it goes at totals: no list of single records, and no count of 1 or 2 entries. */
export function totalsAnswerOf(tool: string, answer: ToolAnswer): ToolAnswer {
  const countKey = Object.prototype.hasOwnProperty.call(COUNT_KEYS, tool) ? COUNT_KEYS[tool] : undefined;
  if (countKey && isSingling(answer[countKey])) return { ...TOTALS_ONLY_ANSWER };
  const kept = totalsOf(answer);
  if (Array.isArray(kept.grupos)) kept.grupos = withOthers(kept.grupos as Counted[], 'nome');
  if (Array.isArray(kept.por_mes)) kept.por_mes = withOthers(kept.por_mes as Counted[], 'mes');
  return kept;
}

/** The answer without its lists of single records, and the next income by its day alone. */
function totalsOf(answer: ToolAnswer): ToolAnswer {
  const kept: ToolAnswer = {};
  for (const [key, value] of Object.entries(answer)) {
    if (LISTS_LEFT_OUT.includes(key)) continue;
    if (DAY_ONLY.includes(key) && typeof value === 'object' && value !== null) {
      kept[key] = { data: (value as { data?: unknown }).data ?? null };
      continue;
    }
    kept[key] = value;
  }
  return kept;
}
