// The named details a question carries when the user allows them: accounts, cards and
// goals by reference, the recent entries and open bills, the memories, and the fact book
// whose keys the assistant writes instead of figures. Pure.

import { collectOpenBills } from '../../chat/bills';
import { ACCOUNT_TYPE_LABELS } from '../../../data/accountRecord';
import { accountBalancesOf } from '../../../ledger/balances';
import { cardFreeLimit } from '../../../ledger/cardLimits';
import { isSystemCategory } from '../../../ledger/categories';
import { shiftIso } from '../../../engine/isoDays';
import { toISODate } from '../../../ledger/dates';
import { roundMoney } from '../../../ledger/money';
import type { Account, Invoice, InvoiceStatus, Transaction } from '../../../ledger/records';
import { payableInvoices } from '../context/invoiceSnapshot';
import type { FinancialContext } from '../context/financialContext';
import type { AssistantGoal, AssistantMovement, FinancialData } from '../context/financialData';
import type { ToolContext } from '../tools/conventions';
import { goalPlan, snapshotFor, spendingInPeriod } from '../tools/plan';
import { FactBook, type Fact } from './factBook';
import { accountRefs, activeGoalRefs, DETAIL_CAPS } from './references';
import { yieldLabelOf } from './yieldLabel';

/**
 * Amounts appear as fact keys, so the figures themselves stay in the fact book. reservedKey and
 * freeKey are set together or not at all.
 */
export type DetailAccount = {
  ref: string;
  name: string;
  kind: string;
  balanceKey: string;
  inOverall: boolean;
  isDefault: boolean;
  yieldLabel?: string;
  reservedKey?: string;
  freeKey?: string;
};

/**
 * limitKey and availableKey are both null when the card has no positive limit. The two
 * next-invoice fields also come as a pair.
 */
export type DetailCard = {
  ref: string;
  name: string;
  invoiceKey: string;
  limitKey: string | null;
  availableKey: string | null;
  dueDate: string | null;
  closingDate: string | null;
  status: string;
  nextInvoiceKey?: string;
  nextDueDate?: string;
};

export type DetailGoal = { ref: string; title: string; savedKey: string; targetKey: string; deadline: string | null; reserve: boolean };

/**
 * Unlike accounts, cards and goals, a row carries its rounded amount directly. That amount has no
 * key and does not enter the facts map.
 */
export type DetailTransaction = {
  date: string;
  name: string;
  amount: number;
  type: Transaction['type'];
  category: string;
  account: string;
  status: Transaction['status'];
  card?: true;
};

export type OrvikDetailsPayload = {
  facts: Fact[];
  accounts: DetailAccount[];
  cards: DetailCard[];
  goals: DetailGoal[];
  transactions: DetailTransaction[];
  memory?: string[];
};

export type OrvikDetails = {
  payload: OrvikDetailsPayload;
  /** Key → value, kept on the device for the value guard. */
  facts: ReadonlyMap<string, number>;
  /** Reference → account id of every listed account and card. */
  refs: ReadonlyMap<string, string>;
};

export type OrvikDetailsInput = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  invoices: readonly Invoice[];
  goals: readonly AssistantGoal[];
  context: FinancialContext;
  today: Date;
  data?: FinancialData;
  movements?: readonly AssistantMovement[];
  memories?: readonly string[];
};

/**
 * Typing the record by InvoiceStatus makes the compiler demand a word for a newly added status.
 * closed and can_close share one word.
 */
const STATUS_WORDS: Readonly<Record<InvoiceStatus, string>> = {
  open: 'aberta',
  closed: 'fechada',
  overdue: 'vencida',
  can_close: 'fechada',
  partial: 'paga em parte',
  installment: 'parcelada',
  paid: 'paga',
};
/** Money set aside for goals counts only above half a cent. */
const RESERVED_ABOVE = 0.005;

/**
 * These facts need nothing but the context, so they are present even when the raw data is not
 * supplied.
 */
