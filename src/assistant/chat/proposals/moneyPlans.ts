// Money proposals resolved against the user's data: which accounts, cards and goals the
// handles name, whether the money is free, and the texts that describe and report a plan.
// Pure: the plan is resolved again at the start of every run, from the data as it is then.

import type { Goal } from '../../../data/goals';
import { goalHomeAccountId, type GoalMovementInput } from '../../../engine/goalRules';
import { accountBalanceOf } from '../../../ledger/balances';
import { isLockedStatus } from '../../../ledger/invoiceStatus';
import { formatCurrency } from '../../../ledger/money';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { accountRefs, activeGoalRefs } from '../../engine/details';
import type { Proposal } from '../../engine/guards/proposals';

/**
 * Half a cent, in the currency unit. Amounts are decimal numbers, so a difference this small
 * counts as rounding noise, while a real difference of 0.01 is still caught.
 */
export const MONEY_TOLERANCE = 0.005;

/**
 * Includes settle_bill so the switch in resolveMoney covers the kind, although that branch only
 * answers a refusal.
 */
export type MoneyProposal = Extract<Proposal, { kind: 'transfer' | 'pay_invoice' | 'goal_deposit' | 'goal_withdraw' | 'settle_bill' }>;

/** What a plan reads of a goal. */
export type MoneyGoal = Pick<Goal, 'id' | 'title' | 'currentAmount' | 'status'>;
/**
 * A movement with no goalId matches no goal and so has no say in a goal's home account.
 */
export type MoneyMovement = GoalMovementInput & { readonly goalId?: string | null };

export type MoneyContext = {
  readonly accounts: readonly Account[];
  readonly transactions: readonly Transaction[];
  readonly invoices: readonly Invoice[];
  readonly goals: readonly MoneyGoal[];
  readonly movements: readonly MoneyMovement[];
  /**
   * Keyed by account id, in the same unit as balances. An account that is missing here has nothing
   * reserved.
   */
  readonly reservedByAccount: Readonly<Record<string, number>>;
  /**
   * With null, or an id that is not among the banks, the first bank account is used instead.
   */
  readonly defaultAccountId: string | null;
  readonly todayIso: string;
};

/**
 * Pockets and cover steps count in whole cents, while plans and proposals carry decimal amounts.
 * Divide by 100 when crossing over.
 */
export type Pocket = { readonly handle: string; readonly account: Account; readonly freeCents: number };

/**
 * In a withdrawal, from is the account the goal's money leaves and to is the one that receives it.
 * Steps run in array order, so a later step may rely on an earlier one.
 */
export type CoverStep =
  | { readonly kind: 'transfer'; readonly from: Pocket; readonly to: Pocket; readonly cents: number }
  | { readonly kind: 'withdraw'; readonly goal: MoneyGoal; readonly from: Pocket; readonly to: Pocket; readonly cents: number };

export type InvoiceToPay = {
  readonly monthYear: string;
  /** The stored invoice, when there is one. */
  readonly record: Invoice | null;
  /**
   * What is still to be paid. A plan that pays less than this by more than the tolerance is marked
   * partial.
   */
  readonly balance: number;
  readonly status: string;
};

/** What the invoice cover planner answers: the payment, the steps that gather the money and what still lacks. */
export type InvoiceCover = {
  readonly card: Account;
  readonly payer: Account;
  readonly amount: number;
  readonly invoice: InvoiceToPay;
  readonly steps: readonly CoverStep[];
  /**
   * Cents still lacking after all the steps. Anything above zero makes resolveMoney refuse the
   * payment.
   */
  readonly leftCents: number;
};

/**
 * Passed in as a function so resolving does not depend on how the cover is found. A null answer is
 * reported as an invoice with nothing to pay.
 */
export type PlanInvoiceCover = (
  context: MoneyContext,
  cardHandle: string,
  request: { readonly payer?: string; readonly amount?: number },
) => InvoiceCover | null;

/**
 * A goal deposit goes from source into dest, the goal's home account. A withdrawal goes the other
 * way, with source as the home account and dest as the receiver.
 */
export type MoneyPlan =
  | { readonly kind: 'transfer'; readonly from: Account; readonly to: Account; readonly amount: number }
  | {
      readonly kind: 'pay_invoice';
      readonly card: Account;
      readonly from: Account;
      readonly amount: number;
      readonly invoice: InvoiceToPay;
      readonly partial: boolean;
      readonly steps: readonly CoverStep[];
    }
  | { readonly kind: 'goal_deposit' | 'goal_withdraw'; readonly goal: MoneyGoal; readonly source: Account; readonly dest: Account; readonly amount: number };

