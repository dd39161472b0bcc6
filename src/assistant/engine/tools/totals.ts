// How the server's calls are answered when the user lets the assistant see only totals: totals and groups,
// never an entry, bill, income or plan one by one, and no call that matches the model's words against a
// name (a match, or its absence, would confirm the name). Accounts, cards and goals go by reference.

import { fold, type ToolAnswer, type ToolArgs } from './conventions';
import { argOf } from './plan/planArgs';

export const TOTALS_ONLY_ANSWER: ToolAnswer = Object.freeze({ erro: 'so_totais' });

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

/** The answer without its lists of single records, and the next income by its day alone. */
export function totalsOf(answer: ToolAnswer): ToolAnswer {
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