function contextFacts(book: FactBook, context: FinancialContext) {
  const { freeToSpend: free } = context;
  book.add('livre', `Livre para gastar ${free.untilSalary ? 'até o salário' : 'até o fim do mês'} (com entradas previstas)`, free.free);
  book.add('livre_dia', 'Livre por dia', free.perDay);
  // Without a bridge these three keys do not exist, so a consumer must look them up and not assume
  // them.
  if (free.bridge) {
    book.add('gasto_medio_dia', 'Gasto médio do dia a dia, por dia', free.bridge.habitPerDay);
    book.add('previsao_fim_ciclo', 'No seu ritmo no fim do ciclo (Livre \u2212 gasto previsto)', free.bridge.forecast);
    book.add('saldo_previsto_contas', 'Saldo previsto nas contas no fim do ciclo', free.bridge.accountsEnd);
  }
  book.add('saldo_total', 'Saldo das contas (saldo geral)', context.consolidatedBalance);
  book.add('receita_mes', 'Entradas do mês', context.income);
  book.add('despesa_mes', 'Saídas do mês', context.expense);
  book.add('resultado_mes', 'Resultado do mês', context.net);
  // The list is cut before numbering, so n runs from 1 to at most 12 and follows the order of the
  // context's budgets.
  context.budgets.slice(0, DETAIL_CAPS.BUDGETS).forEach((budget, position) => {
    const n = position + 1;
    book.add(`limite_cat_${n}_gasto`, `Limite ${budget.categoryName}: gasto`, budget.spent);
    book.add(`limite_cat_${n}_teto`, `Limite ${budget.categoryName}: teto`, budget.limit);
    // An exceeded budget shows nothing left, not a negative amount: a limit of 500 with 620 spent
    // gives 0.
    book.add(`limite_cat_${n}_resta`, `Limite ${budget.categoryName}: resta`, Math.max(0, budget.limit - budget.spent));
  });
}

/**
 * banks must be the list from accountRefs, in the same order. The number n comes from the
 * position, and conta_n has to name the account that refs maps it to.
 */
function accountEntries(book: FactBook, banks: readonly Account[], input: OrvikDetailsInput): DetailAccount[] {
  const balances = accountBalancesOf(banks, input.transactions, input.accounts);
  return banks.map((account, position) => {
    const n = position + 1;
    // The lookup is by the account object itself, not by id; an account the map does not hold
    // counts as 0.
    const balance = balances.get(account) ?? 0;
    // The test is on the amount as stored: half a cent would round up to a cent.
    const stored = Number(input.data?.reservedByAccount?.[account.id] ?? 0);
    const reserved = roundMoney(stored);
    const yieldLabel = yieldLabelOf(account);
    const entry: DetailAccount = {
      ref: `conta_${n}`,
      name: account.name,
      kind: ACCOUNT_TYPE_LABELS[account.type] ?? 'Conta',
      balanceKey: book.add(`saldo_conta_${n}`, `Saldo ${account.name}`, balance),
      inOverall: account.include_in_overall_balance,
      isDefault: account.is_default === true,
      ...(yieldLabel ? { yieldLabel } : {}),
    };
    // With a balance of 900 and 300 set aside, the free amount is 600. It has no floor: if more is
    // set aside than the balance holds, the fact is negative.
    if (stored > RESERVED_ABOVE) {
      entry.reservedKey = book.add(`guardado_conta_${n}`, `Guardado em objetivos dentro de ${account.name}`, reserved);
      entry.freeKey = book.add(`livre_conta_${n}`, `Livre para usar em ${account.name} (saldo \u2212 guardado)`, balance - reserved);
    }
    return entry;
  });
}

/**
 * As with accounts, the position in the capped card list gives the number, so cards must arrive in
 * the order accountRefs returned them.
 */
