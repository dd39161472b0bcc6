// Running a resolved money plan: the cover steps strictly in order with their rollback, then
// the write itself, the done text and an undo that reverses only what this run wrote.

import { INVOICE_PAYMENT_CATEGORY } from '../../../ledger/cards';
import type { Account, Transaction } from '../../../ledger/records';
import type { ActionOutcome, NotifyUndo } from '../actionOutcome';
import { PROPOSAL_UNDO_FAILED_MONEY_TEXT, PROPOSAL_UNDONE_MONEY_TEXT } from '../texts';
import { doneLine, stepDoneLine, type CoverStep, type MoneyPlan } from './moneyPlans';

export const TRANSFER_REFUSED_TEXT = 'Não consegui transferir. Confira as contas.';
/**
 * Returned when a cover step fails, which is before the payment call is reached.
 */
export const COVER_FAILED_TEXT = 'Não consegui preparar o dinheiro para a fatura. Nada foi pago.';
export const PAYMENT_FAILED_TEXT = 'Não consegui registrar o pagamento da fatura. Desfiz os passos antes dele.';

type GoalMove = 'deposit' | 'withdraw';

/** The store operations a plan writes through. */
export type MoneyWrites = {
  /**
   * The new row ids arrive only through onCreated, which has to fire before the promise settles
   * because they are read right after the await.
   */
  transferBetweenAccounts(from: string, to: string, amount: number, options?: { onCreated?: (ids: [string, string]) => void }): Promise<boolean>;
  deleteTransaction(id: string): Promise<boolean>;
  payCreditCardInvoice(
    payerId: string,
    card: Account,
    amount: number,
    options: { date: string; invoiceMonth: string; invoiceId?: string },
  ): Promise<boolean>;
  /**
   * The resolved value is ignored, so a movement counts as failed only when the promise rejects.
   */
  processGoalMovement(goalId: string, type: GoalMove, amount: number, sourceId: string, destinationId: string): Promise<unknown>;
  /** Reads transactions and invoices again and answers the transactions as they are now. */
  reloadLedger(): Promise<readonly Transaction[]>;
  /** The transactions the store holds now. */
  transactionsNow(): readonly Transaction[];
  notify: NotifyUndo;
  today: string;
};

/**
 * Answers true only when everything was taken back. It may also reject, which is why callers go
 * through attempt.
 */
type Reversal = () => Promise<boolean>;

const attempt = async (reverse: Reversal): Promise<boolean> => {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch.
    return await reverse();
  } catch {
    return false;
  }
};

function deletesAll(writes: MoneyWrites, ids: readonly string[]): Reversal {
  return async () => {
    let all = true;
    // The delete comes before && all, so the remaining rows are still tried after one answers
    // false. With false then true, both are tried and the answer is false.
    for (const id of ids) all = (await writes.deleteTransaction(id)) && all;
    return all;
  };
}

/** Moves money and answers the reversal, or null when the store refused. */
async function transferOnce(writes: MoneyWrites, from: string, to: string, amount: number): Promise<{ reversal: Reversal | null } | null> {
  // Two kinds of null are kept apart: a null result means the transfer was refused, while a null
  // reversal means it went through but gave no ids to delete.
  const created: string[] = [];
  const done = await writes.transferBetweenAccounts(from, to, amount, { onCreated: (ids) => created.push(...ids) });
  if (!done) return null;
  return { reversal: created.length > 0 ? deletesAll(writes, created) : null };
}

/** Reverses last first; stops at the first reversal that fails. */
function reverseAll(reversals: readonly Reversal[]): Reversal {
  return async () => {
    // Copied first because reverse() changes the array in place. Going backwards returns money to
    // an account before an earlier step needs it there. An empty list answers true.
    for (const reverse of [...reversals].reverse()) {
      if (!(await attempt(reverse))) return false;
    }
    return true;
  };
}

/**
 * Runs one step and answers how to take it back. Null means the step failed; a rejection from the
 * store is left to runCoverSteps, which treats it the same way.
 */
async function runStep(writes: MoneyWrites, step: CoverStep): Promise<Reversal | null> {
  const amount = step.cents / 100;
  if (step.kind === 'transfer') {
    const moved = await transferOnce(writes, step.from.account.id, step.to.account.id, amount);
    if (!moved) return null;
    // The transfer did happen, so null would wrongly mark the step as failed. This reversal
    // answers false instead, and a rollback that reaches it stops there.
    return moved.reversal ?? (async () => false);
  }
  await writes.processGoalMovement(step.goal.id, 'withdraw', amount, step.from.account.id, step.to.account.id);
  return async () => {
    // The opposite movement with the accounts swapped: R$ 100 withdrawn from poup to conta goes
    // back as a deposit from conta to poup.
    await writes.processGoalMovement(step.goal.id, 'deposit', amount, step.to.account.id, step.from.account.id);
    return true;
  };
}

