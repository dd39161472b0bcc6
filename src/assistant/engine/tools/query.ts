// "buscar_lancamentos": the assistant's search over the transactions, by card (or one of
// its invoices), account, payment method, author, status, period, words, category and
// type; the count and total, totals by month or groups by one key, then the rows.

import { isAnalyticsExpense, isAnalyticsIncome } from '../../../engine/analyticsRows';
import { shiftIso } from '../../../engine/isoDays';
import { shiftMonthsIso } from '../../../ledger/flows';
import { sumMoney } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import { payableInvoices } from '../context/invoiceSnapshot';
import { fit, fold, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { accountName, accountNameById, entryName, refsOf } from './names';
import { argOf, DAY_PATTERN, numberOf } from './plan/planArgs';
import { cyclePeriods, planData, todayIsoOf, type CyclePeriods } from './plan/planContext';
import { wholeMonthsAt } from './totals';

/**
 * Sent with the answer unless incomes alone are asked for, so the totals are read by the right
 * rule. Its wording has to follow the row test in queryTransactions: change both together.
 */
export const GASTO_DEFINICAO =
  'gasto = compras e contas pela data da compra (cartão incluído); não entram transferências, pagamento de fatura, ajuste de saldo nem guardar em objetivo';

/**
 * Keys are in folded form, without accents or capitals, because the lookup folds the typed word
 * first: "Crédito" becomes "credito" and selects rows paid by "credit".
 */
const PAYMENT_WORDS: Readonly<Record<string, string>> = { pix: 'pix', dinheiro: 'cash', debito: 'debit', credito: 'credit' };
const GROUP_KEYS = new Set(['categoria', 'mes', 'cartao', 'conta', 'loja', 'pessoa']);
/** With only totals allowed, groups that name no shop, person, account or card. */
const TOTALS_GROUP_KEYS = new Set(['categoria', 'mes']);
/**
 * A key outside the permitted set is not an error: the answer then carries the totals by month
 * instead of groups.
 */
const groupKeysOf = (context: ToolContext) => (context.totalsOnly ? TOTALS_GROUP_KEYS : GROUP_KEYS);
const DEFAULT_ROWS = 10;
/**
 * Bounds the listed rows only; quantidade and total still cover every row that matched.
 */
const MAX_ROWS = 15;
const MAX_GROUPS = 10;
const MAX_MONTHS = 12;
const YOU = 'voce';
/**
 * Compared after folding, so "Você" and "voce" are the same word. Each of them is replaced by YOU,
 * which then has to match the folded display name of an author.
 */
const YOU_WORDS = new Set(['eu', 'mim', 'voce']);

export type Group = { nome: string; total: number; quantidade: number };
export type MonthTotal = { mes: string; total: number; quantidade: number };

/**
 * Turns a period name into inclusive first and last days. On 2026-05-17, "mes_atual" gives
 * 2026-05-01 to 2026-05-17 and "mes_anterior" gives 2026-04-01 to 2026-04-30. Current periods end
 * today, not at the end of the month or cycle.
 */
export function namedRange(name: unknown, todayIso: string, periods: CyclePeriods): { de: string; ate: string } | null {
  switch (name) {
    case 'mes_atual':
      return { de: `${todayIso.slice(0, 7)}-01`, ate: todayIso };
    case 'mes_anterior': {
      // Stepping back one day from the first of this month finds the last day of the previous one,
      // whatever its length and across a year's end.
      const lastDay = shiftIso(`${todayIso.slice(0, 7)}-01`, -1);
      return { de: `${lastDay.slice(0, 7)}-01`, ate: lastDay };
    }
    case 'ciclo_atual':
      return { de: periods.atual.startIso, ate: todayIso };
    case 'ciclo_anterior':
      return { de: periods.anterior.startIso, ate: periods.anterior.endIso };
  }
  // Null tells the caller to read the explicit days instead.
  return null;
}

/** The same day a year back; the day after when it does not exist (29 February). */
function yearBefore(todayIso: string): string {
  const back = shiftMonthsIso(todayIso, -12);
  // Two different day numbers mean that the shift could not keep the day. If 2028-02-29 lands on
  // 2027-02-28, one day more gives 2027-03-01, so the span does not reach past a year.
  return back.slice(8) === todayIso.slice(8) ? back : shiftIso(back, 1);
}

/** The span searched when none is given: the last 12 months, whole ones at totals (today's month the last). */
const defaultStart = (context: ToolContext, todayIso: string) =>
  context.totalsOnly ? shiftMonthsIso(`${todayIso.slice(0, 7)}-01`, -(MAX_MONTHS - 1)) : yearBefore(todayIso);

/** A reference "<prefix>N" selects by position; otherwise equal folded names, then containment either way. */
function findNamed(list: readonly Account[], text: string, prefix: string): number {
  // Expects text already folded. "conta_1" selects index 0; "conta_0" and a position past the end
  // give -1 without trying the names.
  const byRef = new RegExp(`^${prefix}(\\d{1,2})$`).exec(text);
  if (byRef) {
    const position = Number(byRef[1]) - 1;
    return position >= 0 && position < list.length ? position : -1;
  }
  const names = list.map((account) => fold(account.name ?? ''));
  // Equality is tried over the whole list before containment, so an exact name wins over an
  // earlier account that merely contains it. Among equal names the first is taken.
  const equal = names.indexOf(text);
  if (equal >= 0) return equal;
  // An empty name is contained in every text: it never matches.
  return names.findIndex((name) => name !== '' && (name.includes(text) || text.includes(name)));
}

/**
 * The card goes first: a purchase with both a card and an account is shown under the card.
 */
const rowPlaceName = (context: ToolContext, row: Transaction) => accountNameById(context, row.cardId ?? row.accountId);

/**
 * Collects the amounts under each label, sums them and keeps the 10 largest groups. With more than
 * 10, the group totals add up to less than the total of the answer. Row order matters too, since
 * the first row of a group supplies its label.
 */
export function groupBy(rows: readonly Transaction[], key: string, context: ToolContext): Group[] {
  const authors = context.authorNames ?? {};
  const labelOf = (row: Transaction): string => {
    switch (key) {
      case 'categoria':
        return row.category ?? '';
      case 'mes':
        return row.date.slice(0, 7);
      case 'cartao':
        // A card id that no longer resolves to an account falls under the plain label "Cartão", so
        // such purchases stay apart from those made without a card.
        return row.cardId ? (refsOf(context).accountById.get(row.cardId) ? accountNameById(context, row.cardId) : 'Cartão') : 'Fora do cartão';
      case 'conta':
        return rowPlaceName(context, row);
      case 'pessoa':
        // The own-property test keeps an id that equals an inherited member name from returning
        // that member instead of an author.
        return (row.createdBy && Object.prototype.hasOwnProperty.call(authors, row.createdBy) ? authors[row.createdBy] : undefined) ?? 'Sem autor';
      default:
        return entryName(context, row).trim();
    }
  };
  const groups = new Map<string, { nome: string; amounts: number[] }>();
  for (const row of rows) {
    const label = labelOf(row);
    // Shop names are typed freely, so they are compared folded: "padária" and " Padaria " make one
    // group. Other keys are compared as they are.
    const same = key === 'loja' ? fold(label) : label;
    const group = groups.get(same);
    if (group) group.amounts.push(row.amount);
    else groups.set(same, { nome: label, amounts: [row.amount] });
  }
  return [...groups.values()]
    .map(({ nome, amounts }) => ({ nome: nome.slice(0, 30), total: sumMoney(amounts), quantidade: amounts.length }))
    .sort((a, b) => b.total - a.total)
    .slice(0, MAX_GROUPS);
}

/**
 * Totals come newest month first, one for each month that has rows; empty months are absent. The
 * caller cuts the list to 12: a span from 2025-05-17 to 2026-05-17 touches 13 months, so May 2025
 * can drop out of the list while its rows still count in the total.
 */
export function totalsByMonth(rows: readonly Transaction[]): MonthTotal[] {
  const months = new Map<string, number[]>();
  for (const row of rows) {
    const month = row.date.slice(0, 7);
    const amounts = months.get(month);
    if (amounts) amounts.push(row.amount);
    else months.set(month, [row.amount]);
  }
  return [...months]
    .sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0))
    .map(([mes, amounts]) => ({ mes, total: sumMoney(amounts), quantidade: amounts.length }));
}

