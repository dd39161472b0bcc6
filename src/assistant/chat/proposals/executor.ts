// Running the assistant's proposals. Everything that writes money runs only from a tap on
// its confirm card; those runs go one after another through one chain and each plans from
// the data as it stands when it starts, so two runs never spend the same free money.
// A run in flight is shared by its card key, and an undo runs once per card.

import type { Budget, BudgetItem } from '../../../data/budgets';
import type { Category } from '../../../data/categories/categoryRecord';
import type { NewGoal } from '../../../data/goals';
import { DEFAULT_GOAL_ICON } from '../../../features/budgets-goals/goals/goalIcons';
import { formatCurrency } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { resolveCategoryByName, type Proposal } from '../../engine/guards/proposals';
import type { ChatProposal } from './chatProposal';
import type { AddMemoryOutcome } from '../../engine/profile/memories';
import type { ActionOutcome, NotifyUndo } from '../actionOutcome';
import { proposalDoneText, rememberedLine } from '../proposalTexts';
import { rememberKey, remindKey, runOncePerKey } from '../session';
import { MEMORY_FAILED_TEXT, MEMORY_UNDONE_TEXT, MEMORY_UPDATED_TEXT, PROPOSAL_ERROR_TEXT } from '../texts';
import { describePlan, resolveMoney, type MoneyContext, type MoneyProposal, type PlanInvoiceCover } from './moneyPlans';
import { runMoneyPlan, type MoneyWrites } from './runMoneyPlan';

export const GOAL_COLOR = '#10B981';
/**
 * Shown by `problemOf` before the user confirms; the next text is the answer when the run itself
 * finds a category or limit absent.
 */
export const REALLOCATE_BLOCKED_TEXT = 'Remanejar só funciona entre categorias que já têm limite.';
export const REALLOCATE_MISSING_TEXT = 'Preciso que as duas categorias já tenham limite para remanejar.';
export const reallocateTooMuchText = (from: string): string => `O limite de ${from} não comporta tirar esse valor.`;
export const categoryNotFoundText = (name: string): string => `Não achei a categoria "${name}" nas suas despesas.`;

/**
 * Kinds handled by `runMoney`. `pay_bill` and `add_transaction` are queued too, but through their
 * own cases in `runConfirmed`, so they don't belong here.
 */
const MONEY_KINDS: ReadonlySet<string> = new Set(['transfer', 'pay_invoice', 'goal_deposit', 'goal_withdraw', 'settle_bill']);
/**
 * The compiler trusts this guard without checking the set. A kind added to `MoneyProposal` but not
 * to `MONEY_KINDS` would get no problem check and no description on its card.
 */
export const isMoneyKind = (proposal: Proposal): proposal is MoneyProposal => MONEY_KINDS.has(proposal.kind);

/**
 * Without `undo` the pill is a plain message; with it, the promise tells whether the undo took
 * effect.
 */
export type PillMessage = { readonly message: string; readonly undo?: () => Promise<boolean> };

export type ReminderWrites = {
  /** Schedules the reminder; a refusal carries the text to show. */
  add(proposal: Extract<Proposal, { kind: 'create_reminder' }>): Promise<{ ok: true; id: string; text: string } | { ok: false; text: string }>;
  /**
   * Becomes the undo of a created reminder, so its result is what `undoOnce` sees when it is
   * passed that undo.
   */
  remove(id: string): Promise<boolean>;
};

/**
 * Categories, budgets and the date are functions, not values, so a run reads them when it needs
 * them instead of when the executor was built.
 */
export type ExecutorDeps = {
  /** The data as it stands now, read again after the previous run's writes. */
  moneyContext(): Promise<MoneyContext>;
  /**
   * Used both to draw a card and to run it, so preview and payment come from the same planner.
   */
  planCover: PlanInvoiceCover;
  money: MoneyWrites;
  categories(): readonly Category[];
  budgets(): readonly Budget[];
  addBudget(categoryId: string, amount: number): Promise<unknown>;
  /**
   * Takes several limits in one call, which `reallocate` relies on to change both sides together.
   */
  addBudgetsBatch(items: readonly BudgetItem[]): Promise<unknown>;
  addGoal(goal: NewGoal): Promise<unknown>;
  simulate(proposal: Extract<Proposal, { kind: 'simulate' }>): Promise<string>;
  payBill(billId: string, amount?: number): Promise<ActionOutcome>;
  findBillByName(name: string): Pick<Transaction, 'id' | 'name' | 'amount'> | null;
  launch(proposal: Extract<Proposal, { kind: 'add_transaction' }>, chosenAccountId?: string): Promise<ActionOutcome>;
  reminders: ReminderWrites;
  addMemory(text: string): Promise<AddMemoryOutcome>;
  deleteMemory(id: string): Promise<boolean>;
  notify: NotifyUndo;
  showPill(pill: PillMessage): void;
  today(): string;
};

