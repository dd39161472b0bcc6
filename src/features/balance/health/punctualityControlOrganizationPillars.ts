// Punctuality (bills and invoices of the last 90 days paid on time), control (free to
// spend not negative, spending within the limits) and organisation (six basic things in
// place).

import { budgetSpendInPeriod, periodSpendRows } from '../../../engine/budgetRules';
import { diffDays } from '../../../engine/isoDays';
import { moneySnapshot } from '../../../engine/moneySnapshot';
import { paydayRuleOf, salarySeriesIdOf } from '../../../engine/payday';
import { periodOf } from '../../../engine/period';
import { BALANCE_ADJUSTMENT_CATEGORY } from '../../../ledger/balanceAdjustments';
import { isSystemCategory } from '../../../ledger/categories';
import { toISODate } from '../../../ledger/dates';
import { addDaysIso, daysBetweenIso, isBillRow, isLateInvoice, monthlyIncomeCents, toCents } from '../../../ledger/flows';
import { isRealFlow } from '../../../ledger/rules/realFlow';
import { effectiveRows } from '../../../ledger/monthView';
import { keptLiveInvoiceTotal } from '../../../ledger/invoiceAmounts';
import { invoicesWithStandIns } from '../../../ledger/invoiceStandIns';
import type { Invoice, Transaction } from '../../../ledger/records';
import { creditCardsOf } from '../../../ledger/rules/cardSide';
import { isRecurringOccurrence } from '../../../ledger/recurrence';
import { roundRatio } from '../roundedRatio';
import { windowRows } from './balanceReservePillars';
import { currentCycle } from './cycleWindows';
import {
  noData,
  pillarPoints,
  PILLAR_WEIGHTS,
  type HealthAction,
  type HealthInput,
  type PillarResult,
} from './healthRecords';

/**
 * The fixed share of the punctuality score lost as soon as one item is late, before any weight for
 * days. The points formula in punctualityPillar holds it as whole numbers: 20 × (1 − 0.25) gives
 * the 15 there, so the two values have to move together.
 */
export const LATE_PENALTY = 0.25;
export const CONTROL_MIN_CYCLE_DAYS = 7;
export const CONTROL_RED_FLAG_RATIO = 0.6;
export const CATEGORIZED_SHARE_MIN = 0.9;
export const PUNCTUALITY_WINDOW_DAYS = 90;
export const BALANCE_CHECK_WINDOW_DAYS = 30;
/** The system category of entries still waiting for one. */
const UNCATEGORIZED_CATEGORY = 'A Categorizar';

/** Lateness weight in tenths, by whole days open: 0, 1–3, 4–15, 16–30, more. */
function latenessTenths(days: number): number {
  // The bands are cumulative, so the order of these checks matters: 3 days stops at 1 tenth, 4
  // days falls through to 4. Whole tenths keep the later sum free of decimal fractions.
  if (days <= 0) return 0;
  if (days <= 3) return 1;
  if (days <= 15) return 4;
  if (days <= 30) return 7;
  return 10;
}

/**
 * The invoices the score reads: every card's stored ones and those standing in for due months without
 * a row, each read over its live total, and whether each is late (`isLateInvoice`).
 */
function invoiceReadings(input: HealthInput): {
  /**
   * Punctuality and organisation both read invoices through this result, so one invoice cannot be
   * late for one pillar and in order for the other.
   */
  invoices: readonly Invoice[];
  liveTotalOf: (invoice: Invoice) => number;
  isLate: (invoice: Invoice) => boolean;
} {
  const todayIso = toISODate(input.today);
  const cards = creditCardsOf(input.accounts);
  const liveTotalOf = (invoice: Invoice) => {
    const card = cards.get(invoice.card_id);
    // An invoice whose card is not among the credit cards of the accounts keeps its stored total,
    // as there is no card to recompute it from.
    return card ? keptLiveInvoiceTotal(card, input.transactions, invoice) : invoice.total_amount;
  };
  return {
    invoices: invoicesWithStandIns(input.accounts, input.transactions, input.invoices, todayIso),
    liveTotalOf,
    isLate: (invoice) => isLateInvoice(invoice, todayIso, liveTotalOf(invoice)),
  };
}

/**
 * Scores the share of due items that are still open. It collects bills and invoices, turns each
 * open one into days late, and takes points off for having any late item plus a weight for how
 * long each has been open.
 */
