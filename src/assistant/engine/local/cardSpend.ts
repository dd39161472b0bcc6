// How much was spent on one credit card this month, last month or this cycle, with the
// three largest purchases; or that the card named is not in the app, with the cards that are.

import { formatCurrency } from '../../../ledger/money';
import type { ToolAnswer } from '../tools/conventions';
import type { LocalToolRunner } from './localTools';
import { beginning, dayMonth, followedBy, holds, listField, MONTH_NAMES, numberField, pattern, textField, whole, type LocalAnswer } from './questionText';

/**
 * Words that cannot belong to a card name. They are passed over before the name and end it once it
 * has begun: "cartao de credito xp neste mes" skips "de" and "credito", takes "xp" and stops at
 * "neste".
 */
const CARD_STOP_WORDS: ReadonlySet<string> = new Set([
  'de', 'do', 'da', 'no', 'na', 'neste', 'nesse', 'este', 'esse', 'desse', 'deste', 'mes', 'ciclo', 'passado', 'anterior', 'atual', 'ate',
  'hoje', 'agora', 'meu', 'minha', 'credito', 'em', 'e', 'com', 'pelo', 'pela',
]);
const NAME_WORDS = 3;

/**
 * Either a question word with a spending word somewhere after it, or a text that opens like "meus
 * gastos no cartao". The second form is tied to the start of the text because it has no question
 * word to rely on.
 */
const SPENDING = [
  pattern(followedBy(whole('quanto', 'qual', 'quais', 'o que', 'total'), whole('gastei', 'gastamos', 'gasto', 'gastos', 'compra', 'compras', 'comprei', 'foi gasto'))),
  /^(?:(?:meus|os) )?(?:gastos|compras) (?:no|do|com o) cartao(?![a-z0-9])/,
];
/**
 * Wordings that ask for advice, a comparison, an invoice, a limit or an account, which a sum of
 * purchases would not answer. They win over a match in SPENDING.
 */
const NOT_CARD_SPEND = [
  pattern(whole('por que', 'porque', 'devo', 'deveria', 'media', 'e se', 'fatura', 'limite', 'em qual', 'qual cartao', 'conta')),
  pattern(beginning('compar', 'parcel')),
];
const LAST_MONTH = pattern(`${whole('mes')} ${whole('passado', 'anterior')}`);
const THIS_CYCLE = pattern(`${whole('ciclo')}|${whole('desde o salario', 'desde que recebi')}`);
/**
 * The global flag is required: matchAll throws on a pattern without it.
 */
const CARD_WORD = /(?<![a-z0-9])cart(?:ao|oes)(?![a-z0-9])/g;

/**
 * Brings a card name to the accent-free lower case of the question, so "Ipê" can be found as
 * "ipe". Punctuation in the name stays.
 */
const plain = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
/**
 * A card name is free text; unescaped, a lone "(" in it would make the RegExp constructor throw.
 */
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const isSkipped = (word: string) => CARD_STOP_WORDS.has(word) || /\d/.test(word);

/** The card the question names: one of the user's cards as written, else the words after "cartão". */
function askedCard(text: string, cards: readonly string[]): string | null {
  // The name must stand as whole words, so a card "Inter" is not found in "internet". The first
  // card in the given order that matches wins.
  const listed = cards.find((name) => {
    const wanted = plain(name).trim();
    return wanted !== '' && new RegExp(`(?<![a-z0-9])${escapeRegex(wanted)}(?![a-z0-9])`).test(text);
  });
  if (listed) return listed;
  const mentions = [...text.matchAll(CARD_WORD)];
  // With several mentions the last one counts, since the name is read from the words after it.
  const last = mentions.at(-1);
  if (!last) return null;
  const words = text.slice((last.index ?? 0) + last[0].length).split(' ').filter((word) => word !== '');
  // Only stop words or words with digits after "cartao", as in "cartao de credito 1234", mean that
  // no card was named.
  const start = words.findIndex((word) => !isSkipped(word));
  if (start < 0) return null;
  const taken: string[] = [];
  for (const word of words.slice(start)) {
    if (isSkipped(word) || taken.length === NAME_WORDS) break;
    taken.push(word);
  }
  return taken.join(' ') || null;
}

