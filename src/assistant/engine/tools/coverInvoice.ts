// "cobrir_fatura": how a card's invoice gets paid when the paying account is short: the
// payer, transfers from the other accounts' free money (richest first), then withdrawals
// from goals (the emergency reserve last), and what would still be missing. The chat
// carries out a confirmed pay_invoice proposal with the same plan.

import { accountBalanceOf } from '../../../ledger/balances';
import { toISODate } from '../../../ledger/dates';
import { toCents } from '../../../ledger/money';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { earmarksByAccount, movementGoalId } from '../../../engine/goalRules';
import type { AssistantGoal, AssistantMovement } from '../context/financialData';
import { payableInvoices, type InvoiceSnapshot } from '../context/invoiceSnapshot';
import { accountRefs, activeGoalRefs } from '../details/references';
import { fold, reaisOf, type ToolAnswer, type ToolArgs, type ToolContext } from './conventions';
import { accountName } from './names';
import { argOf } from './plan/planArgs';
import { goalsOf, movementsOf, planData } from './plan/planContext';

/**
 * The money fields here are in reais; the planner turns them into cents before it compares or
 * subtracts.
 */
export type CoverWorld = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  invoices: readonly Invoice[];
  reservedByAccount: Readonly<Record<string, number>>;
  goals: readonly AssistantGoal[];
  movements: readonly AssistantMovement[];
  todayIso: string;
  /** Only when the chat builds the world: the user's default account. */
  defaultAccountId?: string | null;
};

/**
 * An account seen as a source of money. `freeCents` is the balance less what goals have reserved
 * there, so it can be negative.
 */
export type Pocket = { ref: string; account: Account; freeCents: number };

/**
 * Both kinds move money to the payer. In a withdrawal `from` is the account where the goal's money
 * sits, which may be the payer itself: the money then stays in place and only stops being
 * reserved.
 */
export type CoverStep =
  | { kind: 'transfer'; from: Pocket; to: Pocket; cents: number }
  | { kind: 'withdraw'; goal: AssistantGoal; goalRef: string; from: Pocket; to: Pocket; cents: number };

/**
 * `missingCents` is the payer's shortfall before any step, and `leftCents` is what remains of it
 * after them. The cents of the steps plus `leftCents` add up to `missingCents`.
 */
export type InvoiceCoverPlan = {
  card: Account;
  cardRef: string;
  invoice: InvoiceSnapshot;
  payer: Pocket;
  payCents: number;
  missingCents: number;
  steps: CoverStep[];
  leftCents: number;
};

/**
 * `amount` is in reais, unlike the cents in the plan.
 */
export type CoverOptions = { payerRef?: string; amount?: number };

export const COVER_GUIDANCE = 'proponha só pay_invoice com card e from; o app faz os passos sozinho';
export const LOAN_ADVICE = 'evitar: juros altos; use antes as fontes dos passos';

/**
 * Tested on folded text, so capitals, accents and outer blanks in a reference do not matter.
 */
const CARD_REF = /^cartao_(\d{1,2})$/;

/**
 * Sets no `defaultAccountId`, so for the tool the preferred payer comes from the account's own
 * `is_default` flag.
 */
export function coverWorldOf(context: ToolContext): CoverWorld {
  const data = planData(context);
  return {
    accounts: data.accounts,
    transactions: data.transactions,
    invoices: data.invoices,
    reservedByAccount: data.reservedByAccount,
    goals: goalsOf(context),
    movements: movementsOf(context),
    todayIso: toISODate(context.today),
  };
}

/**
 * A reference is just a position in the bank list, counted from 1, so it keeps its meaning only
 * while the world has the same accounts. Rounding after the multiplication removes floating-point
 * residue: 800 less 300 reserved gives 50000.
 */
export function pocketsOf(world: CoverWorld): Pocket[] {
  return accountRefs(world.accounts).banks.map((account, position) => ({
    ref: `conta_${position + 1}`,
    account,
    freeCents: Math.round(
      (accountBalanceOf(account, world.transactions, world.accounts) - Number(world.reservedByAccount[account.id] ?? 0)) * 100,
    ),
  }));
}

/**
 * Tries a reference first, then a part of the name, and with no text takes the card only if there
 * is exactly one. With several cards and no text it returns null instead of guessing. When a name
 * matches more than one card, the first in list order wins.
 */
