// Contextual tips and the smart line under the home hero: the day's money figures and the usage store become
// a few prioritised hints. Pure and synchronous; the screens word each tip from its id and vars.
import type { FreeToSpend } from '../engine/freeToSpend';
import { daysUntilDate } from '../ledger/dates';
import { formatCurrency, toCents } from '../ledger/money';
import type { Invoice } from '../ledger/records';
import { daysUntilClosing, type HomeUrgencyInput } from './homeUrgency';
import { EPS, HALF_LIFE, decay, ownValue, toEpochDay, type TipId, type UsageStore } from './usageFormat';

export { daysUntilClosing, urgentBlocks } from './homeUrgency';

// ---- tips ----

export type TipInput = HomeUrgencyInput & {
  /**
   * Both ends belong to the period. Without it, budgets are measured over the calendar month of
   * todayIso.
   */
  readonly period?: { readonly startIso: string; readonly endIso: string };
  /** Discretionary expenses, amounts in reais. */
  readonly expenses: readonly { readonly amount: number; readonly date: string }[];
  /** The highest current-to-average invoice ratio over the cards; absent when no card has an average. */
  readonly invoiceRatio?: number | null;
  readonly recurrenceCandidates: number;
  readonly weeksOfUse: number;
  readonly notificationsOn: boolean;
};

/**
 * projectedPct is the share of the limit that would be spent by the end of the period at the
 * current pace. daysToLimit counts from today: 0 once the limit is reached, and the length of the
 * period when nothing has been spent.
 */
export type BudgetSignal = { readonly budgetId: string; readonly projectedPct: number; readonly spentPct: number; readonly daysToLimit: number };

/**
 * A null ratio means there was too little to compare with, and produces no tip; it is not the same
 * as a ratio of 0.
 */
export type TipSignals = {
  readonly invoicesClosing: readonly { readonly invoiceId: string; readonly days: number }[];
  readonly invoiceRatio: number | null;
  readonly budgets: readonly BudgetSignal[];
  readonly goalPending: readonly { readonly goalId: string }[];
  readonly recurrenceCandidates: number;
  readonly weeklySpendRatio: number | null;
  readonly weeksOfUse: number;
  readonly notificationsOn: boolean;
};

/**
 * priority is the urgency raised by engagement, so it starts at urgency and stays below twice
 * that. vars holds the numbers for the wording, and entityId the card, budget or goal concerned,
 * if there is one.
 */
export type RankedTip = {
  readonly id: TipId;
  readonly urgency: number;
  readonly priority: number;
  readonly vars: Readonly<Record<string, number>>;
  readonly entityId?: string;
};

/** The last tie-break of tips of equal priority and urgency. */
export const TIP_TIE_ORDER: readonly TipId[] = [
  'invoice_closing',
  'budget_pace',
  'goal_pending',
  'invoice_high',
  'unusual_spend',
  'recurrence_candidate',
  'weekly_summary_optin',
];

const CLOSING_TIP_DAYS = 3;
/**
 * Early in a period a single purchase distorts the pace: 300 spent on day 1 of 30 against a limit
 * of 1000 would project 900%.
 */
const MIN_ELAPSED_DAYS = 5;
// The thresholds carry a margin for ratios computed in floating point (1.3 may arrive as 1.2999999999).
const INVOICE_HIGH_RATIO = 1.299999999;
const UNUSUAL_SPEND_RATIO = 1.499999999;
/**
 * Five weeks are what the ratio looks at: the last seven days plus the four weeks before them.
 */
const WEEKLY_MIN_WEEKS = 5;
/**
 * In reais a week. Against a smaller average, one ordinary purchase would look like an unusual
 * week.
 */
const WEEKLY_MIN_AVERAGE = 50;
const OPTIN_MIN_WEEKS = 4;
const HOME_TIPS = 3;