function cardEntries(book: FactBook, cards: readonly Account[], input: OrvikDetailsInput, todayIso: string): DetailCard[] {
  return cards.map((card, position) => {
    const n = position + 1;
    const { pay, next } = payableInvoices(card, input.transactions, input.invoices, todayIso);
    // The key is added even with no invoice to pay, with the value 0. The status then falls back
    // to "aberta" and both dates to null.
    const invoiceKey = book.add(`fatura_cartao_${n}`, `Fatura a pagar ${card.name}`, pay?.balance ?? 0);
    // No fact is written when there is no next invoice, and the entry below then omits both
    // next-invoice fields.
    const nextInvoiceKey = next ? book.add(`fatura_proxima_cartao_${n}`, `Próxima fatura ${card.name} (ainda aberta)`, next.balance) : undefined;
    // A missing, zero or negative limit counts as no limit, so neither limit fact is added and a
    // free limit of 0 is not mistaken for a used-up card.
    const hasLimit = typeof card.creditLimit === 'number' && card.creditLimit > 0;
    const limitKey = hasLimit ? book.add(`limite_cartao_${n}`, `Limite ${card.name}`, card.creditLimit ?? 0) : null;
    const availableKey = hasLimit
      ? book.add(`limite_livre_cartao_${n}`, `Limite livre ${card.name}`, cardFreeLimit(card, input.transactions, input.invoices, todayIso))
      : null;
    return {
      ref: `cartao_${n}`,
      name: card.name,
      invoiceKey,
      limitKey,
      availableKey,
      dueDate: pay?.dueDate ?? null,
      closingDate: pay?.closeDate ?? null,
      status: (pay && STATUS_WORDS[pay.status]) ?? 'aberta',
      ...(next && nextInvoiceKey ? { nextInvoiceKey, nextDueDate: next.dueDate } : {}),
    };
  });
}

/**
 * Cycle figures come from the same plan helpers the tools use, run with no what-if goals. Two
 * spans are mixed here: spending follows the snapshot's cycle, while money saved follows the
 * calendar month.
 */
function cycleFacts(book: FactBook, data: FinancialData, input: OrvikDetailsInput, todayIso: string) {
  const tools: ToolContext = { data, whatIfGoals: [], today: input.today, movements: input.movements ?? [] };
  const snapshot = snapshotFor(tools);
  // The cycle is split at today: start to today for what is paid, and up to the cycle's end for
  // what is still due.
  const { pago, aPagar } = spendingInPeriod(tools, snapshot.period.startIso, todayIso, snapshot.period.endIso);
  // Parts are held in cents, so 12345 becomes 123.45. A kind missing from the snapshot gives 0,
  // and its fact is still added.
  const part = (kind: string) => (snapshot.free.parts.find((p) => p.kind === kind)?.amountCents ?? 0) / 100;
  // For 2026-03-18 this is 2026-03-01, whatever day the cycle started.
  const monthStart = `${todayIso.slice(0, 7)}-01`;
  let saved = 0;
  for (const movement of input.movements ?? []) {
    // Cutting the timestamp to its first ten characters allows plain string comparison with ISO
    // days. A movement without a timestamp yields an empty day, which sorts before the month start
    // and is skipped.
    const day = (movement.createdAt ?? movement.created_at ?? '').slice(0, 10);
    const amount = Number(movement.amount);
    if (day < monthStart || day > todayIso || !Number.isFinite(amount)) continue;
    // Deposits of 50 and withdrawals of 20 give 30. Other movement types change nothing, and the
    // sum goes below zero when withdrawals exceed deposits.
    if (movement.type === 'deposit') saved += amount;
    else if (movement.type === 'withdraw') saved -= amount;
  }
  book.add('saldo_livre_hoje', 'Dinheiro livre nas contas do dia a dia HOJE', part('balance'));
  book.add('entradas_previstas_ate_salario', 'Entradas previstas até o salário (ainda não caíram)', part('income'));
  book.add('gasto_ate_hoje', 'Gasto já pago no ciclo, até hoje', pago);
  book.add('a_pagar_no_ciclo', 'Ainda a pagar até o fim do ciclo', aPagar);
  book.add('guardado_no_mes', 'Guardado em objetivos neste mês (aportes \u2212 resgates)', saved);
}

/**
 * Numbers come from activeGoalRefs, so paused goals are skipped before counting and at most ten
 * goals are listed.
 */
