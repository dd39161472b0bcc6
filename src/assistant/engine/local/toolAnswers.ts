// The last local answers: the lists first, then three question shapes answered by running
// a device tool with fixed arguments: what is still to pay in the cycle, a goal's
// progress, and the spending of one past month.

import { formatCurrency } from '../../../ledger/money';
import { answerSeries, billsListAnswer, incomesAnswer } from './listAnswers';
import { askTool, type LocalToolRunner } from './localTools';
import { matchCategory, subjectTerms } from './quickAnswers';
import {
  beginning,
  dayMonth,
  followedBy,
  holds,
  listField,
  MONTH_NAMES,
  MONTH_WORDS,
  normalizeQuestion,
  numberField,
  pattern,
  textField,
  whole,
  type LocalAnswer,
} from './questionText';

/**
 * Applies to the three shapes only; the list answers are tried before this limit is checked.
 */
const SHAPES_MAX_CHARS = 90;
const FULL_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Words that take a question out of all three shapes: advice, income, balance, hypotheticals and
 * periods the tools are not asked for here. "passado" is not listed, since "mês passado" is a
 * valid shape.
 */
const NOT_A_SHAPE = [
  pattern(whole('por que', 'porque', 'pq', 'como', 'devo', 'deveria', 'dica', 'semana', 'ontem', 'hoje', 'ano', 'ganhei', 'entrou', 'receita', 'renda', 'saldo', 'e se', 'se eu')),
  pattern(beginning('economiz', 'compar', 'previs', 'receb')),
];

/**
 * Written for normalised text, where a word holds only unaccented letters and digits; the
 * lookarounds therefore serve as word boundaries. It accepts forms such as "o que ainda falta
 * pagar" and "quanto ainda tenho de pagar".
 */
const STILL_TO_PAY = /(?<![a-z0-9])(?:(?:quanto|o que)(?: ainda)? falta(?: eu)? pagar|quanto(?: ainda)? (?:vai|vao) vencer|quanto ainda (?:tenho|preciso)(?: (?:de|pra|para))? pagar)(?![a-z0-9])/;
const OTHER_PERIOD = pattern(beginning('passad', 'anterior', 'proxim', 'ultim'));
/**
 * An allow-list: a further subject word, such as "luz", narrows the question to something the
 * overall figure would not answer.
 */
const STILL_TO_PAY_WORDS: ReadonlySet<string> = new Set(['falta', 'pagar', 'ainda', 'vencer', 'vai', 'vao', 'tenho', 'preciso', 'ciclo', 'esse', 'este']);

/**
 * Anything but a full date string becomes empty text, so dayMonth receives only the format it is
 * given here.
 */
const day = (value: unknown) => (typeof value === 'string' && FULL_DAY.test(value) ? dayMonth(value) : '');

/**
 * The tool is called without arguments and the reply speaks of one cycle, so questions naming
 * another period or a month are turned away first.
 */
function stillToPay(text: string, runner: LocalToolRunner): LocalAnswer | null {
  if (!STILL_TO_PAY.test(text) || OTHER_PERIOD.test(text) || MONTH_WORDS.some((month) => text.includes(month))) return null;
  if (!subjectTerms(text).every((term) => STILL_TO_PAY_WORDS.has(term))) return null;
  const response = askTool(runner, 'gastos_periodo');
  if (!response) return null;
  const toPay = numberField(response.a_pagar_ate_fim_do_ciclo);
  const overdue = numberField(response.vencido_sem_pagar);
  const end = day(response.fim_do_ciclo);
  const closing = ` Desde ${day(response.de)}, você já pagou ${formatCurrency(numberField(response.pago))}.`;
  if (toPay <= 0) return { content: `Não falta pagar nada até ${end}.${closing}`, actionIds: [] };
  // The overdue sum is worded as part of the amount to pay, not as an addition to it.
  const late = overdue > 0 ? `, e ${formatCurrency(overdue)} disso já venceu sem estar marcado como pago` : '';
  return { content: `Até ${end}, ainda faltam pagar ${formatCurrency(toPay)}${late}.${closing}`, actionIds: ['view_analytics'] };
}

/**
 * No global flag, so exec keeps no position between calls. Its index marks where the goal's name
 * may begin.
 */
const GOAL_WORD = /(?<![a-z0-9])(?:objetivo|meta)(?![a-z0-9])/;
const GOAL_ASKED = pattern(`${whole('quanto falta', 'falta quanto')}|(?<![a-z0-9])quanto(?: eu)?(?: ja)? guardei(?![a-z0-9])`);
const NOT_GOAL = pattern(whole('mes', 'semana'));
const GOAL_LEAD = /^(?:da|de|do|das|des|dos|pra|pro|para) /;
/**
 * Words that can surround a goal without naming it. If only these remain, the question is about no
 * goal in particular.
 */
const NOT_GOAL_TERMS: ReadonlySet<string> = new Set([
  'quanto', 'falta', 'guardei', 'objetivo', 'meta', 'pro', 'pra', 'para', 'meu', 'minha', 'ainda', 'ja', 'eu', 'chegar', 'atingir', 'bater',
]);