const halfUp = (value: number) => Math.floor(value + 0.5);
/**
 * month runs from 1 to 12. Date.UTC counts months from 0, so this asks for day 0 of the following
 * month, the last day of the one wanted: (2025, 2) gives 28.
 */
const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Measures each budget's pace over the days elapsed, today included. Budgets without a positive
 * limit are left out, as is every budget before the fifth day.
 */
function budgetSignals(input: TipInput): BudgetSignal[] {
  const today = toEpochDay(input.todayIso);
  let elapsed: number;
  let total: number;
  if (input.period) {
    const start = toEpochDay(input.period.startIso);
    // Counts both ends: a period that starts today has one day elapsed, not zero.
    elapsed = today - start + 1;
    total = toEpochDay(input.period.endIso) - start + 1;
  } else {
    elapsed = Number(input.todayIso.slice(8, 10));
    total = daysInMonth(Number(input.todayIso.slice(0, 4)), Number(input.todayIso.slice(5, 7)));
  }
  const signals: BudgetSignal[] = [];
  for (const budget of input.budgets) {
    // Also keeps the divisions below from dividing by zero, and drops a period that has not begun,
    // where elapsed is zero or less.
    if (budget.limit <= 0 || elapsed < MIN_ELAPSED_DAYS || total <= 0) continue;
    const pace = budget.spent / elapsed;
    // Rounded up to whole days: 300 spent in 6 days is 50 a day, so the remaining 700 last 14. The
    // figure can run past the end of the period.
    const daysToLimit = budget.spent >= budget.limit ? 0 : pace > 0 ? Math.ceil((budget.limit - budget.spent) / pace) : total;
    signals.push({
      budgetId: budget.id,
      projectedPct: halfUp(((budget.spent / budget.limit) * 100 * total) / elapsed),
      spentPct: halfUp((budget.spent / budget.limit) * 100),
      daysToLimit,
    });
  }
  return signals;
}

/**
 * Compares the last seven days, today included, with the average of the four weeks before. Null
 * when there is too little use or history for that to mean anything.
 */
function weeklySpendRatio(input: TipInput): number | null {
  if (input.weeksOfUse < WEEKLY_MIN_WEEKS) return null;
  const today = toEpochDay(input.todayIso);
  let recent = 0;
  let baseline = 0;
  const weeks = new Set<number>();
  for (const expense of input.expenses) {
    const age = today - toEpochDay(expense.date);
    // Future expenses have a negative age and fall into neither range, as do those older than 34
    // days.
    if (age >= 0 && age <= 6) recent += expense.amount;
    else if (age >= 7 && age <= 34) {
      baseline += expense.amount;
      // Numbers the earlier weeks from 0 to 3: ages 7 to 13 give 0, and 28 to 34 give 3. The set
      // counts weeks with spending, not expenses.
      weeks.add(Math.floor((age - 7) / 7));
    }
  }
  if (weeks.size < 3) return null;
  // Divides by four even when one week had no spending, so three weeks of 100 average 75.
  const average = baseline / 4;
  return average < WEEKLY_MIN_AVERAGE ? null : recent / average;
}

export function buildTipSignals(input: TipInput): TipSignals {
  // Cards without a numeric closing day are left out. The invoiceId set here is the card's id.
  const invoicesClosing = input.cards
    .filter((card) => typeof card.closingDay === 'number')
    .map((card) => ({ invoiceId: card.id, days: daysUntilClosing(input.todayIso, card.closingDay as number) }));
  return {
    invoicesClosing,
    invoiceRatio: input.invoiceRatio ?? null,
    budgets: budgetSignals(input),
    goalPending: [],
    recurrenceCandidates: input.recurrenceCandidates,
    weeklySpendRatio: weeklySpendRatio(input),
    weeksOfUse: input.weeksOfUse,
    notificationsOn: input.notificationsOn,
  };
}

