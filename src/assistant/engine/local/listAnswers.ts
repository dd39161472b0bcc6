// Local answers that list what is still to pay or to receive: the pending bills up to a
// date (with or without card invoices), the expected incomes, and the fixed bills or the
// installment purchases still running.

import { shiftIso } from '../../../engine/isoDays';
import { toISODate } from '../../../ledger/dates';
import { formatCurrency } from '../../../ledger/money';
import { askTool, type LocalToolRunner } from './localTools';
import { beginning, dayMonth, holds, listField, numberField, pattern, textField, followedBy, whole, type LocalAnswer } from './questionText';

/**
 * Limits both the bill and the income questions, measured on the normalised text.
 */
export const BILLS_LIST_MAX_CHARS = 140;
const SERIES_MAX_CHARS = 120;
const LINES_SHOWN = 8;
/**
 * How far ahead expected incomes are sought when the question names no date.
 */
const INCOME_DAYS = 45;

const answer = (content: string): LocalAnswer => ({ content, actionIds: [] });
/**
 * Relies on Date carrying over values out of range: day 0 is the last day of the month before, and
 * month index 12 is January of the next year. Noon keeps the date well away from clock changes
 * around midnight.
 */
const dateOf = (year: number, monthIndex: number, day: number) => toISODate(new Date(year, monthIndex, day, 12));

/**
 * Normalising turns the slash of "05/04" into a blank, so the two numbers may be parted by either.
 */
const DAY_AND_MONTH = /(?<![a-z0-9])ate(?: o)?(?: dia)? (\d{1,2})[ /](\d{1,2})(?![a-z0-9])/;
/**
 * The word "dia" is required here, so a bare number after "ate" is not taken for a day.
 */
const DAY_ONLY = /(?<![a-z0-9])ate(?: o)? dia (\d{1,2})(?![a-z0-9])/;
const MONTH_END = pattern(`${whole('fim', 'final')} do mes(?![a-z0-9])`);
const THIS_WEEK = pattern(`${whole('essa', 'esta', 'nesta', 'nessa')} semana(?![a-z0-9])`);

/** The last day a question names for its list, or none. */
export function billsUntil(text: string, now: Date): string | null {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Must be tried before DAY_ONLY, which also matches "ate dia 05 04" and would drop the month:
  // asked on 20 May, it would give 5 June instead of 5 April.
  const dayMonthAsked = DAY_AND_MONTH.exec(text);
  if (dayMonthAsked) {
    const asked = Number(dayMonthAsked[2]) - 1;
    // A month before the current one means next year. The current month stays in this year even if
    // the day has passed.
    return dateOf(asked < month ? year + 1 : year, asked, Number(dayMonthAsked[1]));
  }
  const dayAsked = DAY_ONLY.exec(text);
  if (dayAsked) {
    const day = Number(dayAsked[1]);
    if (day < 1 || day > 31) return null;
    // Today or later stays in this month, held to its last day: 31 asked on 5 April gives 30
    // April.
    if (day >= now.getDate()) return dateOf(year, month, Math.min(day, new Date(year, month + 1, 0).getDate()));
    // A day already past moves to the next month, in December to January of the next year.
    return dateOf(year, month + 1, day);
  }
  if (MONTH_END.test(text)) return dateOf(year, month + 1, 0);
  // Sunday is 0 and closes the week: Wednesday is 3, so (7 − 3) % 7 adds 4 days, and on a Sunday
  // the remainder is 0 and today is the answer.
  if (THIS_WEEK.test(text)) return dateOf(year, month, now.getDate() + ((7 - now.getDay()) % 7));
  return null;
}

const itemLine = (item: Record<string, unknown>, amountKey = 'valor') =>
  `${textField(item.nome)} · ${formatCurrency(numberField(item[amountKey]))} · ${dayMonth(item.vence)}${item.vencida === true ? ' (vencida)' : ''}`;

/**
 * A listing word must come before the bill word or the "to pay" phrase; "proximas contas" counts
 * as a request for a list by itself.
 */
const BILLS_ASKED = [
  pattern(
    followedBy(
      `(?:${whole('quais', 'qual', 'lista', 'liste', 'listar', 'mostra', 'mostre')}|${whole('me de', 'me da', 'me passa')})`,
      `(?:${whole('conta', 'contas', 'boleto', 'boletos', 'vencimento', 'vencimentos', 'vence', 'vencem')}|${whole('tenho que pagar', 'tenho pra pagar', 'tenho para pagar', 'tenho de pagar', 'falta pagar', 'a pagar')})`,
    ),
  ),
  pattern(followedBy(whole('proximas', 'proximos'), whole('contas', 'boletos', 'vencimentos'))),
];
/**
 * Overrides BILLS_ASKED for advice, for amounts and for money already spent or received, which a
 * list of pending bills would not answer.
 */
