// The quickest local answers: seven intents read from Portuguese word patterns and
// answered from the financial context alone.

import { formatCurrency } from '../../../ledger/money';
import type { FinancialContext } from '../context/financialContext';
import { beginning, holds, MONTH_NAMES, MONTH_WORDS, normalizeQuestion, pattern, followedBy, whole, wordingOf, type LocalAnswer, type LocalIntent } from './questionText';

/**
 * Divides the month's spending into what is paid and what is still to come. The per-category part
 * may be a Map or a plain object, keyed by the category name exactly as the context spells it.
 */
export type SpendSplit = { paid: number; pending: number; pendingByCategory: ReadonlyMap<string, number> | Readonly<Record<string, number>> };

/**
 * Counted on the question as typed, before normalising, so extra spaces use up the allowance too.
 */
export const QUICK_ANSWER_MAX_CHARS = 90;

/**
 * Words that say nothing about which category is meant, written as normalizeQuestion leaves them:
 * lower case, no accents. Whatever survives this list makes a spending question a category
 * question, so a missing filler word turns a total into a failed category lookup.
 */
const STOP_WORDS: ReadonlySet<string> = new Set([
  'quanto', 'quantos', 'gastei', 'gasto', 'gastos', 'paguei', 'foi', 'com', 'em', 'de', 'no', 'na', 'nos', 'nas', 'do', 'da', 'meu', 'minha',
  'meus', 'minhas', 'o', 'a', 'os', 'as', 'esse', 'este', 'nesse', 'neste', 'mes', 'que', 'eu', 'ja', 'ate', 'agora', 'categoria',
  'orcamento', 'orcamentos', 'como', 'esta', 'ta', 'estou', 'qual', 'e', 'total', 'tudo', 'por', 'pra', 'para', 'gastando',
]);

/**
 * The list replaces the word asked about rather than adding to it, which is why "mercado" repeats
 * itself while "uber" looks for "transporte" alone. Keys and values must be in normalised form to
 * match.
 */
const SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  mercado: ['mercado', 'supermercado', 'alimentacao'],
  supermercado: ['mercado', 'supermercado'],
  comida: ['alimentacao', 'restaurante', 'mercado'],
  restaurante: ['restaurante', 'alimentacao'],
  ifood: ['delivery', 'restaurante', 'alimentacao'],
  delivery: ['delivery', 'restaurante'],
  uber: ['transporte'],
  gasolina: ['transporte', 'combustivel'],
  combustivel: ['combustivel', 'transporte'],
  luz: ['contas', 'moradia'],
  energia: ['contas', 'moradia'],
  agua: ['contas', 'moradia'],
  aluguel: ['moradia', 'aluguel'],
  netflix: ['assinatura'],
  streaming: ['assinatura'],
  farmacia: ['saude', 'farmacia'],
  remedio: ['saude', 'farmacia'],
};

/**
 * Expects normalised text. "quanto gastei com uber" leaves ["uber"]; "quanto gastei" leaves an
 * empty list, which callers read as no particular subject.
 */
export function subjectTerms(text: string): string[] {
  return text.split(' ').filter((word) => word.length >= 3 && !STOP_WORDS.has(word));
}

/** The one name the question's terms point to; none when no name or several do. */
export function matchCategory(text: string, names: readonly string[]): string | null {
  // The own-property check keeps a typed word such as "constructor" from picking up a member
  // inherited from Object.prototype.
  const terms = subjectTerms(text).flatMap((term) => (Object.prototype.hasOwnProperty.call(SYNONYMS, term) ? SYNONYMS[term] : [term]));
  if (terms.length === 0) return null;
  // Prefixes work both ways: "assinatura" finds a category "Assinaturas", and "mercados" finds
  // "Mercado". The second direction needs a name word of four letters or more, otherwise the "de"
  // inside a category name would match "delivery".
  const matching = names.filter((name) =>
    normalizeQuestion(name)
      .split(' ')
      .some((word) => word !== '' && terms.some((term) => word.startsWith(term) || (word.length >= 4 && term.startsWith(word)))),
  );
  // A name listed twice also counts as two matches and gives null.
  return matching.length === 1 ? matching[0] : null;
}