/** The sum of the decayed entity scores whose key starts with `prefix`. */
function entityAffinity(store: UsageStore, prefix: string, today: number): number {
  let total = 0;
  for (const [key, counter] of Object.entries(store.entities)) {
    if (key.startsWith(prefix)) total += decay(counter, today, HALF_LIFE.entities);
  }
  return total;
}

/**
 * A block that was never used has no counter and adds nothing to the priority.
 */
const blockScore = (store: UsageStore, block: keyof UsageStore['blocks'], today: number) => decay(store.blocks[block], today, HALF_LIFE.blocks);

/**
 * A tip before ranking: affinity is the raw engagement, which pickTips turns into priority and
 * then drops.
 */
type Candidate = Omit<RankedTip, 'priority'> & { readonly affinity: number };

/**
 * Gives at most one candidate for each tip id, whatever the number of cards, budgets or goals, so
 * one kind of tip cannot fill the screen. Dismissals and limits are applied later, in pickTips.
 */
function tipCandidates(store: UsageStore, signals: TipSignals, today: number): Candidate[] {
  const candidates: Candidate[] = [];
  // A function, so the store is scanned only when one of the two invoice tips applies.
  const invoiceAffinity = () => entityAffinity(store, 'invoice:', today) + blockScore(store, 'credit_cards', today);
  // Takes the card that closes soonest, and the lower id on the same day. The filter makes a new
  // array, so the sort leaves the read-only signals as they were.
  const closing = signals.invoicesClosing
    .filter((entry) => entry.days >= 0 && entry.days <= CLOSING_TIP_DAYS)
    .sort((a, b) => a.days - b.days || (a.invoiceId < b.invoiceId ? -1 : a.invoiceId > b.invoiceId ? 1 : 0))[0];
  if (closing) candidates.push({ id: 'invoice_closing', urgency: 3, vars: { days: closing.days }, entityId: closing.invoiceId, affinity: invoiceAffinity() });
  if (signals.invoiceRatio !== null && signals.invoiceRatio >= INVOICE_HIGH_RATIO) {
    candidates.push({ id: 'invoice_high', urgency: 2, vars: { ratioPct: halfUp(signals.invoiceRatio * 100) }, affinity: invoiceAffinity() });
  }
  let pace: BudgetSignal | undefined;
  // Picks the budget with the highest projection above 100%; exactly 100% is still within the
  // limit. On a tie the first in input order stays, since the comparison is strict.
  for (const budget of signals.budgets) if (budget.projectedPct > 100 && (!pace || budget.projectedPct > pace.projectedPct)) pace = budget;
  if (pace) {
    const { budgetId, projectedPct, spentPct, daysToLimit } = pace;
    const affinity = blockScore(store, 'budgets', today) + entityAffinity(store, `budget:${budgetId}`, today);
    candidates.push({ id: 'budget_pace', urgency: 3, vars: { projectedPct, spentPct, daysToLimit }, entityId: budgetId, affinity });
  }
  const firstGoal = signals.goalPending[0];
  // The tip points to the first goal but counts them all.
  if (firstGoal) {
    candidates.push({ id: 'goal_pending', urgency: 2, vars: { count: signals.goalPending.length }, entityId: firstGoal.goalId, affinity: blockScore(store, 'goals', today) });
  }
  // With no affinity its priority is exactly 1, below every tip of urgency 2 or 3.
  if (signals.recurrenceCandidates > 0) candidates.push({ id: 'recurrence_candidate', urgency: 1, vars: { count: signals.recurrenceCandidates }, affinity: 0 });
  if (signals.weeklySpendRatio !== null && signals.weeklySpendRatio >= UNUSUAL_SPEND_RATIO) {
    candidates.push({
      id: 'unusual_spend',
      urgency: 2,
      vars: { ratioPct: halfUp(signals.weeklySpendRatio * 100) },
      affinity: blockScore(store, 'category_donut', today),
    });
  }
  if (signals.weeksOfUse >= OPTIN_MIN_WEEKS && !signals.notificationsOn) {
    candidates.push({ id: 'weekly_summary_optin', urgency: 1, vars: { weeks: signals.weeksOfUse }, affinity: 0 });
  }
  return candidates;
}