export function punctualityPillar(input: HealthInput): PillarResult {
  const base = { id: 'punctuality', goal: 'Meta: tudo em dia', action: 'pending', actionLabel: 'Pagar conta atrasada' } as const;
  const todayIso = toISODate(input.today);
  const from = addDaysIso(input.today, -PUNCTUALITY_WINDOW_DAYS);
  const isBill = (row: Transaction) => isBillRow(row, input.accounts);
  // The two lists split at `from`: the second takes only dates strictly before it, so a bill is
  // not counted twice. Inside the window bills of any status enter the total; before it only
  // pending ones do, so old paid bills do not dilute the ratio.
  const bills = [
    ...windowRows(input, { start: from, end: todayIso }).filter(isBill),
    // Older bills still open count too; card purchases count through their invoice.
    ...effectiveRows(input.transactions).filter(
      (row) => !isRecurringOccurrence(row.id) && row.status === 'pending' && row.date.slice(0, 10) < from && isBill(row),
    ),
  ];
  const { invoices: cardInvoices, isLate, liveTotalOf } = invoiceReadings(input);
  // Before the window an invoice counts only when late. Within it, one due before today counts
  // whatever its state, unless it was split into instalments or its live total is zero or less. A
  // missing due date becomes an empty string, which sorts before `from` and so takes the late
  // test.
  const invoices = cardInvoices.filter((invoice) => {
    const due = (invoice.due_date ?? '').slice(0, 10);
    if (due < from) return isLate(invoice);
    return due < todayIso && invoice.status !== 'installment' && liveTotalOf(invoice) > 0;
  });
  // One entry for each late item, holding its days open. The length gives the late count and the
  // banded sum gives the weight, so both come from the same list.
  const openDays = [
    ...bills.filter((bill) => bill.status === 'pending').map((bill) => daysBetweenIso(bill.date, input.today)),
    ...invoices.filter(isLate).map((invoice) => daysBetweenIso(invoice.due_date, input.today)),
  ];
  const total = bills.length + invoices.length;
  const late = openDays.length;
  if (total === 0) return noData({ ...base, summary: 'Vale a partir da primeira conta ou fatura que vencer.' });
  // Example: 10 items, two open for 3 and 20 days, weigh 1 + 7 = 8 tenths. The points are (15 × 10
  // − 2 × 8) ÷ 10 = 13.4 before rounding. One single item open for more than 30 days gives 15 − 20
  // = −5, which is held at 0.
  const weightTenths = openDays.reduce((sum, days) => sum + latenessTenths(days), 0);
  // ratio = 1 − min(1, weights ÷ total + 0.25); on the 20-point scale that is (15·total − 2·tenths) ÷ total.
  const points = late === 0 ? PILLAR_WEIGHTS.punctuality : Math.max(0, roundRatio(15 * total - 2 * weightTenths, total));
  return {
    ...base,
    points,
    weight: PILLAR_WEIGHTS.punctuality,
    hasData: true,
    redFlag: late > 0,
    summary:
      late === 0
        ? `Todas as ${total} contas e faturas dos últimos 90 dias em dia.`
        : `${total - late} de ${total} contas e faturas dos últimos 90 dias em dia.`,
    gainPoints: PILLAR_WEIGHTS.punctuality - points,
    tipTemplate:
      late === 1
        ? 'Uma conta ficou em aberto. Dar baixa nela pode render {gain} pontos.'
        : `${late} contas ficaram em aberto. Dar baixa nelas pode render {gain} pontos.`,
  };
}

/** A ratio kept as a fraction of whole numbers, `den` above 0. */
type Ratio = { readonly num: number; readonly den: number };

const ONE: Ratio = { num: 1, den: 1 };
/**
 * Compares by cross-multiplying, which avoids rounding and holds only while both denominators are
 * above 0. For 7/10 and 3/4 it tests 28 < 30, so the first is lower.
 */
const isBelow = (a: Ratio, b: Ratio) => a.num * b.den < b.num * a.den;

/** 1 when free to spend is not negative; else 0.5 + 2 × free ÷ income, at least 0 (0 without income). */
function freeRatioOf(freeCents: number, incomeCents: number): Ratio {
  if (freeCents >= 0) return ONE;
  if (incomeCents <= 0) return { num: 0, den: 1 };
  // The same formula over one denominator: 0.5 + 2f ÷ i = (i + 4f) ÷ 2i. With an income of 500000
  // cents and −50000 free it gives 300000 ÷ 1000000 = 0.3, and it reaches 0 once the shortfall is
  // a quarter of the income.
  return { num: Math.max(0, incomeCents + 4 * freeCents), den: 2 * incomeCents };
}

/**
 * Takes the worse of two ratios, free to spend and spending within limits, and turns it into
 * points. Without a negative free to spend it reports no data until the cycle has run long enough
 * and has an expense.
 */