/**
 * Takes a "YYYY-MM" key. answerLocally compares the result with the literal "neste mês" to decide
 * whether the split applies, so that wording must change in both places together.
 */
export function periodLabel(monthKey: string, now: Date): string {
  const year = Number(monthKey.slice(0, 4));
  const month = Number(monthKey.slice(5, 7));
  if (year === now.getFullYear() && month === now.getMonth() + 1) return 'neste mês';
  const name = month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : monthKey;
  return `em ${name} de ${monthKey.slice(0, 4)}`;
}

/**
 * Tested before any intent, so advice, comparisons and other periods are declined even when the
 * rest reads like a known question. Month names are here because the context holds figures for a
 * single month. "como" blocks only together with a verb such as "posso", which leaves "como esta
 * meu orcamento" answerable.
 */
const OUT_OF_SCOPE = [
  pattern(
    beginning(
      'por que', 'porque', 'pq', 'devo', 'deveria', 'dica', 'conselho', 'economizar', 'investir', 'ajuda', 'plano', 'planejar', 'analis',
      'compar', 'passad', 'anterior', 'ultim', 'ano', 'semana', 'ontem', 'hoje', 'previs', 'proximo', 'vai sobrar', 'sobra', 'ja pag',
      'ja foi pag', 'falta pagar', 'guard', 'junt', 'poup', 'meta', 'objetivo', 'reserva', ...MONTH_WORDS,
    ),
  ),
  pattern(`${whole('como')} ${beginning('posso', 'faco', 'fazer', 'economiz', 'reduz', 'melhor')}`),
];

/**
 * Used to notice a question that touches several subjects, not to pick the answer. "quanto gastei
 * com mercado e quanto recebi" hits spending and income and is declined, although detectIntent
 * alone would settle on one of them.
 */
const TOPICS = {
  spending: pattern(beginning('gast', 'pague', 'despesa')),
  income: pattern(beginning('receb', 'ganhei', 'entrou', 'receita', 'renda')),
  balance: pattern(beginning('saldo')),
  limits: pattern(beginning('orcamento')),
};

const HOW_MUCH = whole('quanto', 'qto');
/**
 * The first match wins, so order matters: "quanto gastei do orcamento de lazer" fits both the
 * budget and the spend pattern and must reach budget first. "spend" is a provisional value that
 * detectIntent resolves into one of two intents.
 */
const INTENTS: readonly [LocalIntent | 'spend', RegExp][] = [
  ['budget', pattern(beginning('orcamento'))],
  ['free_to_spend', pattern(followedBy(HOW_MUCH, whole('posso gastar', 'consigo gastar', 'da pra gastar', 'ainda gastar')))],
  ['top_category', pattern(followedBy(whole('onde', 'em que', 'com que', 'com o que', 'qual categoria'), whole('mais', 'maior')))],
  ['income', pattern(followedBy(whole('quanto', 'qto', 'qual'), whole('recebi', 'ganhei', 'entrou', 'receita', 'receitas', 'renda')))],
  ['balance', pattern(`${whole('saldo')}|${whole('quanto tenho', 'quanto eu tenho')}`)],
  ['spend', pattern(followedBy(HOW_MUCH, whole('gastei', 'gasto', 'gastos', 'paguei', 'despesa', 'despesas', 'foi')))],
];

export function detectIntent(text: string): LocalIntent | null {
  const found = INTENTS.find(([, test]) => test.test(text));
  if (!found) return null;
  if (found[0] !== 'spend') return found[0];
  // Any leftover subject word makes it a category question: "quanto gastei com uber" is
  // category_spend, "quanto foi" is total_spend.
  return subjectTerms(text).length > 0 ? 'category_spend' : 'total_spend';
}

const money = (amount: number) => formatCurrency(amount);
/**
 * Removes binary rounding residue after a subtraction. 0.3 - 0.1 gives 0.19999999999999998 and
 * becomes 0.2; a tiny leftover would otherwise pass a "greater than 0" test.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;
/**
 * A month without expenses yields "0%" instead of dividing by zero. 800 of 2000 gives "40%".
 */