/**
 * The message of a thrown `Error` reaches the user as it is, so the stores behind these
 * dependencies need to throw readable texts. Anything else, or an empty message, falls back to the
 * general text.
 */
const failureOf = (error: unknown): ActionOutcome => ({ ok: false, text: error instanceof Error && error.message ? error.message : PROPOSAL_ERROR_TEXT });
/**
 * Keeps floating-point residue out of stored limits: 300 - 299.99 comes out slightly off 0.01
 * until it is rounded.
 */
const roundCents = (value: number): number => Math.round(value * 100) / 100;

/** Today moved by whole calendar months, keeping the day of the month (a missing day carries over). */
export function goalDeadline(today: string, months: number | undefined): string | null {
  // No number of months means a goal without a deadline; 0 is a real value and gives today.
  if (months === undefined) return null;
  // Split by hand to stay in local time. `new Date('2025-01-31')` would be read as UTC midnight,
  // which is still the 30th west of Greenwich.
  const [year, month, day] = today.split('-').map(Number);
  // `Date` carries overflow in both fields: 2025-11-15 plus 3 months is month index 13, giving
  // 2026-02-15, and 2025-01-31 plus 1 gives 2025-03-03.
  const moved = new Date(year, month - 1 + months, day);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}`;
}

function expenseCategory(deps: ExecutorDeps, name: string): Category | null {
  // Filtered before the name is matched, so an income or inactive category can't win. A category
  // with `is_active` unset counts as active.
  const expenses = deps.categories().filter((category) => category.type === 'expense' && category.is_active !== false);
  return resolveCategoryByName(expenses, name);
}

/**
 * Accepts null so callers can pass a failed lookup straight in; undefined covers both an unknown
 * category and one without a limit.
 */
const limitOf = (deps: ExecutorDeps, category: Category | null): Budget | undefined =>
  category ? deps.budgets().find((budget) => budget.categoryId === category.id) : undefined;

/**
 * `problemOf` and `describe` only read, from a context the caller supplies; the confirm and once
 * methods do the writing and answer with an outcome instead of throwing.
 */
export type ProposalExecutor = {
  problemOf(proposal: ChatProposal, context: MoneyContext): string | null;
  describe(proposal: ChatProposal, context: MoneyContext): { title: string; detail: string } | null;
  /** Runs a proposal the user confirmed; runs of one card key share the run in flight. */
  confirm(cardKey: string, proposal: ChatProposal, chosenAccountId?: string): Promise<ActionOutcome>;
  remindOnce(cardKey: string, proposal: Extract<Proposal, { kind: 'create_reminder' }>): Promise<ActionOutcome>;
  rememberOnce(cardKey: string, proposal: Extract<Proposal, { kind: 'remember' }>): Promise<ActionOutcome>;
  /** Runs a card's undo the first time it is asked; later asks answer false and do nothing. */
  undoOnce(cardKey: string, undo: () => Promise<boolean>): Promise<boolean>;
  /** Whether the card's undo already ran. */
  isUndone(cardKey: string): boolean;
  /** The run in flight for the card, if any. */
  inFlight(cardKey: string): Promise<ActionOutcome> | undefined;
};

// Held for the whole run of the app, like the once-per-key memory: a card drawn again finds them.
const flights = new Map<string, Promise<ActionOutcome>>();
/**
 * Having a key here means the undo is running or has succeeded; `undoOnce` removes the key when it
 * fails.
 */
const undone = new Map<string, Promise<boolean>>();

export function createProposalExecutor(deps: ExecutorDeps): ProposalExecutor {
  // Every money-writing run goes through this chain, one after another, failures included.
  let chain: Promise<unknown> = Promise.resolve();
  // Order holds among runs of this executor, since the chain lives in its closure. `work` must do
  // its reading inside the callback; anything read before queueing would be out of date by its
  // turn.
  const queued = <T>(work: () => Promise<T>): Promise<T> => {
    // Passing `work` for both outcomes starts it however the previous run ended.
    const next = chain.then(work, work);
    // The chain keeps a version that can't reject, while the caller receives `next` and still sees
    // the failure.
    chain = next.catch(() => undefined);
    return next;
  };

  // Gives the text that blocks a card, or null when nothing stands in the way. It is a preview:
  // `runMoney` and `reallocate` check again with current data.
  function problemOf(proposal: ChatProposal, context: MoneyContext): string | null {
    // This kind carries the bill's own id, so there is no name to look up.
    if (proposal.kind === 'pay_bill') return null;
    // Must come before the `isMoneyKind` test: settling a bill is a money kind, but it depends on
    // finding the bill and not on a plan from `resolveMoney`.
    if (proposal.kind === 'settle_bill') return deps.findBillByName(proposal.name) ? null : `Não achei a conta “${proposal.name}” em aberto.`;
    if (isMoneyKind(proposal)) {
      const resolved = resolveMoney(context, proposal, deps.planCover);
      return resolved.ok ? null : resolved.problem;
    }
    if (proposal.kind === 'reallocate') {
      // Checks only that both limits exist. Whether the amount fits is decided by `reallocate` at
      // run time.
      const from = limitOf(deps, expenseCategory(deps, proposal.from));
      const to = limitOf(deps, expenseCategory(deps, proposal.to));
      return from && to ? null : REALLOCATE_BLOCKED_TEXT;
    }
    return null;
  }

  function describe(proposal: ChatProposal, context: MoneyContext): { title: string; detail: string } | null {
    if (proposal.kind === 'pay_bill') return null;
    if (proposal.kind === 'settle_bill') {
      const bill = deps.findBillByName(proposal.name);
      // The proposal's amount wins over the recorded one: a bill of 120 settled with 100 shows
      // 100.
      return bill ? { title: 'Marcar como paga', detail: `${bill.name}: ${formatCurrency(proposal.amount ?? bill.amount)} · paga hoje` } : null;
    }
    if (!isMoneyKind(proposal)) return null;
    const resolved = resolveMoney(context, proposal, deps.planCover);
    // An unresolved plan has no description; `problemOf` gives the reason for the same context.
    return resolved.ok ? describePlan(resolved.plan) : null;
  }

  // Runs only from inside `queued`, which is what makes the data it reads include the previous
  // run's writes.
  async function runMoney(proposal: MoneyProposal): Promise<ActionOutcome> {
    if (proposal.kind === 'settle_bill') {
      // Looked up again, because the bill may have been settled or renamed since the card was
      // drawn.
      const bill = deps.findBillByName(proposal.name);
      return bill ? deps.payBill(bill.id, proposal.amount) : { ok: false, text: `Não achei a conta “${proposal.name}” em aberto.` };
    }
    // The context is fetched here, at the run's turn. With 500 free and two transfers of 500
    // waiting, the second one reads 0 and is refused instead of spending the money twice.
    const resolved = resolveMoney(await deps.moneyContext(), proposal, deps.planCover);
    return resolved.ok ? runMoneyPlan(deps.money, resolved.plan) : { ok: false, text: resolved.problem };
  }

  async function reallocate(proposal: Extract<Proposal, { kind: 'reallocate' }>): Promise<ActionOutcome> {
    const fromCategory = expenseCategory(deps, proposal.from);
    const toCategory = expenseCategory(deps, proposal.to);
    const from = limitOf(deps, fromCategory);
    const to = limitOf(deps, toCategory);
    // Both categories need an existing limit; a missing one is not treated as zero, so no limit is
    // created here.
    if (!fromCategory || !toCategory || !from || !to) return { ok: false, text: REALLOCATE_MISSING_TEXT };
    // Rounded before the comparison, so a residue smaller than half a cent counts as zero and is
    // refused.
    const left = roundCents(from.amountLimit - proposal.amount);
    // At least one cent must stay: taking 300 from 300 is refused, 299.99 is allowed.
    if (left <= 0) return { ok: false, text: reallocateTooMuchText(proposal.from) };
    // Both limits in one write: never one changed without the other.
    await deps.addBudgetsBatch([
      { categoryId: fromCategory.id, amountLimit: left },
      { categoryId: toCategory.id, amountLimit: roundCents(to.amountLimit + proposal.amount) },
    ]);
    return { ok: true, text: proposalDoneText(proposal) };
  }

  // Picks the runner for each kind. Bills, launches and money plans go through the queue; limits,
  // goals, simulations, reminders and memories start at once. Errors are left to `safely`.
  async function runConfirmed(proposal: ChatProposal, chosenAccountId?: string): Promise<ActionOutcome> {
    switch (proposal.kind) {
      case 'pay_bill':
        // The bill's own row, with the amount the chat showed.
        return queued(() => deps.payBill(proposal.txId, proposal.amount));
      case 'create_budget': {
        const category = expenseCategory(deps, proposal.category);
        // A name without a match ends here, so a limit is never written without a category id.
        if (!category) return { ok: false, text: categoryNotFoundText(proposal.category) };
        await deps.addBudget(category.id, proposal.amount);
        return { ok: true, text: proposalDoneText(proposal) };
      }
      case 'reallocate':
        return reallocate(proposal);
      case 'create_goal':
        await deps.addGoal({
          title: proposal.title,
          targetAmount: proposal.target,
          deadline: goalDeadline(deps.today(), proposal.months),
          categoryIcon: DEFAULT_GOAL_ICON,
          colorHex: GOAL_COLOR,
          isRecurring: false,
          recurringAmount: null,
          recurringDay: null,
          isCommitment: false,
        });
        return { ok: true, text: proposalDoneText(proposal) };
      case 'simulate':
        return { ok: true, text: await deps.simulate(proposal) };
      case 'create_reminder':
        return remind(proposal);
      case 'remember':
        return remember(proposal);
      case 'add_transaction':
        // Queued because the new entry changes the balances later plans read. This is the only
        // case that uses the chosen account.
        return queued(() => deps.launch(proposal, chosenAccountId));
      // What remains must fit `MoneyProposal`, so a new proposal kind without its own case here
      // fails to compile instead of reaching `runMoney`.
      default:
        return queued(() => runMoney(proposal));
    }
  }

  async function remind(proposal: Extract<Proposal, { kind: 'create_reminder' }>): Promise<ActionOutcome> {
    const added = await deps.reminders.add(proposal);
    if (!added.ok) return { ok: false, text: added.text };
    // The undo holds the id returned by the store, so it removes exactly the reminder added here.
    return { ok: true, text: added.text, undo: () => deps.reminders.remove(added.id) };
  }

  async function remember(proposal: Extract<Proposal, { kind: 'remember' }>): Promise<ActionOutcome> {
    const added = await deps.addMemory(proposal.text);
    if (!added.ok) return { ok: false, text: added.text };
    // Quotes the memory as stored, not as proposed, so the line matches what was kept.
    return { ok: true, text: rememberedLine(added.memory.text), undo: () => deps.deleteMemory(added.memory.id) };
  }

  const safely = async (work: () => Promise<ActionOutcome>): Promise<ActionOutcome> => {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // `catch`.
      return await work();
    } catch (error) {
      return failureOf(error);
    }
  };

  return {
    problemOf,
    describe,
    confirm(cardKey, proposal, chosenAccountId) {
      // A confirm with a chosen account is a run of its own: `m1-0` and `m1-0:conta` don't share a
      // flight.
      const key = chosenAccountId ? `${cardKey}:${chosenAccountId}` : cardKey;
      const running = flights.get(key);
      if (running) return running;
      // `safely` turns errors into outcomes, so waiting callers don't get a rejection. The key is
      // freed when the run ends, after which a new confirm starts a new run.
      const flight = safely(() => runConfirmed(proposal, chosenAccountId)).finally(() => flights.delete(key));
      // No `await` sits between the lookup and this line, so two taps can't both find the key
      // free. `finally` fires later, never before the entry is set.
      flights.set(key, flight);
      return flight;
    },
    remindOnce(cardKey, proposal) {
      return runOncePerKey(remindKey(cardKey), () => safely(() => remind(proposal)).then((outcome) => (outcome.ok ? outcome : { ok: false, text: outcome.text })));
    },
    rememberOnce(cardKey, proposal) {
      return runOncePerKey(rememberKey(cardKey), async () => {
        // The pill is shown inside the keyed work, so it belongs to the run and not to each
        // request for it.
        const outcome = await safely(() => remember(proposal)).catch(() => ({ ok: false, text: PROPOSAL_ERROR_TEXT }) as ActionOutcome);
        // Held in a constant so the check below still counts inside the pill's callback.
        const undo = outcome.undo;
        deps.showPill({
          message: outcome.ok ? MEMORY_UPDATED_TEXT : MEMORY_FAILED_TEXT,
          ...(undo
            ? {
                undo: async () => {
                  // A rejected delete counts as not forgotten: the pill gets false and no toast
                  // claims otherwise.
                  const forgot = await undo().catch(() => false);
                  if (forgot) deps.notify(MEMORY_UNDONE_TEXT);
                  return forgot;
                },
              }
            : {}),
        });
        return outcome;
      });
    },
    undoOnce(cardKey, undo) {
      // Also answers false while the first undo is still running, not just after it.
      if (undone.has(cardKey)) return Promise.resolve(false);
      const reversal = undo().catch(() => false);
      // Recorded before the undo settles, so a second tap in the meantime finds it.
      undone.set(cardKey, reversal);
      // A failed undo may be tried again.
      void reversal.then((ok) => {
        if (!ok) undone.delete(cardKey);
      });
      return reversal;
    },
    // True from the moment an undo starts, and false again if that undo fails.
    isUndone: (cardKey) => undone.has(cardKey),
    // Matches the exact key, so a run confirmed with a chosen account is found under
    // `card:account`.
    inFlight: (cardKey) => flights.get(cardKey),
  };
}