function goalProgress(text: string, runner: LocalToolRunner): LocalAnswer | null {
  const word = GOAL_WORD.exec(text);
  if (!word || !GOAL_ASKED.test(text) || NOT_GOAL.test(text)) return null;
  // Only the text after the goal word is read: "quanto falta pro objetivo da viagem" gives "da
  // viagem", and dropping the leading preposition leaves "viagem".
  const goalText = text.slice(word.index + word[0].length).trim().replace(GOAL_LEAD, '').trim();
  const terms = subjectTerms(goalText).filter((term) => !NOT_GOAL_TERMS.has(term));
  const response = askTool(runner, 'objetivo_plano', terms.length > 0 ? { objetivo: goalText } : {});
  if (!response) return null;
  const name = textField(response.objetivo);
  const picked = normalizeQuestion(name);
  // When a goal was named, the one returned must contain at least one of the words asked. "carro"
  // against "viagem a bahia" gives null instead of the wrong goal's progress.
  if (terms.length > 0 && !terms.some((term) => picked.includes(term))) return null;
  const saved = formatCurrency(numberField(response.guardado));
  const target = formatCurrency(numberField(response.meta));
  const missing = numberField(response.falta);
  if (missing <= 0) return { content: `Você já completou o objetivo ${name}: ${saved} guardados de ${target}.`, actionIds: [] };
  const deadline = textField(response.prazo);
  const monthly = numberField(response.por_mes_necessario);
  let content = `No objetivo ${name}, você já guardou ${saved} de ${target}: faltam ${formatCurrency(missing)}.`;
  // The monthly sum makes sense only with a deadline, so both must be present.
  if (monthly > 0 && deadline !== '') {
    const month = Number(deadline.slice(5, 7));
    const monthName = month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : deadline.slice(0, 7);
    content += ` Para chegar até ${monthName} de ${deadline.slice(0, 4)}, são ${formatCurrency(monthly)} por mês.`;
  }
  // Compared strictly with true and false: a missing value adds neither sentence.
  if (response.chega_no_prazo === true) content += ' No seu ritmo atual, você chega no prazo.';
  else if (response.chega_no_prazo === false) content += ' No seu ritmo atual, ainda não chega no prazo.';
  return { content, actionIds: [] };
}

const SPENT_ASKED = pattern(followedBy(whole('quanto', 'qto'), whole('gastei', 'gasto', 'gastos', 'paguei', 'despesa', 'despesas')));
/**
 * The global flag lets replace remove every occurrence further down.
 */
const LAST_MONTH = /(?<![a-z0-9])mes (?:passado|anterior)(?![a-z0-9])/g;
/**
 * matchAll throws on a pattern without the global flag.
 */
const MONTH_NAME = new RegExp(`(?<![a-z0-9])(?:${MONTH_WORDS.join('|')})(?![a-z0-9])`, 'g');

/**
 * Finds one finished month, asks the tool for it, then answers with either the total or a single
 * category. Months are 0-based until the key is built.
 */
function pastMonthSpending(text: string, runner: LocalToolRunner, now: Date): LocalAnswer | null {
  if (!SPENT_ASKED.test(text)) return null;
  const thisMonth = now.getMonth();
  let year = now.getFullYear();
  let month: number;
  // A copy without the global flag, because test on a global pattern remembers its position and
  // could miss a match on the next call.
  if (new RegExp(LAST_MONTH.source).test(text)) {
    // In January the previous month is December of the year before.
    month = thisMonth === 0 ? 11 : thisMonth - 1;
    if (thisMonth === 0) year -= 1;
  } else {
    // The set lets a repeated month count once, while two different months are declined. The
    // position in MONTH_WORDS serves as the month number, so that list must run in calendar order
    // from January.
    const named = new Set([...text.matchAll(MONTH_NAME)].map((match) => MONTH_WORDS.indexOf(match[0])));
    if (named.size !== 1) return null;
    month = [...named][0];
    if (month === thisMonth) return null;
    // A month later than the current one can only be last year's: "dezembro" asked in February
    // 2026 becomes "2025-12".
    if (month > thisMonth) year -= 1;
  }
  const key = `${year}-${String(month + 1).padStart(2, '0')}`;
  const response = askTool(runner, 'gastos_por_categoria', { mes: key });
  if (!response) return null;
  const label = `em ${MONTH_NAMES[month]} de ${year}`;
  // The period words are removed first, otherwise "janeiro" would be taken for a category.
  const rest = text.replace(LAST_MONTH, ' ').replace(MONTH_NAME, ' ');
  const categories = listField(response.categorias);
  if (subjectTerms(rest).length === 0) {
    const top = categories[0];
    const largest = top ? ` A maior parte foi com ${textField(top.nome)} (${formatCurrency(numberField(top.valor))}).` : '';
    return { content: `Você gastou ${formatCurrency(numberField(response.total_despesa))} ${label}.${largest}`, actionIds: ['view_analytics'] };
  }
  const name = matchCategory(rest, categories.map((category) => textField(category.nome)));
  const category = name === null ? undefined : categories.find((candidate) => textField(candidate.nome) === name);
  if (!category) return null;
  return {
    content: `Com ${name}, foram ${formatCurrency(numberField(category.valor))} ${label} (${Math.round(numberField(category.pct))}% das despesas do mês).`,
    actionIds: ['view_analytics'],
  };
}

/**
 * Tries the list answers first, then the three shapes in order, and returns the first one that is
 * not null. Null overall means no local tool answer fits.
 */
export function answerWithLocalTools(question: string, runner: LocalToolRunner, now: Date = new Date()): LocalAnswer | null {
  const text = normalizeQuestion(question);
  if (text !== '') {
    const listed = billsListAnswer(text, runner, now) ?? incomesAnswer(text, runner, now) ?? answerSeries(text, runner);
    if (listed) return listed;
  }
  if (question.length > SHAPES_MAX_CHARS || text === '' || holds(text, ...NOT_A_SHAPE)) return null;
  return stillToPay(text, runner) ?? goalProgress(text, runner) ?? pastMonthSpending(text, runner, now);
}