const shareOf = (amount: number, expense: number) => (expense > 0 ? `${Math.round((amount / expense) * 100)}%` : '0%');
/**
 * A category absent from the split has nothing pending, so it counts as 0.
 */
const pendingOf = (split: SpendSplit, name: string) =>
  split.pendingByCategory instanceof Map ? (split.pendingByCategory.get(name) ?? 0) : ((split.pendingByCategory as Record<string, number>)[name] ?? 0);
/** A plain number: at most two decimals, a point, no trailing zeros. */
const plainNumber = (value: number) => String(Math.round(value * 100) / 100);

/**
 * Null means the context cannot support an answer. The split is undefined when the context
 * describes a month other than the current one.
 */
type Answerer = (context: FinancialContext, text: string, label: string, spend: SpendSplit | undefined) => LocalAnswer | null;

const ANSWERS: Readonly<Record<LocalIntent, Answerer>> = {
  category_spend(context, text, label, spend) {
    // Only the context's top categories can be found. A category outside that list gives null, not
    // a claim that nothing was spent.
    const name = matchCategory(text, context.topCategories.map((category) => category.name));
    const category = context.topCategories.find((candidate) => candidate.name === name);
    if (!name || !category) return null;
    const pending = spend ? pendingOf(spend, name) : 0;
    let content: string;
    if (spend && pending > 0) {
      // The category amount includes what is pending, so the paid part is the difference: 800 with
      // 300 pending means 500 paid. The floor of 0 covers a pending sum larger than the amount.
      const paid = Math.max(0, cents(category.amount - pending));
      content =
        paid > 0
          ? `Com ${name}, ${money(paid)} já foram pagos ${label} e ${money(pending)} ainda vão vencer.`
          : `Com ${name}, nada foi pago ainda ${label}: ${money(pending)} vão vencer até o fim do mês.`;
    } else {
      // The hash of the question picks between two phrasings, so the same question gets the same
      // one each time.
      const first = wordingOf(text) === 0 ? `Você gastou ${money(category.amount)} com ${name} ${label}.` : `Com ${name}, foram ${money(category.amount)} ${label}.`;
      content = `${first} Isso é ${shareOf(category.amount, context.expense)} das suas despesas.`;
    }
    return { intent: 'category_spend', content, actionIds: ['view_analytics'] };
  },
  total_spend(context, text, label, spend) {
    let content: string;
    // With a split, the paid sum is reported and the pending sum is named apart. Without one, only
    // the context's overall expense is known, and the first category is presented as the largest.
    if (spend) {
      content = `Até agora você já pagou ${money(spend.paid)} ${label}.${spend.pending > 0 ? ` Ainda vão vencer ${money(spend.pending)} até o fim do mês.` : ''}`;
    } else {
      const first = wordingOf(text) === 0 ? `Suas despesas somam ${money(context.expense)} ${label}.` : `Você gastou ${money(context.expense)} ${label}.`;
      const top = context.topCategories[0];
      content = `${first}${top ? ` A maior parte foi com ${top.name} (${money(top.amount)}).` : ''}`;
    }
    return { intent: 'total_spend', content, actionIds: ['view_analytics'] };
  },
  income(context, _text, label) {
    // The sign is carried by the sentence, so the amount is printed without it. A net of exactly 0
    // takes the "sobram" form.
    const rest = context.net >= 0 ? `Descontando as despesas, sobram ${money(context.net)}.` : `As despesas passaram as receitas em ${money(Math.abs(context.net))}.`;
    return { intent: 'income', content: `Você recebeu ${money(context.income)} ${label}. ${rest}`, actionIds: [] };
  },
  balance(context, text) {
    const first =
      wordingOf(text) === 0 ? `Seu saldo consolidado é ${money(context.consolidatedBalance)}` : `Você tem ${money(context.consolidatedBalance)} de saldo consolidado`;
    const accounts = `${context.accountCount} ${context.accountCount === 1 ? 'conta' : 'contas'}`;
    return { intent: 'balance', content: `${first} somando ${accounts} (cartões de crédito não entram nessa conta).`, actionIds: [] };
  },
  top_category(context, _text, label) {
    const [top, second] = context.topCategories;
    if (!top) return null;
    // The label is written for mid-sentence use and opens the sentence here, hence the capital
    // letter.
    const head = label.charAt(0).toUpperCase() + label.slice(1);
    const next = second ? ` Em seguida vem ${second.name}, com ${money(second.amount)}.` : '';
    return {
      intent: 'top_category',
      content: `${head}, o maior gasto foi com ${top.name}: ${money(top.amount)} (${shareOf(top.amount, context.expense)} das despesas).${next}`,
      actionIds: ['view_analytics'],
    };
  },
  budget(context, text, label) {
    if (context.budgets.length === 0) return null;
    const name = matchCategory(text, context.budgets.map((budget) => budget.categoryName));
    // Three outcomes: a matched name selects its budget, a question with no subject gets the first
    // budget, and a subject that matches nothing gives null so that another budget's figures are
    // not shown for it.
    const budget = name ? context.budgets.find((candidate) => candidate.categoryName === name) : subjectTerms(text).length === 0 ? context.budgets[0] : undefined;
    if (!budget) return null;
    // Limit 400 and spent 182 leave 218. With 450 spent the rest is -50, printed as 50 over the
    // limit.
    const rest = budget.limit - budget.spent;
    const tail = rest >= 0 ? `Ainda restam ${money(rest)}.` : `Passou ${money(-rest)} do limite.`;
    return {
      intent: 'budget',
      content: `No limite de ${budget.categoryName}, você usou ${money(budget.spent)} de ${money(budget.limit)} ${label} (${plainNumber(budget.usagePct)}%). ${tail}`,
      actionIds: ['view_budgets'],
    };
  },
  free_to_spend(context) {
    const free = context.freeToSpend;
    // The day is cut from the ISO date, and Number drops the leading zero: "2026-04-05" becomes
    // "dia 5".
    const head = free.untilSalary ? `Até o salário (dia ${Number(free.nextPayday.slice(8, 10))})` : 'Até o fim do mês';
    const first =
      free.free > 0
        ? `${head}, você tem ${money(free.free)} livres para gastar: ${money(free.perDay)} por dia nos próximos ${free.daysLeft} ${free.daysLeft === 1 ? 'dia' : 'dias'}.`
        : `${head}, os compromissos passam do saldo em ${money(Math.abs(free.free))}. Por enquanto, o ideal é segurar os gastos.`;
    const bridge = free.bridge;
    // The forecast sentence is added only when there is a bridge and its seal is not "on_pace".
    // The sign of the forecast then selects the wording.
    const pace =
      bridge && bridge.seal !== 'on_pace'
        ? ` Pela sua média de ${money(bridge.habitPerDay)} por dia, ${bridge.forecast < 0 ? `o fim do ciclo fica em ${money(bridge.forecast)}.` : `sobram ${money(bridge.forecast)} no fim do ciclo.`}`
        : '';
    return { intent: 'free_to_spend', content: `${first}${pace}`, actionIds: [] };
  },
};

/**
 * Returns null whenever the question should be left to another way of answering. The cheap
 * refusals run first (length, empty text, scope, mixed topics), and only then are the intent and
 * its answer worked out. Passing the date in keeps the period label testable.
 */
export function answerLocally(question: string, context: FinancialContext, now: Date = new Date(), spend?: SpendSplit): LocalAnswer | null {
  if (question.length > QUICK_ANSWER_MAX_CHARS) return null;
  const text = normalizeQuestion(question);
  if (text === '' || holds(text, ...OUT_OF_SCOPE)) return null;
  const topics = Object.entries(TOPICS)
    .filter(([, test]) => test.test(text))
    .map(([name]) => name);
  // Spending plus budget is the one accepted pair, because "quanto gastei do orçamento" names both
  // while asking a single thing.
  if (topics.length > 1 && !(topics.length === 2 && topics.includes('spending') && topics.includes('limits'))) return null;
  const intent = detectIntent(text);
  if (!intent) return null;
  const label = periodLabel(context.monthKey, now);
  // The split describes the running month, so it is withheld when the context belongs to another
  // one.
  return ANSWERS[intent](context, text, label, label === 'neste mês' ? spend : undefined);
}