/**
 * The labels become the "filtros" of the answer. Setting invoice does more than add a summary: it
 * also turns off the date test in queryTransactions.
 */
type Filter = { test: (row: Transaction) => boolean; labels: [string, string][]; invoice?: { total: number; vence: string; mes: string } };

/**
 * False, 0 and an empty string count as not given, so a model that fills in unused arguments does
 * not trigger the error about an invoice without a card.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The card filter, or the answer of its failure. */
function cardFilter(context: ToolContext, args: ToolArgs): Filter | ToolAnswer {
  const { cards } = refsOf(context);
  const cardNames = () => cards.map((card) => accountName(context, card));
  const asked = trimmedText(argOf(args, 'cartao'));
  const fatura = argOf(args, 'fatura');
  if (asked === '') {
    // An invoice cannot be chosen without knowing whose it is, so this fails with the list of
    // cards instead of guessing one.
    if (isSet(fatura)) return { erro: 'fatura_sem_cartao', cartoes: cardNames() };
    return { test: () => true, labels: [] };
  }
  const position = findNamed(cards, fold(asked), 'cartao_');
  if (position < 0) return { erro: 'cartao_nao_encontrado', pedido: asked.slice(0, 30), cartoes: cardNames() };
  const card = cards[position];
  const name = accountName(context, card);
  // Any other value of "fatura" is ignored and the search covers the whole card, within the dates.
  if (fatura !== 'atual' && fatura !== 'proxima') return { test: (row) => row.cardId === card.id, labels: [['cartao', name]] };
  const data = planData(context);
  const invoices = payableInvoices(card, data.transactions, data.invoices, todayIsoOf(context));
  const chosen = fatura === 'atual' ? invoices.pay : invoices.next;
  if (!chosen) return { erro: 'fatura_nao_encontrada', cartao: name };
  // May be undefined, when the chosen invoice has no stored record behind it.
  const rowId = chosen.invoice?.id;
  return {
    // A row belongs by its link to the stored invoice, or by card and invoice month when the link
    // is absent. Without the undefined check, an invoice with no record would match every row that
    // has no invoice id.
    test: (row) => (rowId !== undefined && row.invoiceId === rowId) || (row.cardId === card.id && row.invoiceMonth === chosen.monthYear),
    labels: [
      ['cartao', name],
      ['fatura', fatura === 'atual' ? 'a pagar' : 'próxima (aberta)'],
    ],
    invoice: { total: chosen.balance, vence: chosen.dueDate, mes: chosen.monthYear },
  };
}