/** The tips of one screen: at most 3 on "home", 1 elsewhere; a tip dismissed until a later day stays out. */
export function pickTips(store: UsageStore, signals: TipSignals, today: number, screen: string): RankedTip[] {
  // Dismissed tips go before the cut, so they do not take a place. The factor 1 + affinity /
  // (affinity + 5) is 1 without use, 1.5 at an affinity of 5, and approaches 2 without reaching
  // it. A well-used tip of urgency 2 can therefore pass an unused one of urgency 3; at equal
  // priority the more urgent goes first.
  const shown = tipCandidates(store, signals, today)
    .filter((tip) => {
      const until = ownValue(store.dismissed.tips, tip.id);
      return until === undefined || until <= today;
    })
    .map(({ affinity, ...tip }) => ({ ...tip, priority: tip.urgency * (1 + affinity / (affinity + 5)) }))
    .sort(
      (a, b) =>
        (Math.abs(a.priority - b.priority) <= EPS ? 0 : b.priority - a.priority) ||
        b.urgency - a.urgency ||
        TIP_TIE_ORDER.indexOf(a.id) - TIP_TIE_ORDER.indexOf(b.id),
    );
  return shown.slice(0, screen === 'home' ? HOME_TIPS : 1);
}

// ---- smart line ----

export type SmartLineInput = {
  /** Money available now after the month's open bills and invoices, in reais. */
  readonly available: number;
  readonly free: Pick<FreeToSpend, 'perDayCents' | 'untilDay' | 'paydaySource'>;
  readonly invoices: readonly Pick<Invoice, 'id' | 'card_id' | 'due_date' | 'balance'>[];
  readonly cardIds: ReadonlySet<string>;
  readonly now: Date;
  /** Pending incomes dated today. */
  readonly incomeToday: number;
};

/**
 * Amounts are in cents here, while SmartLineInput has its balances in reais. dueInDays is 0 today
 * and negative once overdue.
 */
export type SmartLineSignals = {
  readonly committedBalanceCents: number;
  readonly perDayCents: number;
  readonly untilDay: number;
  readonly untilSalary: boolean;
  readonly invoicesDue: readonly { readonly accountId: string; readonly invoiceId: string; readonly dueInDays: number; readonly paid: boolean }[];
  readonly incomeExpectedToday: readonly { readonly confirmed: boolean }[];
};

/**
 * Listed in the order in which pickSmartLine tries them.
 */
export type SmartLineKind = 'committed_negative' | 'invoice_due' | 'salary_today' | 'daily_allowance';

/**
 * entityId is set for invoice_due alone, and is the card's account id, not the invoice's.
 */
export type SmartLine = {
  readonly kind: SmartLineKind;
  readonly tone: 'expense' | 'warning' | 'text';
  readonly vars: Readonly<Record<string, number | boolean>>;
  readonly entityId?: string;
};

/**
 * Half a cent, in reais: what rounding leaves on a paid invoice does not make it due.
 */
const SETTLED_BALANCE = 0.005;
const INVOICE_DUE_DAYS = 2;

/**
 * Converts the ledger's figures without choosing among them. Settled invoices and those of cards
 * outside cardIds are dropped, but overdue and distant ones stay for pickSmartLine to filter. Any
 * payday source other than "month_end" counts as a salary. A negative incomeToday gives an empty
 * list instead of an invalid array length.
 */