export function pickCard(world: CoverWorld, argument: unknown): { card: Account; ref: string } | null {
  const cards = accountRefs(world.accounts).cards;
  const text = typeof argument === 'string' ? fold(argument) : '';
  const byRef = CARD_REF.exec(text);
  let position = -1;
  if (byRef && Number(byRef[1]) >= 1) position = Number(byRef[1]) - 1;
  // An unnamed card folds to "" and would match every text.
  else if (text !== '') position = cards.findIndex((card) => fold(card.name ?? '') !== '' && fold(card.name ?? '').includes(text));
  else if (cards.length === 1) position = 0;
  // A reference past the end of the list finds nothing here and gives null; it does not fall back
  // to a name or to the only card.
  const card = position >= 0 ? cards[position] : undefined;
  return card ? { card, ref: `cartao_${position + 1}` } : null;
}

/**
 * An explicit payer is final: it is used even when short of money, and an unknown reference gives
 * null, not another account. Without one, the default account pays only if it can cover the whole
 * amount alone; otherwise the richest does, the first among equals. With no pockets the result is
 * null.
 */
function pickPayer(pockets: readonly Pocket[], payCents: number, world: CoverWorld, payerRef?: string): Pocket | null {
  if (payerRef !== undefined) return pockets.find((pocket) => pocket.ref === payerRef) ?? null;
  const preferred =
    (world.defaultAccountId ? pockets.find((pocket) => pocket.account.id === world.defaultAccountId) : undefined) ??
    pockets.find((pocket) => pocket.account.is_default === true);
  // A default account with 400 free is passed over for an invoice of 1000, because a richer payer
  // needs less moved into it.
  if (preferred && preferred.freeCents >= payCents) return preferred;
  let richest: Pocket | null = null;
  for (const pocket of pockets) if (!richest || pocket.freeCents > richest.freeCents) richest = pocket;
  return richest;
}

/** Richest first; equal amounts keep the pocket order. */
const richestFirst = (pockets: readonly Pocket[]) => [...pockets].sort((a, b) => b.freeCents - a.freeCents);

function withdrawSteps(world: CoverWorld, pockets: readonly Pocket[], payer: Pocket, needed: number): CoverStep[] {
  // The references are numbered before the reserve is moved to the end, so each still names the
  // goal's place in the active list.
  const listed = activeGoalRefs(world.goals).map((goal, position) => ({ goal, goalRef: `objetivo_${position + 1}` }));
  const ordered = [
    ...listed.filter(({ goal }) => goal.kind !== 'emergency_reserve'),
    ...listed.filter(({ goal }) => goal.kind === 'emergency_reserve'),
  ];
  const steps: CoverStep[] = [];
  let stillNeeded = needed;
  for (const { goal, goalRef } of ordered) {
    // Works out how much of this one goal lies in each account, from its own movements only.
    const held = earmarksByAccount(world.movements.filter((movement) => movementGoalId(movement) === goal.id));
    // What the goal holds caps its withdrawals across every pocket, not per pocket.
    let goalLeft = toCents(goal.currentAmount);
    for (const pocket of pockets) {
      // The smallest of three limits wins: what is still needed, what the goal has in this account
      // and what the goal still holds. With 60000, 40000 and 5000 the step takes 5000, and the
      // next pocket gets nothing.
      const cents = Math.min(stillNeeded, toCents(held[pocket.account.id] ?? 0), goalLeft);
      if (cents <= 0) continue;
      steps.push({ kind: 'withdraw', goal, goalRef, from: pocket, to: payer, cents });
      stillNeeded -= cents;
      goalLeft -= cents;
      if (stillNeeded <= 0) return steps;
    }
  }
  return steps;
}

/**
 * Free money is used before goals are touched. Null means no card was found, nothing is due or no
 * payer exists; a plan that falls short is still returned, with the gap in `leftCents`.
 */