/** The other filters in their order; the first failure is the answer. */
function otherFilters(context: ToolContext, args: ToolArgs): { tests: ((row: Transaction) => boolean)[]; labels: [string, string][] } | ToolAnswer {
  const tests: ((row: Transaction) => boolean)[] = [];
  const labels: [string, string][] = [];
  const conta = trimmedText(argOf(args, 'conta'));
  if (conta !== '') {
    const { banks } = refsOf(context);
    const position = findNamed(banks, fold(conta), 'conta_');
    if (position < 0) return { erro: 'conta_nao_encontrada', pedido: conta.slice(0, 30), contas: banks.map((bank) => accountName(context, bank)) };
    const account = banks[position];
    // Rows with a card are left out even if they carry this account id, so card purchases do not
    // count as money moved in the account.
    tests.push((row) => row.accountId === account.id && !row.cardId);
    labels.push(['conta', accountName(context, account)]);
  }
  const meio = trimmedText(argOf(args, 'meio'));
  // An unknown word yields null and the search goes on unfiltered; the missing label in "filtros"
  // is the sign that it was not applied.
  const method = meio !== '' && Object.prototype.hasOwnProperty.call(PAYMENT_WORDS, fold(meio)) ? PAYMENT_WORDS[fold(meio)] : null;
  if (method) {
    tests.push((row) => row.paymentMethod === method);
    labels.push(['meio', meio]);
  }
  const quem = trimmedText(argOf(args, 'quem'));
  if (quem !== '') {
    const authors = Object.entries(context.authorNames ?? {});
    // No author names means a space with a single person, where asking "who" has no answer.
    if (authors.length === 0) return { erro: 'sem_espaco_compartilhado' };
    const wanted = YOU_WORDS.has(fold(quem)) ? YOU : fold(quem);
    // A beginning is enough: "bi" finds "Bia". The first author that fits is taken, in the order
    // of the names record.
    const author = authors.find(([, name]) => fold(name) === wanted || fold(name).startsWith(wanted));
    if (!author) return { erro: 'pessoa_nao_encontrada', pessoas: authors.map(([, name]) => name) };
    // Rows are matched by author id; the name serves only for the search and the label.
    tests.push((row) => row.createdBy === author[0]);
    labels.push(['quem', author[1]]);
  }
  const status = argOf(args, 'status');
  if (status === 'pago' || status === 'pendente') {
    const wanted = status === 'pago' ? 'paid' : 'pending';
    tests.push((row) => row.status === wanted);
    labels.push(['status', status]);
  }
  return { tests, labels };
}