export function controlPillar(input: HealthInput): PillarResult {
  const hasLimits = input.budgets.length > 0;
  const base = {
    id: 'control',
    goal: 'Meta: gastar dentro do combinado',
    action: 'budgets',
    actionLabel: hasLimits ? 'Ver limites' : 'Criar limite',
  } as const;
  const todayIso = toISODate(input.today);
  const { free } = moneySnapshot({
    accounts: input.accounts,
    transactions: input.transactions,
    invoices: input.invoices,
    reservedByAccount: input.reservedByAccount,
    goalCommitments: input.goalCommitments ?? [],
    movements: input.goalMoves,
    prefs: input.prefs,
    today: input.today,
  });
  const freeRatio = freeRatioOf(free.freeCents, monthlyIncomeCents(input));
  // The seven days follow the financial period of the preferences; the first expense, the current cycle.
  const rule = input.prefs ? paydayRuleOf(input.prefs, input.transactions, input.today) : null;
  // Without preferences the period is the calendar one and has no payday rule.
  const period = periodOf(input.prefs?.cycleMode ?? 'calendar', rule, input.today);
  // A negative free to spend counts from the first day.
  if (free.freeCents >= 0) {
    // Days are counted as a difference, so a period that starts on the 1st passes this test from
    // the 8th on.
    const longEnough = diffDays(period.startIso, todayIso) >= CONTROL_MIN_CYCLE_DAYS;
    // A pending one-off expense does not count as spending yet; a recurring occurrence dated up to
    // today does, even when it is not marked paid.
    const spent = windowRows(input, currentCycle(input)).some(
      (row) =>
        row.type === 'expense' &&
        isRealFlow(row) &&
        row.date.slice(0, 10) <= todayIso &&
        (row.status === 'paid' || isRecurringOccurrence(row.id)),
    );
    if (!longEnough || !spent) {
      return noData({ ...base, actionLabel: 'Criar limite', summary: 'Vale com 7 dias de ciclo e a primeira saída registrada nele.' });
    }
  }
  // Starts at 1, so having no limits, or limits with nothing spent, leaves the free to spend ratio
  // to decide.
  let limitRatio = ONE;
  if (hasLimits) {
    const salarySeriesId = input.prefs ? salarySeriesIdOf(input.prefs, input.transactions, todayIso) : null;
    const context = { transactions: input.transactions, accounts: input.accounts, invoices: input.invoices, today: input.today, salarySeriesId };
    const periodRows = periodSpendRows(context, period);
    let spentCents = 0;
    let withinCents = 0;
    for (const budget of input.budgets) {
      let cents = 0;
      for (const row of budgetSpendInPeriod(input.transactions, budget.categoryId, period, periodRows, input)) cents += toCents(row.amount);
      spentCents += cents;
      // Each budget adds at most its own limit, so room left in one does not cover excess in
      // another. With limits of 300 and 200 and spending of 400 and 100, 300 + 100 of 500 is
      // within, a ratio of 0.8.
      withinCents += Math.min(cents, toCents(budget.amountLimit));
    }
    // The check also keeps the denominator above 0, which isBelow needs.
    if (spentCents > 0) limitRatio = { num: withinCents, den: spentCents };
  }
  // The lower ratio wins, so well-kept limits cannot hide a negative free to spend.
  const ratio = isBelow(limitRatio, freeRatio) ? limitRatio : freeRatio;
  const points = pillarPoints('control', ratio.num, ratio.den);
  // 0.6 as 6 ÷ 10. A negative free to spend raises the flag by itself, since its ratio is then
  // below 0.5; a ratio of exactly 0.6 does not.
  const redFlagLine: Ratio = { num: CONTROL_RED_FLAG_RATIO * 10, den: 10 };
  // freeRatio is below 1 only when free to spend is negative, and that message comes first even if
  // the limits ratio is the lower one.
  const summary = isBelow(freeRatio, ONE)
    ? 'Seu Livre para gastar ficou negativo neste ciclo.'
    : hasLimits
      ? `${roundRatio(100 * limitRatio.num, limitRatio.den)}% dos gastos com limite ficaram dentro do combinado neste ciclo.`
      : 'Seu ritmo de gastos cabe no Livre para gastar.';
  return {
    ...base,
    points,
    weight: PILLAR_WEIGHTS.control,
    hasData: true,
    redFlag: isBelow(ratio, redFlagLine),
    summary,
    gainPoints: PILLAR_WEIGHTS.control - points,
    tipTemplate: hasLimits
      ? 'Rever os limites que passaram do combinado pode render {gain} pontos.'
      : 'Criar um limite e segurar o ritmo de gastos pode render {gain} pontos.',
  };
}