export function planInvoiceCover(world: CoverWorld, cardArgument: unknown, options: CoverOptions = {}): InvoiceCoverPlan | null {
  const picked = pickCard(world, cardArgument);
  if (!picked) return null;
  const invoice = payableInvoices(picked.card, world.transactions, world.invoices, world.todayIso).pay;
  // Written as a negation so that a balance that is not a number is refused along with zero and
  // negative ones.
  if (!invoice || !(invoice.balance > 0)) return null;
  const balanceCents = toCents(invoice.balance);
  // Paying more than is owed is not possible: 5000 asked against a balance of 1000 becomes 100000
  // cents.
  const payCents = options.amount === undefined ? balanceCents : Math.min(toCents(options.amount), balanceCents);
  const pockets = pocketsOf(world);
  const payer = pickPayer(pockets, payCents, world, options.payerRef);
  if (!payer) return null;
  const missingCents = Math.max(0, payCents - Math.max(0, payer.freeCents));
  let needed = missingCents;
  const steps: CoverStep[] = [];
  // The payer is left out by object identity, so it must be one of the objects in `pockets`, not a
  // copy.
  for (const pocket of richestFirst(pockets.filter((candidate) => candidate !== payer))) {
    if (needed <= 0) break;
    const cents = Math.min(needed, Math.max(0, pocket.freeCents));
    // The pockets are sorted by free money, so once one has nothing to give, the later ones have
    // nothing either.
    if (cents <= 0) break;
    steps.push({ kind: 'transfer', from: pocket, to: payer, cents });
    needed -= cents;
  }
  if (needed > 0) {
    // Passes the full pocket list, payer included: goal money lying in the payer's account was not
    // counted as free, so releasing it does reduce the shortfall.
    const withdrawals = withdrawSteps(world, pockets, payer, needed);
    steps.push(...withdrawals);
    needed -= withdrawals.reduce((sum, step) => sum + step.cents, 0);
  }
  return { card: picked.card, cardRef: picked.ref, invoice, payer, payCents, missingCents, steps, leftCents: Math.max(0, needed) };
}

/**
 * Without a context the account's stored name is used; with one, the name goes through the same
 * lookup as the rest of the tool's answer.
 */
export function stepOut(step: CoverStep, context?: ToolContext): ToolAnswer {
  const nameOf = (pocket: Pocket) => (context ? accountName(context, pocket.account) : pocket.account.name);
  if (step.kind === 'transfer') {
    return { acao: 'transferir', de_ref: step.from.ref, de: nameOf(step.from), para_ref: step.to.ref, para: nameOf(step.to), valor: reaisOf(step.cents) };
  }
  return {
    acao: 'resgatar_objetivo',
    objetivo_ref: step.goalRef,
    objetivo: step.goal.title,
    conta_do_objetivo: nameOf(step.from),
    para_ref: step.to.ref,
    para: nameOf(step.to),
    valor: reaisOf(step.cents),
  };
}

export function coverInvoiceTool(context: ToolContext, args: ToolArgs): ToolAnswer {
  const world = coverWorldOf(context);
  const cardArgument = argOf(args, 'cartao');
  // The card is picked here as well as in the planner because the planner's null does not tell an
  // unknown card from one with nothing to pay.
  const picked = pickCard(world, cardArgument);
  if (!picked) {
    const cards = accountRefs(world.accounts).cards;
    return cards.length > 0 ? { erro: 'cartao_nao_encontrado', cartoes: cards.map((card) => accountName(context, card)) } : { erro: 'sem_cartao' };
  }
  const cardName = accountName(context, picked.card);
  // When no card was named, the reference just found is passed on, so the planner settles on the
  // same card.
  const plan = planInvoiceCover(world, cardArgument === undefined ? picked.ref : cardArgument);
  if (!plan) return { cartao: cardName, cartao_ref: picked.ref, situacao: 'nada_a_pagar_ou_sem_conta' };
  // The last step pays only what the plan can raise: with 1000 to pay and 550 still uncovered, it
  // shows 450. The steps before it bring the money in, so their order matters.
  return {
    cartao: cardName,
    cartao_ref: plan.cardRef,
    fatura_a_pagar: plan.invoice.balance,
    vence: plan.invoice.dueDate,
    situacao: plan.invoice.status,
    conta_para_pagar: { ref: plan.payer.ref, nome: accountName(context, plan.payer.account), livre: reaisOf(plan.payer.freeCents) },
    falta_na_conta: reaisOf(plan.missingCents),
    passos: [
      ...plan.steps.map((step) => stepOut(step, context)),
      { acao: 'pagar_fatura', cartao_ref: plan.cardRef, conta_ref: plan.payer.ref, valor: reaisOf(plan.payCents - plan.leftCents) },
    ],
    cobre_tudo: plan.leftCents === 0,
    ainda_falta: reaisOf(plan.leftCents),
    como_propor: COVER_GUIDANCE,
    emprestimo: LOAN_ADVICE,
  };
}