export type Resolved = { readonly ok: true; readonly plan: MoneyPlan } | { readonly ok: false; readonly problem: string };

const money = (value: number): string => formatCurrency(value);
/**
 * Sums of decimals drift, for example 0.1 + 0.2 gives 0.30000000000000004; rounding brings it back
 * to 0.3.
 */
const roundCents = (value: number): number => Math.round(value * 100) / 100;
const problem = (text: string): Resolved => ({ ok: false, problem: text });


/** An account's balance minus what it holds for goals, to the cent. */
export function freeOf(context: MoneyContext, account: Account): number {
  const balance = accountBalanceOf(account, context.transactions, context.accounts);
  // The result may be negative when more is reserved than the account holds. Callers that show it
  // must clamp it themselves, as freeProblem does.
  return roundCents(balance - (context.reservedByAccount[account.id] ?? 0));
}

/**
 * Only a handle left out falls back to the default account. A handle that names nothing gives
 * null, so a mistaken name never moves money from the default account.
 */
function bankOf(context: MoneyContext, handle: string | undefined): Account | null {
  const { banks, refs } = accountRefs(context.accounts);
  if (handle === undefined) return banks.find((bank) => bank.id === context.defaultAccountId) ?? banks[0] ?? null;
  const id = refs.get(handle);
  return banks.find((bank) => bank.id === id) ?? null;
}

/**
 * The number is a one-based position among the active goals: objetivo_1 reads index 0. objetivo_0
 * reads index -1 and gives null, as does a number past the end of the list.
 */
function goalOf(context: MoneyContext, handle: string): MoneyGoal | null {
  const match = /^objetivo_(\d{1,2})$/.exec(handle);
  if (!match) return null;
  return activeGoalRefs(context.goals)[Number(match[1]) - 1] ?? null;
}

/**
 * Answers the refusal text, or null when the money is enough. With 600 free, 600 passes and 600.01
 * does not; with -100 free the text shows zero.
 */
function freeProblem(context: MoneyContext, account: Account, amount: number): string | null {
  const free = freeOf(context, account);
  return amount - free > MONEY_TOLERANCE ? `${account.name} tem ${money(Math.max(0, free))} livres para usar.` : null;
}

/**
 * Worked out from the goal's own movements. The answer is null when the resulting id matches no
 * account in the context, and each caller picks its own fallback.
 */
function homeAccountOf(context: MoneyContext, goal: MoneyGoal): Account | null {
  const id = goalHomeAccountId(context.movements.filter((movement) => movement.goalId === goal.id));
  return context.accounts.find((account) => account.id === id) ?? null;
}

/**
 * Turns a proposal into a plan or a refusal text without writing anything. Checks run from finding
 * the names to checking the money, so the first problem found is the one reported.
 */