export function buildSmartLineSignals(input: SmartLineInput): SmartLineSignals {
  return {
    committedBalanceCents: toCents(input.available),
    perDayCents: input.free.perDayCents,
    untilDay: input.free.untilDay,
    untilSalary: input.free.paydaySource !== 'month_end',
    invoicesDue: input.invoices
      .filter((invoice) => input.cardIds.has(invoice.card_id) && invoice.balance > SETTLED_BALANCE)
      .map((invoice) => ({ accountId: invoice.card_id, invoiceId: invoice.id, dueInDays: daysUntilDate(invoice.due_date, input.now), paid: false })),
    incomeExpectedToday: Array.from({ length: Math.max(0, input.incomeToday) }, () => ({ confirmed: false })),
  };
}

/**
 * The first case that applies wins: commitments above the balance, an invoice due within two days,
 * income expected today, and otherwise the daily allowance. There is always a line to show, and
 * changing the order of these returns changes which message hides another.
 */
export function pickSmartLine(signals: SmartLineSignals, store: UsageStore, today: number): SmartLine {
  if (signals.committedBalanceCents < 0) {
    // The sign is turned so that the text can state the shortfall as a positive amount.
    return { kind: 'committed_negative', tone: 'expense', vars: { amountCents: -signals.committedBalanceCents } };
  }
  const opened = (accountId: string) => decay(ownValue(store.entities, `account:${accountId}`), today, HALF_LIFE.entities);
  // Overdue invoices are left out along with those more than two days away. Among the rest the
  // nearest date wins, then the card opened more often, then the lower account id.
  const due = signals.invoicesDue
    .filter((invoice) => !invoice.paid && invoice.dueInDays >= 0 && invoice.dueInDays <= INVOICE_DUE_DAYS)
    .sort((a, b) => {
      if (a.dueInDays !== b.dueInDays) return a.dueInDays - b.dueInDays;
      const scores = opened(b.accountId) - opened(a.accountId);
      // Decayed scores are floating point, so a difference within EPS is a tie and goes to the id.
      if (Math.abs(scores) > EPS) return scores;
      return a.accountId < b.accountId ? -1 : a.accountId > b.accountId ? 1 : 0;
    })[0];
  if (due) return { kind: 'invoice_due', tone: 'warning', vars: { dueInDays: due.dueInDays }, entityId: due.accountId };
  if (signals.incomeExpectedToday.some((income) => !income.confirmed)) return { kind: 'salary_today', tone: 'text', vars: {} };
  // Rounds down to a whole cent so as not to promise more than there is, and a negative figure
  // becomes 0: -1234.5 shows as R$ 0,00.
  return {
    kind: 'daily_allowance',
    tone: 'text',
    vars: { perDayCents: Math.max(0, Math.floor(signals.perDayCents)), untilDay: signals.untilDay, untilSalary: signals.untilSalary },
  };
}

/**
 * vars can hold booleans as well as numbers, hence the conversion; formatCurrency takes reais.
 */
const money = (cents: unknown) => formatCurrency(Number(cents) / 100);

/** The line in Portuguese, without a final full stop; a kind without a text gives "". */
export function smartLineText(line: SmartLine, { cardLabel }: { cardLabel?: string | null } = {}): string {
  const { vars } = line;
  switch (line.kind) {
    case 'committed_negative':
      return `Seus compromissos do mês passam do saldo em ${money(vars.amountCents)}`;
    case 'invoice_due': {
      // An empty label falls back to the generic word too, not just a missing one.
      const card = cardLabel || 'cartão';
      const days = Number(vars.dueInDays);
      // Only 0, 1 and 2 arrive from pickSmartLine, so the plural "dias" fits the last branch.
      const when = days === 0 ? 'hoje' : days === 1 ? 'amanhã' : `em ${days} dias`;
      return `Sua fatura do ${card} vence ${when}`;
    }
    case 'salary_today':
      return 'Seu salário costuma cair hoje';
    case 'daily_allowance':
      return vars.untilSalary
        ? `Você pode gastar ${money(vars.perDayCents)} por dia até o salário (dia ${String(vars.untilDay)})`
        : `Você pode gastar ${money(vars.perDayCents)} por dia até o dia ${String(vars.untilDay)}`;
    default:
      return '';
  }
}