/** Runs the cover steps one after the other; a failed one reverses the done ones. */
export async function runCoverSteps(writes: MoneyWrites, steps: readonly CoverStep[]): Promise<{ ok: true; undo: Reversal } | { ok: false }> {
  const done: Reversal[] = [];
  for (const step of steps) {
    let reversal: Reversal | null = null;
    try {
      // Awaited inside the loop, as a step may spend money that the step before it brought in.
      reversal = await runStep(writes, step);
    } catch {
      reversal = null;
    }
    if (!reversal) {
      // The failed step is not in done, so only completed steps are reversed.
      await reverseAll(done)();
      return { ok: false };
    }
    done.push(reversal);
  }
  return { ok: true, undo: reverseAll(done) };
}

/** Wraps a plan's undo: the reversal, then the toast that tells how it went. */
export function undoWithToast(writes: MoneyWrites, reverse: Reversal): Reversal {
  return async () => {
    // A rejection counts as a failed undo, so a toast is shown either way.
    const undone = await attempt(reverse);
    writes.notify(undone ? PROPOSAL_UNDONE_MONEY_TEXT : PROPOSAL_UNDO_FAILED_MONEY_TEXT);
    return undone;
  };
}

/**
 * With a stored invoice only rows bearing its id count. Without one, rows are matched by card,
 * taking invoiceCardId before cardId, so payments for any month of that card match.
 */
const paymentsOf = (rows: readonly Transaction[], cardId: string, invoiceId: string | undefined): Transaction[] =>
  rows.filter(
    (row) => row.category === INVOICE_PAYMENT_CATEGORY && (invoiceId ? row.invoiceId === invoiceId : (row.invoiceCardId ?? row.cardId) === cardId),
  );

async function payInvoice(writes: MoneyWrites, plan: Extract<MoneyPlan, { kind: 'pay_invoice' }>): Promise<ActionOutcome> {
  const steps = await runCoverSteps(writes, plan.steps);
  if (!steps.ok) return { ok: false, text: COVER_FAILED_TEXT };
  const record = plan.invoice.record;
  // Must be taken before the payment call. The difference between these ids and those after the
  // reload is how the new row is found.
  const before = new Set(paymentsOf(writes.transactionsNow(), plan.card.id, record?.id).map((row) => row.id));
  let paid = false;
  try {
    paid = await writes.payCreditCardInvoice(plan.from.id, plan.card, plan.amount, {
      date: writes.today,
      invoiceMonth: plan.invoice.monthYear,
      ...(record ? { invoiceId: record.id } : {}),
    });
  } catch {
    paid = false;
  }
  // An answer of false and a rejection end up here alike.
  if (!paid) {
    await steps.undo();
    return { ok: false, text: PAYMENT_FAILED_TEXT };
  }
  // The payment call answers only a boolean, so the rows are read again to learn the id of the new
  // payment.
  const after = await writes.reloadLedger();
  const text = [...plan.steps.map(stepDoneLine), doneLine(plan)].join('\n');
  // Only a payment of an invoice nobody had paid yet is undone, and only the row this run created.
  const created = paymentsOf(after, plan.card.id, record?.id).filter((row) => !before.has(row.id));
  // paid_amount also catches an earlier payment that has no matching row among the loaded
  // transactions.
  const hadPayment = (record?.paid_amount ?? 0) > 0 || before.size > 0;
  // With no new row, or with several, the one made here cannot be told apart, so the payment
  // stands without an undo.
  if (hadPayment || created.length !== 1) return { ok: true, text };
  const paymentId = created[0].id;
  // The payment goes first. If deleting it fails, the cover steps stay in place, so their money is
  // not pulled away from a payment that still exists.
  const undo = undoWithToast(writes, async () => (await writes.deleteTransaction(paymentId)) && (await steps.undo()));
  return { ok: true, text, undo };
}

export async function runMoneyPlan(writes: MoneyWrites, plan: MoneyPlan): Promise<ActionOutcome> {
  switch (plan.kind) {
    case 'transfer': {
      // There is no catch here or in the goal branch, so a rejection from the store reaches the
      // caller.
      const moved = await transferOnce(writes, plan.from.id, plan.to.id, plan.amount);
      if (!moved) return { ok: false, text: TRANSFER_REFUSED_TEXT };
      // The undo key is left out when no ids were reported, since there would be nothing to
      // delete.
      return { ok: true, text: doneLine(plan), ...(moved.reversal ? { undo: undoWithToast(writes, moved.reversal) } : {}) };
    }
    case 'pay_invoice':
      return payInvoice(writes, plan);
    case 'goal_deposit':
    case 'goal_withdraw': {
      const type: GoalMove = plan.kind === 'goal_deposit' ? 'deposit' : 'withdraw';
      await writes.processGoalMovement(plan.goal.id, type, plan.amount, plan.source.id, plan.dest.id);
      const opposite: GoalMove = type === 'deposit' ? 'withdraw' : 'deposit';
      const undo = undoWithToast(writes, async () => {
        // Source and dest change places along with the type, so the money returns to the account
        // it came from.
        await writes.processGoalMovement(plan.goal.id, opposite, plan.amount, plan.dest.id, plan.source.id);
        return true;
      });
      return { ok: true, text: doneLine(plan), undo };
    }
  }
}