export function resolveMoney(context: MoneyContext, proposal: MoneyProposal, planCover: PlanInvoiceCover): Resolved {
  switch (proposal.kind) {
    case 'pay_invoice': {
      const cover = planCover(context, proposal.card, { payer: proposal.from, amount: proposal.amount });
      // A locked status is refused even when the cover has an amount, and this runs before the
      // check on lacking money so the user is not told to gather money for it.
      if (!cover || cover.amount <= MONEY_TOLERANCE || isLockedStatus(cover.invoice.status)) {
        return problem('A fatura desse cartão não tem valor a pagar agora.');
      }
      if (cover.leftCents > 0) {
        return problem(`Faltam ${money(cover.leftCents / 100)} para pagar ${money(cover.amount)}, mesmo usando o livre das contas e os objetivos.`);
      }
      // Compares with the invoice balance, not with the requested amount: paying 400 of 1000 is
      // partial, and paying 1000 is not.
      const partial = cover.invoice.balance - cover.amount > MONEY_TOLERANCE;
      return { ok: true, plan: { kind: 'pay_invoice', card: cover.card, from: cover.payer, amount: cover.amount, invoice: cover.invoice, partial, steps: cover.steps } };
    }
    case 'transfer': {
      const from = bankOf(context, proposal.from);
      const to = bankOf(context, proposal.to);
      // Two handles may lead to the same account, so the ids are compared and not the handles.
      if (!from || !to || from.id === to.id) return problem('Não achei as duas contas da transferência.');
      const short = freeProblem(context, from, proposal.amount);
      return short ? problem(short) : { ok: true, plan: { kind: 'transfer', from, to, amount: proposal.amount } };
    }
    case 'goal_deposit': {
      const goal = goalOf(context, proposal.goal);
      if (!goal) return problem('Não achei esse objetivo.');
      const source = bankOf(context, proposal.account);
      if (!source) return problem('Não achei a conta de onde sai o dinheiro.');
      const short = freeProblem(context, source, proposal.amount);
      if (short) return problem(short);
      // A goal without a home account keeps its money in the account that paid, so source and dest
      // are then the same.
      return { ok: true, plan: { kind: 'goal_deposit', goal, source, dest: homeAccountOf(context, goal) ?? source, amount: proposal.amount } };
    }
    case 'goal_withdraw': {
      const goal = goalOf(context, proposal.goal);
      if (!goal) return problem('Não achei esse objetivo.');
      // Only the saved amount limits a withdrawal. The free money of the home account is not
      // checked, because reserved money is not part of it.
      if (proposal.amount - goal.currentAmount > MONEY_TOLERANCE) return problem(`${goal.title} tem ${money(goal.currentAmount)} guardados.`);
      const source = homeAccountOf(context, goal) ?? bankOf(context, undefined);
      // Without a handle the money stays in the account that holds it. An unknown handle gives
      // null and is refused on the next line.
      const dest = proposal.account !== undefined ? bankOf(context, proposal.account) : source;
      if (!source || !dest) return problem('Não achei a conta do objetivo.');
      return { ok: true, plan: { kind: 'goal_withdraw', goal, source, dest, amount: proposal.amount } };
    }
    case 'settle_bill':
      // Bills are found by name through the bills of the chat, never planned here.
      return problem(billNotOpenText(proposal.name));
  }
}

export const billNotOpenText = (name: string): string => `Não achei a conta “${name}” em aberto.`;

/**
 * The line for a step that has yet to run, shown before confirming; stepDoneLine is its
 * counterpart for afterwards.
 */
export function stepLine(step: CoverStep): string {
  const value = money(step.cents / 100);
  return step.kind === 'transfer' ? `Antes: transfere ${value} de ${step.from.account.name}` : `Antes: resgata ${value} de ${step.goal.title}`;
}

export function stepDoneLine(step: CoverStep): string {
  const value = money(step.cents / 100);
  return step.kind === 'transfer'
    ? `Transferido · ${value} de ${step.from.account.name} para ${step.to.account.name}`
    : `Resgatado · ${value} de ${step.goal.title} para ${step.to.account.name}`;
}

export function describePlan(plan: MoneyPlan): { title: string; detail: string } {
  const value = money(plan.amount);
  switch (plan.kind) {
    case 'transfer':
      return { title: 'Transferir', detail: `${value} de ${plan.from.name} para ${plan.to.name}` };
    case 'pay_invoice': {
      // Says that this is only part of the invoice before the user confirms. doneLine leaves that
      // note out.
      const payment = `${plan.card.name}: ${value}${plan.partial ? ' (parte da fatura)' : ''} · da conta ${plan.from.name}`;
      // One line per cover step in running order, then the payment. Without steps the detail is
      // the payment line alone.
      return { title: 'Pagar fatura', detail: [...plan.steps.map(stepLine), payment].join('\n') };
    }
    case 'goal_deposit':
      return { title: 'Guardar no objetivo', detail: `${value} de ${plan.source.name} em ${plan.goal.title}` };
    case 'goal_withdraw':
      return { title: 'Resgatar do objetivo', detail: `${value} de ${plan.goal.title} para ${plan.dest.name}` };
  }
}

/**
 * Covers only the plan's own write. For an invoice, the runner puts the stepDoneLine texts in
 * front of it.
 */
export function doneLine(plan: MoneyPlan): string {
  const value = money(plan.amount);
  switch (plan.kind) {
    case 'transfer':
      return `Transferido · ${value} de ${plan.from.name} para ${plan.to.name}`;
    case 'pay_invoice':
      return `Fatura paga · ${plan.card.name} · ${value} da conta ${plan.from.name}`;
    case 'goal_deposit':
      return `Guardado · ${value} em ${plan.goal.title}`;
    case 'goal_withdraw':
      return `Resgatado · ${value} de ${plan.goal.title} para ${plan.dest.name}`;
  }
}