function countOf(value: unknown): number {
  // The floor comes before the range check, so 0.5 becomes 0 and gives the default of 10 rows, not
  // an empty list.
  const limit = value === undefined ? DEFAULT_ROWS : Math.floor(numberOf(value));
  if (!Number.isFinite(limit) || limit <= 0) return DEFAULT_ROWS;
  return Math.min(MAX_ROWS, limit);
}

/**
 * Resolves the card and then the other filters, stopping at the first error. It then fixes the
 * dates, selects and sorts the rows, and computes the head from the full selection before cutting
 * the list of rows.
 */
export function queryTransactions(context: ToolContext, args: ToolArgs): ToolAnswer {
  const card = cardFilter(context, args);
  if ('erro' in card) return card;
  const others = otherFilters(context, args);
  if ('erro' in others) return others;
  const { test: onCard, labels: cardLabels, invoice } = card as Filter;
  const { tests, labels } = others as { tests: ((row: Transaction) => boolean)[]; labels: [string, string][] };

  const todayIso = todayIsoOf(context);
  const periods = cyclePeriods(context);
  const periodo = argOf(args, 'periodo');
  // A recognised period name wins over "de" and "ate". Otherwise each of the two days falls back
  // separately when missing or malformed, so a valid "de" survives a bad "ate".
  const range = namedRange(periodo, todayIso, periods);
  const deArg = argOf(args, 'de');
  const ateArg = argOf(args, 'ate');
  // When only totals are allowed, both ends are widened to whole months: 2026-12-16 to 2026-12-16
  // becomes 2026-12-01 to 2026-12-31. Doing it here lets the head show the same span that the rows
  // were filtered by.
  const { de, ate } = wholeMonthsAt(context, {
    de: range?.de ?? (typeof deArg === 'string' && DAY_PATTERN.test(deArg) ? deArg : defaultStart(context, todayIso)),
    ate: range?.ate ?? (typeof ateArg === 'string' && DAY_PATTERN.test(ateArg) ? ateArg : todayIso),
  });

  const tipo = argOf(args, 'tipo');
  const everything = argOf(args, 'incluir_movimentacoes') === true;
  // Decides whether a row counts as a real flow. With "incluir_movimentacoes" the raw type decides
  // and transfers and the like pass; otherwise the analytics rules apply, and an expense tied to a
  // goal is left out because it is money set aside, not spent.
  const counts = (row: Transaction): boolean => {
    if (everything) return tipo !== 'expense' && tipo !== 'income' ? true : row.type === tipo;
    const expense = isAnalyticsExpense(row) && !row.goalId;
    if (tipo === 'expense') return expense;
    if (tipo === 'income') return isAnalyticsIncome(row);
    return expense || isAnalyticsIncome(row);
  };
  const termo = trimmedText(argOf(args, 'termo'));
  const categoria = trimmedText(argOf(args, 'categoria'));
  // The filter makes a new array, which is what allows the sorts below to work in place without
  // reordering the ledger's own list.
  const rows = planData(context).transactions.filter((row) => {
    if (row.ignore_in_totals) return false;
    const day = row.date.slice(0, 10);
    // ISO days compare correctly as text, and both ends are included. A first day after the last
    // matches nothing and gives a count and total of 0.
    if (!invoice && (day < de || day > ate)) return false;
    if (!counts(row) || !onCard(row) || !tests.every((test) => test(row))) return false;
    if (termo !== '' && !fold(row.name ?? '').includes(fold(termo))) return false;
    return categoria === '' || fold(row.category ?? '') === fold(categoria);
  });
  // Sorting must come before grouping and listing: it decides which spelling labels a shop and
  // which rows survive the limit.
  if (argOf(args, 'ordenar') === 'valor') rows.sort((a, b) => b.amount - a.amount);
  else rows.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));

  const grouping = argOf(args, 'agrupar_por');
  const current = periods.atual;
  const filters = [...cardLabels, ...labels];
  // Built once from the full selection, so a shorter list of rows leaves the count and totals
  // unchanged. Optional keys are omitted rather than sent empty.
  const head: ToolAnswer = {
    ...(invoice ? { fatura: invoice } : { de, ate, ...(range ? { periodo } : {}) }),
    ...(filters.length > 0 ? { filtros: Object.fromEntries(filters) } : {}),
    ...(tipo !== 'income' ? { definicao: GASTO_DEFINICAO } : {}),
    ciclo_atual: { inicio: current.startIso, fim: current.endIso, regua: current.mode === 'salary' ? 'salario' : 'mes' },
    quantidade: rows.length,
    total: sumMoney(rows.map((row) => row.amount)),
    ...(typeof grouping === 'string' && groupKeysOf(context).has(grouping)
      ? { grupos: groupBy(rows, grouping, context) }
      : { por_mes: totalsByMonth(rows).slice(0, MAX_MONTHS) }),
  };
  const authors = context.authorNames ?? {};
  // Shapes a row for the answer, cutting long names and adding flags only when they hold, which
  // keeps each entry short.
  const item = (row: Transaction): ToolAnswer => {
    const day = row.date.slice(0, 10);
    const author = row.createdBy && Object.prototype.hasOwnProperty.call(authors, row.createdBy) ? authors[row.createdBy] : undefined;
    return {
      data: day,
      nome: entryName(context, row).slice(0, 30),
      valor: row.amount,
      tipo: row.type,
      categoria: (row.category ?? '').slice(0, 24),
      conta: rowPlaceName(context, row).slice(0, 24),
      ...(row.cardId ? { no_cartao: true } : {}),
      ...(row.status === 'pending' ? { pendente: true } : {}),
      ...(day >= current.startIso && day <= current.endIso ? { no_ciclo_atual: true } : {}),
      ...(author ? { quem: author } : {}),
    };
  };
  // The builder can be called with a smaller count when the answer has to shrink. It takes rows
  // from the front, so the newest, or the largest under "valor", are the ones kept.
  return fit(Math.min(countOf(argOf(args, 'limite')), rows.length), (count) => ({ ...head, itens: rows.slice(0, count).map(item) }));
}