function goalEntries(book: FactBook, goals: readonly AssistantGoal[], today: Date): DetailGoal[] {
  return activeGoalRefs(goals).map((goal, position) => {
    const ref = `objetivo_${position + 1}`;
    const savedKey = book.add(`${ref}_guardado`, `${goal.title}: guardado`, goal.currentAmount);
    const targetKey = book.add(`${ref}_meta`, `${goal.title}: meta`, goal.targetAmount);
    // A goal saved beyond its target is missing 0: a target of 1200 with 200 saved gives 1000,
    // with 1300 saved gives 0.
    book.add(`${ref}_falta`, `${goal.title}: falta`, Math.max(0, goal.targetAmount - goal.currentAmount));
    const { porMes } = goalPlan(goal, today);
    // The plan has no monthly amount for some goals, such as one without a deadline; the key is
    // then absent, not zero.
    if (porMes !== null) book.add(`${ref}_por_mes`, `${goal.title}: guardar por mês até o prazo`, porMes);
    return { ref, title: goal.title, savedKey, targetKey, deadline: goal.deadline ?? null, reserve: goal.kind === 'emergency_reserve' };
  });
}

/**
 * Two sources are merged: rows dated within the window, and open bills whatever their age. Hidden
 * rows are removed before the cut to 80, so they take no slot from visible ones.
 */
function recentEntries(input: OrvikDetailsInput, todayIso: string): DetailTransaction[] {
  // With 45 days back from 2026-03-18 the window opens on 2026-02-01. Both ends are included, and
  // rows dated after today do not enter through it.
  const windowStart = shiftIso(todayIso, -DETAIL_CAPS.RECENT_DAYS);
  const recent = input.transactions.filter((row) => {
    const day = row.date.slice(0, 10);
    return day >= windowStart && day <= todayIso;
  });
  const listed = new Set(recent.map((row) => row.id));
  // An unpaid bill inside the window is already among the recent rows, so it is dropped here by id
  // to avoid listing it twice.
  const bills = collectOpenBills(input.transactions, input.accounts, todayIso).filter((row) => !listed.has(row.id));
  const byId = new Map(input.accounts.map((account) => [account.id, account] as const));
  return [...recent, ...bills]
    .filter((row) => !row.ignore_in_totals && !isSystemCategory({ name: row.category }))
    // A stable sort: equal days keep window rows before the open bills added after them.
    .sort((a, b) => (a.date.slice(0, 10) < b.date.slice(0, 10) ? 1 : a.date.slice(0, 10) > b.date.slice(0, 10) ? -1 : 0))
    .slice(0, DETAIL_CAPS.TRANSACTIONS)
    .map((row) => {
      // The card takes precedence over the account, so a purchase carrying both ids shows the
      // card's name.
      const account = byId.get(row.cardId ?? '') ?? byId.get(row.accountId ?? '');
      // A row also counts as on the card when it has no cardId but its account is a credit card.
      const onCard = !!row.cardId || byId.get(row.accountId ?? '')?.type === 'credit_card';
      return {
        date: row.date.slice(0, 10),
        name: row.name,
        amount: roundMoney(row.amount),
        type: row.type,
        category: row.category,
        account: account?.name ?? 'Conta',
        status: row.status,
        ...(onCard ? { card: true as const } : {}),
      };
    });
}

/**
 * The helpers share one fact book and append to it, so the order of these calls is the order of
 * the facts sent. The references are resolved first because the account and card entries are
 * numbered from the same lists.
 */
export function buildOrvikDetails(input: OrvikDetailsInput): OrvikDetails {
  const book = new FactBook();
  const todayIso = toISODate(input.today);
  const { banks, cards, refs } = accountRefs(input.accounts);
  contextFacts(book, input.context);
  const accounts = accountEntries(book, banks, input);
  const cardList = cardEntries(book, cards, input, todayIso);
  // Cycle facts sit between cards and goals, and are left out as a block when no data is given.
  if (input.data) cycleFacts(book, input.data, input, todayIso);
  const goals = goalEntries(book, input.goals, input.today);
  const transactions = recentEntries(input, todayIso);
  // The first 30 memories are kept in the given order; an empty result leaves the property out of
  // the payload.
  const memory = (input.memories ?? []).slice(0, DETAIL_CAPS.MEMORY);
  return {
    payload: { facts: book.facts, accounts, cards: cardList, goals, transactions, ...(memory.length > 0 ? { memory } : {}) },
    facts: book.values,
    refs,
  };
}