const NOT_A_LIST = [
  pattern(
    whole('por que', 'porque', 'devo', 'deveria', 'e se', 'se eu', 'em qual', 'qual cartao', 'quais cartoes', 'dividir', 'categoria', 'quanto', 'gastei', 'paguei', 'recebi', 'entrada', 'salario'),
  ),
  pattern(beginning('simul')),
];
/**
 * At most 30 characters may stand between the excluding word and the cards, so a "sem" far off in
 * the question does not drop the invoices.
 */
const WITHOUT_CARDS = /(?<![a-z0-9])(?:sem|tirando|exceto|fora|menos|exclui[a-z0-9]*)(?![a-z0-9]).{0,30}(?<![a-z0-9])cartoes?(?![a-z0-9])/;

export function billsListAnswer(text: string, runner: LocalToolRunner, now: Date): LocalAnswer | null {
  if (text.length > BILLS_LIST_MAX_CHARS || !holds(text, ...BILLS_ASKED) || holds(text, ...NOT_A_LIST)) return null;
  const withInvoices = !WITHOUT_CARDS.test(text);
  const until = billsUntil(text, now);
  // Without a date in the question "ate" is left out and the tool sets the end itself, so the
  // heading must read the date back from the response.
  const response = askTool(runner, 'contas_a_pagar', { ...(until ? { ate: until } : {}), faturas: withInvoices, completo: true });
  if (!response) return null;
  const end = dayMonth(response.ate);
  const bills = listField(response.contas);
  // Invoices are dropped here as well when not wanted, whatever the response holds.
  const invoices = withInvoices ? listField(response.faturas_de_cartao) : [];
  if (bills.length === 0 && invoices.length === 0) return answer(`Não há nada pendente para pagar até ${end}.`);
  const paragraphs: string[] = [];
  if (bills.length > 0) {
    // The tool may count more bills than it lists; a count that is missing or 0 falls back to the
    // number listed.
    const count = numberField(response.quantidade_contas) || bills.length;
    const shown = count > bills.length ? ` (mostrando ${bills.length})` : '';
    const head = `Até ${end}, ${count === 1 ? 'falta 1 conta' : `faltam ${count} contas`}${shown}, somando ${formatCurrency(numberField(response.total_contas))}:`;
    paragraphs.push([head, ...bills.map((bill) => itemLine(bill))].join('\n'));
  } else {
    // Reached only when there are invoices but no bills, since the case with neither has already
    // returned.
    paragraphs.push(`Até ${end}, não há contas pendentes fora do cartão.`);
  }
  if (invoices.length > 0) paragraphs.push(['Faturas de cartão:', ...invoices.map((invoice) => itemLine(invoice))].join('\n'));
  if (!withInvoices) paragraphs.push('As faturas de cartão ficaram de fora, como você pediu.');
  return answer(paragraphs.join('\n\n'));
}

/**
 * Phrases that ask when or how much money will come in. The last entry combines two openings with
 * four nouns into eight phrases, such as "proximo salario".
 */
const INCOMES_ASKED = [
  pattern(whole('quando cai', 'quando entra', 'quando vem', 'quando recebo')),
  pattern(`${whole('o que', 'o que vai')} ${beginning('entra')}`),
  pattern(whole('entrada prevista', 'entrada previstas', 'entrada ate', 'entradas prevista', 'entradas previstas', 'entradas ate')),
  pattern(whole('quanto vou receber', 'quanto eu vou receber')),
  pattern(whole(...['proximo', 'proxima'].flatMap((first) => ['salario', 'entrada', 'pagamento', 'dinheiro'].map((second) => `${first} ${second}`)))),
];
const NOT_INCOMES = pattern(whole('por que', 'porque', 'devo', 'e se', 'se eu', 'gastei', 'paguei'));

export function incomesAnswer(text: string, runner: LocalToolRunner, now: Date): LocalAnswer | null {
  if (text.length > BILLS_LIST_MAX_CHARS || !holds(text, ...INCOMES_ASKED) || NOT_INCOMES.test(text)) return null;
  // The deadline parser is shared with the bills, so "ate dia 10" means the same day in both
  // answers.
  const until = billsUntil(text, now) ?? shiftIso(toISODate(now), INCOME_DAYS);
  // Incomes come from the same tool as the bills; the id of its own tells this call from the one
  // for bills.
  const response = askTool(runner, 'contas_a_pagar', { ate: until, faturas: false, completo: true }, 'local_entradas');
  if (!response) return null;
  const end = dayMonth(typeof response.ate === 'string' ? response.ate : until);
  const incomes = listField(response.entradas_previstas);
  if (incomes.length === 0) return answer(`Não há entradas previstas até ${end}. Se o salário ainda não está lançado, lance como entrada recorrente.`);
  const one = incomes.length === 1;
  // The number is that of the listed incomes, while the sum is the tool's total.
  const head = `Até ${end}, ${one ? 'está prevista 1 entrada' : `estão previstas ${incomes.length} entradas`}, somando ${formatCurrency(numberField(response.total_entradas))}:`;
  const closing = one ? 'Ela só conta no saldo depois que você marcar como recebida.' : 'Elas só contam no saldo depois que você marcar como recebidas.';
  return answer(`${[head, ...incomes.map((income) => itemLine(income))].join('\n')}\n\n${closing}`);
}