/**
 * One item of the checklist. `missing` is a phrase that gets placed inside the tip sentence, and
 * `action` and `label` become the pillar's button when this item is the first to fail.
 */
type OrganizationCheck = {
  readonly applies: boolean;
  readonly passes: boolean;
  readonly missing: string;
  readonly action: HealthAction;
  readonly label: string;
};

/**
 * Builds the checklist in order of priority: organizationPillar offers the first failing item, so
 * moving an entry changes which advice comes first.
 */
function organizationChecks(input: HealthInput): OrganizationCheck[] {
  const todayIso = toISODate(input.today);
  const cardInvoices = invoiceReadings(input);
  // Projected recurring occurrences and rows left out of totals are dropped, so the fixed-bill and
  // category items judge only entries the user keeps.
  const stored = input.transactions.filter((row) => !row.ignore_in_totals && !isRecurringOccurrence(row.id));
  const balanceCheckFrom = addDaysIso(input.today, -BALANCE_CHECK_WINDOW_DAYS);
  // The waiting category is kept by name, whatever isSystemCategory says of it, because its rows
  // must stay in the denominator. Out of 20 counted rows, 18 with a category pass and 17 do not;
  // with no rows the item fails.
  const counted = stored.filter((row) => row.category === UNCATEGORIZED_CATEGORY || !isSystemCategory({ name: row.category }));
  const categorized = counted.filter((row) => !!row.category?.trim() && row.category !== UNCATEGORIZED_CATEGORY);
  // The balance item reads the full transaction list rather than `stored`, so an adjustment left
  // out of totals still proves that the balance was checked.
  return [
    {
      applies: true,
      passes: stored.some((row) => row.recurrence === 'fixed' || (row.status === 'pending' && row.date.slice(0, 10) > todayIso)),
      missing: 'uma conta fixa ou futura cadastrada',
      action: 'new_expense',
      label: 'Cadastrar conta',
    },
    {
      applies: input.accounts.some((account) => account.is_active && account.type === 'credit_card'),
      passes: !cardInvoices.invoices.some(cardInvoices.isLate),
      missing: 'a fatura do cartão em dia',
      action: 'pending',
      label: 'Pagar fatura',
    },
    { applies: true, passes: input.budgets.length > 0, missing: 'um limite de gastos', action: 'budgets', label: 'Criar limite' },
    { applies: true, passes: (input.goalsCount ?? 0) > 0, missing: 'um objetivo', action: 'goals', label: 'Criar objetivo' },
    {
      applies: true,
      passes: input.transactions.some(
        (row) => (row.category ?? '').startsWith(BALANCE_ADJUSTMENT_CATEGORY) && row.date.slice(0, 10) >= balanceCheckFrom,
      ),
      missing: 'o saldo conferido no último mês',
      action: 'balance_check',
      label: 'Conferir saldo',
    },
    {
      applies: true,
      // Whole numbers: categorised ÷ counted ≥ 0.9.
      passes: counted.length > 0 && categorized.length * 10 >= counted.length * CATEGORIZED_SHARE_MIN * 10,
      missing: 'seus lançamentos com categoria',
      action: 'expenses',
      label: 'Categorizar',
    },
  ];
}

export function organizationPillar(input: HealthInput): PillarResult {
  // Items that do not apply leave the denominator too: without an active credit card the result is
  // out of five. The other five apply to everyone, so the length is never 0.
  const checks = organizationChecks(input).filter((check) => check.applies);
  const ok = checks.filter((check) => check.passes).length;
  const points = pillarPoints('organization', ok, checks.length);
  const common = {
    id: 'organization',
    goal: 'Meta: os itens todos no lugar',
    points,
    weight: PILLAR_WEIGHTS.organization,
    hasData: true,
    redFlag: false,
    summary: `${ok} de ${checks.length} itens no lugar.`,
  } as const;
  const failing = checks.find((check) => !check.passes);
  if (!failing) return { ...common, action: 'new_expense', actionLabel: 'Cadastrar conta', gainPoints: 0, tipTemplate: '' };
  // Estimates the gain of fixing one item, at least 1 point. With a weight of 10 and five items a
  // step is 2; the result below is capped at the points still missing.
  const step = Math.max(1, roundRatio(PILLAR_WEIGHTS.organization, checks.length));
  return {
    ...common,
    action: failing.action,
    actionLabel: failing.label,
    gainPoints: Math.min(PILLAR_WEIGHTS.organization - points, step),
    tipTemplate: `Falta ${failing.missing}. Resolver isso pode render {gain} pontos.`,
  };
}