/**
 * Pairs the period name the tool expects with the wording for the answer. The wording is a
 * function because it needs the start date, which is known only once the tool has replied.
 */
function periodOf(text: string): { periodo: string; phrase: (de: unknown) => string } {
  if (LAST_MONTH.test(text)) {
    return {
      periodo: 'mes_anterior',
      phrase: (de) => {
        // A start of "2026-04-01" gives "04", then 4, then "abril". A missing date gives 0,
        // outside 1 to 12, and falls back to "mês passado".
        const month = Number(textField(de).slice(5, 7));
        return `em ${month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : 'mês passado'}`;
      },
    };
  }
  if (THIS_CYCLE.test(text)) return { periodo: 'ciclo_atual', phrase: (de) => `neste ciclo (desde ${dayMonth(de)})` };
  return { periodo: 'mes_atual', phrase: (de) => `neste mês (desde ${dayMonth(de)})` };
}

/**
 * The card-spend answer over the normalised question. The user's card names come from the
 * same references the tools use, never from a query for a name no card should bear.
 */
export function answerCardSpend(text: string, runner: LocalToolRunner, cards: readonly string[]): LocalAnswer | null {
  // The wording is settled before the tool is called, so an unrelated question costs no query.
  if (!holds(text, ...SPENDING) || holds(text, ...NOT_CARD_SPEND)) return null;
  const asked = askedCard(text, cards);
  if (!asked) return null;
  const period = periodOf(text);
  let response: ToolAnswer;
  try {
    // Sorting by value with a limit of 3 brings back just the largest purchases; the sum and the
    // number of purchases are read from the response's own fields, not from these items.
    response = runner({
      id: 'local_cartao',
      name: 'buscar_lancamentos',
      args: { cartao: asked, periodo: period.periodo, tipo: 'expense', ordenar: 'valor', limite: 3 },
    }).response;
  } catch {
    return null;
  }
  // The one tool error that is itself an answer. This is why the runner is called directly here:
  // askTool turns any "erro" into null and the reason would be lost.
  if (response.erro === 'cartao_nao_encontrado') {
    const list = cards.length > 0 ? ` Seus cartões no app: ${cards.join(', ')}.` : ' Você ainda não tem cartão cadastrado no app.';
    return {
      content: `Não achei o cartão \u201c${asked}\u201d no app.${list} Se ele não está cadastrado, cadastre na Carteira para eu acompanhar as compras dele.`,
      actionIds: [],
    };
  }
  // Other tool errors give null, which leaves the question to the next answers in the chain.
  if (response.erro !== undefined) return null;
  const filters = response.filtros;
  const found = typeof filters === 'object' && filters !== null ? (filters as Record<string, unknown>).cartao : undefined;
  // Prefers the card name the tool reports having filtered by; the name from the question serves
  // when the response has none.
  const card = typeof found === 'string' ? found : asked;
  const phrase = period.phrase(response.de);
  const count = numberField(response.quantidade);
  // A missing or non-numeric count reads as 0 and so ends here too.
  if (count <= 0) return { content: `Não há compras no cartão ${card} ${phrase}.`, actionIds: [] };
  const head = `No cartão ${card}, você gastou ${formatCurrency(numberField(response.total))} em ${count === 1 ? '1 compra' : `${count} compras`} ${phrase}.`;
  const items = listField(response.itens).slice(0, 3);
  const largest = items.length > 0 ? `\n\nMaiores compras:\n${items.map((item) => `${textField(item.nome)} · ${formatCurrency(numberField(item.valor))}`).join('\n')}` : '';
  return { content: `${head}${largest}`, actionIds: [] };
}