/**
 * Questions about cancelling, saving or affording want advice, so neither the fixed bills nor the
 * installments are listed for them.
 */
const NOT_SERIES = [
  pattern(whole('por que', 'porque', 'devo', 'deveria', 'cancelar', 'cortar', 'e se', 'se eu', 'posso', 'consigo', 'da pra')),
  pattern(beginning('economiz')),
];
const FIXED_ASKED = pattern(
  followedBy(
    whole('quais', 'qual', 'quanto', 'quantas', 'lista', 'liste', 'mostra', 'minhas', 'meus'),
    whole('assinatura', 'assinaturas', 'contas fixas', 'gastos fixos', 'recorrencia', 'recorrencias', 'mensalidade', 'mensalidades'),
  ),
);
/**
 * Each form speaks of installments in general. A purchase named after such wording is caught
 * separately by ONE_PURCHASE.
 */
const INSTALLMENTS_ASKED = [
  pattern(`${whole('quanto falta')} (?:das|nas|de) (?:minhas )?${beginning('parcel')}`),
  pattern(whole('quantas parcelas', 'meus parcelamentos', 'minhas parcelas')),
  pattern(`${whole('quais')} (?:sao )?(?:(?:as|minhas) )?(?:parcelas|compras parceladas)(?![a-z0-9])`),
  pattern(`${whole('parcelas')} (?:que )?(?:faltam|restam)(?![a-z0-9])`),
];
/** "…parcelas da geladeira": one purchase named, left to the server. */
const ONE_PURCHASE = /(?<![a-z0-9])(?:parcel[a-z0-9]*|faltam|restam|acaba[a-z0-9]*) (?:da|do|das|dos|com|no|na) (?!minh|meu|cart)[a-z]{3}/;

export function answerSeries(text: string, runner: LocalToolRunner): LocalAnswer | null {
  if (text.length > SERIES_MAX_CHARS || holds(text, ...NOT_SERIES)) return null;
  // Fixed bills are tried first, so a question that mentions both subscriptions and installments
  // gets the fixed bills.
  if (FIXED_ASKED.test(text)) {
    const response = askTool(runner, 'recorrencias', { tipo: 'expense' });
    if (!response) return null;
    const items = listField(response.itens);
    if (items.length === 0) return answer('Você não tem contas fixas nem assinaturas cadastradas como recorrentes.');
    // The full count from the tool, as the lines below are cut to LINES_SHOWN; the closing "e
    // mais" line depends on the difference.
    const count = numberField(response.quantidade) || items.length;
    const shown = items.slice(0, LINES_SHOWN).map((item) => {
      const frequency = textField(item.frequencia);
      const next = textField(item.proxima);
      // The heading already speaks of a sum per month, so "mensal" is not repeated on the line; a
      // missing next date drops its part.
      return `${textField(item.nome)} · ${formatCurrency(numberField(item.valor))}${frequency && frequency !== 'mensal' ? ` (${frequency})` : ''}${next ? ` · próxima ${dayMonth(next)}` : ''}`;
    });
    const lines = [`Você tem ${count} ${count === 1 ? 'conta fixa' : 'contas fixas e assinaturas'}, somando ${formatCurrency(numberField(response.saidas_por_mes))} por mês:`, ...shown];
    if (count > shown.length) lines.push(`\u2026e mais ${count - shown.length}.`);
    return answer(lines.join('\n'));
  }
  // A question about one purchase, such as "parcelas da geladeira", gets null rather than the
  // whole list.
  if (!holds(text, ...INSTALLMENTS_ASKED) || ONE_PURCHASE.test(text)) return null;
  const response = askTool(runner, 'parcelamentos');
  if (!response) return null;
  const items = listField(response.itens);
  // An empty list is still an answer, unlike a failed tool call, which gives null.
  if (items.length === 0) return answer('Você não tem compras parceladas com parcelas a vencer.');
  const count = numberField(response.quantidade) || items.length;
  const lines = items.slice(0, LINES_SHOWN).map((item) => {
    const last = textField(item.ultima);
    // Shows progress as paid over total, for instance "2/10 pagas", then the day and month of the
    // last installment.
    return `${textField(item.nome)} · ${formatCurrency(numberField(item.parcela))} · ${numberField(item.pagas)}/${numberField(item.total)} pagas · termina ${last.length >= 10 ? dayMonth(last) : ''}`;
  });
  return answer([`Faltam ${formatCurrency(numberField(response.falta_total))} em ${count} parcelamento(s):`, ...lines].join('\n'));
}
