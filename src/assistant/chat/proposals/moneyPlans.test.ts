/*
 * Checks how money proposals become plans and how those plans run, with every account, goal and
 * ledger write held in memory. The first suites call resolveMoney with a small context and compare
 * the refusal text, or the wording describePlan gives an accepted plan. Invoice payments take a
 * stub planner, so these tests cover what is done with a planner's answer and not how the cover is
 * worked out. The last suite passes a resolved plan to runMoneyPlan together with a fake ledger,
 * then compares the outcome text, the call log, the rows left over and the toasts. Each of its
 * tests builds its own ledger, because rows and counters change as a plan runs.
 */
import { describe, expect, it } from 'vitest';

import { accountOf, cardAccount, expenseRow, incomeRow } from '../../engine/assistantTesting';
import type { Transaction } from '../../../ledger/records';
import { describePlan, freeOf, resolveMoney, type CoverStep, type InvoiceCover, type MoneyContext, type PlanInvoiceCover } from './moneyPlans';
import { COVER_FAILED_TEXT, PAYMENT_FAILED_TEXT, runMoneyPlan, type MoneyWrites } from './runMoneyPlan';

/**
 * The tests count on this account having exactly 600 free while there are no transactions and
 * nothing is reserved. It is also the default account of contextOf.
 */
const conta = accountOf({ id: 'conta', name: 'Conta', balance: 600 });
const poupanca = accountOf({ id: 'poup', name: 'Poupança', balance: 500 });
const nubank = cardAccount('nubank', { name: 'Nubank' });

/**
 * The overrides are spread last and replace whole fields, so passing reservedByAccount swaps the
 * entire map and does not merge into it.
 */
function contextOf(fields: Partial<MoneyContext> = {}): MoneyContext {
  return {
    accounts: [conta, poupanca, nubank],
    transactions: [],
    invoices: [],
    goals: [],
    movements: [],
    reservedByAccount: {},
    defaultAccountId: 'conta',
    todayIso: '2026-03-10',
    ...fields,
  };
}

/**
 * The id comes from the title, so two goals in one test need different titles. The active status
 * matters because goal handles are looked up among the active goals.
 */
const moneyGoal = (title: string, currentAmount: number) => ({ id: `goal-${title}`, title, currentAmount, status: 'active' as const });
/**
 * Fills the planner argument for proposals that are not invoice payments; resolveMoney calls the
 * planner only in its pay_invoice branch.
 */
const noCover: PlanInvoiceCover = () => null;
const transfer = (amount: number) => ({ kind: 'transfer' as const, from: 'conta_1', to: 'conta_2', amount });

describe('free money of a transfer', () => {
  // Both sides of the limit: 600 - 600 = 0 is within the half-cent tolerance, while 600.01 is one
  // cent over and is refused.
  it.each([
    [600, null],
    [600.01, 'Conta tem R$ 600,00 livres para usar.'],
  ])('moving %s out of 600 free', (amount, problem) => {
    const resolved = resolveMoney(contextOf(), transfer(amount), noCover);
    // An accepted plan maps to null, which lets one table hold accepted and refused amounts.
    expect(resolved.ok ? null : resolved.problem).toBe(problem);
  });

  it('counts goal money aside and reports a negative free amount as zero', () => {
    // 600 minus 700 reserved gives -100. freeOf keeps the sign, and only the message raises it to
    // zero.
    const context = contextOf({ reservedByAccount: { conta: 700 } });
    expect(freeOf(context, conta)).toBe(-100);
    expect(resolveMoney(context, transfer(1), noCover)).toEqual({ ok: false, problem: 'Conta tem R$ 0,00 livres para usar.' });
  });

  it('refuses one account on both sides', () => {
    // This check comes before the free-money check, so the text is about the accounts even though
    // 1 would be affordable.
    expect(resolveMoney(contextOf(), { kind: 'transfer', from: 'conta_1', to: 'conta_1', amount: 1 }, noCover)).toEqual({
      ok: false,
      problem: 'Não achei as duas contas da transferência.',
    });
  });
});

describe('goal withdrawals', () => {
  const goal = moneyGoal('Viagem', 300);
  // The one deposit ties the goal to Poupança while the default account is Conta, so the two
  // fallbacks give different texts below.
  const context = contextOf({ goals: [goal], movements: [{ goalId: goal.id, type: 'deposit', destinationAccountId: 'poup', createdAt: '2026-01-01' }] });

  it('comes back to the home account without a handle, to the named account with one', () => {
    const home = resolveMoney(context, { kind: 'goal_withdraw', goal: 'objetivo_1', amount: 100 }, noCover);
    const named = resolveMoney(context, { kind: 'goal_withdraw', goal: 'objetivo_1', amount: 100, account: 'conta_1' }, noCover);
    // A refusal would make this expression false, so the comparison fails and the text of a
    // missing plan is never read.
    expect(home.ok && describePlan(home.plan).detail).toBe('R$ 100,00 de Viagem para Poupança');
    expect(named.ok && describePlan(named.plan).detail).toBe('R$ 100,00 de Viagem para Conta');
  });

  it('refuses more than is saved', () => {
    // One cent above the 300 saved. The limit is the goal's own amount, not the free money of an
    // account.
    expect(resolveMoney(context, { kind: 'goal_withdraw', goal: 'objetivo_1', amount: 300.01 }, noCover)).toEqual({
      ok: false,
      problem: 'Viagem tem R$ 300,00 guardados.',
    });
  });
});

/**
 * The account id stands in as the handle here; running a step reads account.id and never the
 * handle.
 */
const pocket = (account: typeof conta, freeCents: number) => ({ handle: account.id, account, freeCents });
/**
 * 40000 cents is R$ 400, just what Conta's 600 lacks for the invoice of 1000.
 */
const coverFromPoupanca: CoverStep = { kind: 'transfer', from: pocket(poupanca, 50000), to: pocket(conta, 60000), cents: 40000 };
/**
 * With a null record the runner has no invoice id and recognises payments by the card id.
 */
const invoice = { monthYear: '2026-03', record: null, balance: 1000, status: 'closed' };
/**
 * This planner ignores its arguments and answers a fixed cover, so a test that changes the
 * requested amount must also change it here.
 */
const coverOf = (fields: Partial<InvoiceCover> = {}): PlanInvoiceCover => () => ({
  card: nubank,
  payer: conta,
  amount: 1000,
  invoice,
  steps: [coverFromPoupanca],
  leftCents: 0,
  ...fields,
});

describe('invoice payments', () => {
  it('lists the cover steps before the payment line', () => {
    const resolved = resolveMoney(contextOf(), { kind: 'pay_invoice', card: 'cartao_1' }, coverOf());
    expect(resolved.ok && describePlan(resolved.plan)).toEqual({
      title: 'Pagar fatura',
      detail: 'Antes: transfere R$ 400,00 de Poupança\nNubank: R$ 1.000,00 · da conta Conta',
    });
  });

  // The note about a part depends on the balance left: 1000 - 400 = 600 adds it, 1000 - 1000 = 0
  // does not.
  it.each([
    ['a part of the invoice', 400, 'Nubank: R$ 400,00 (parte da fatura) · da conta Conta'],
    ['the whole balance', 1000, 'Nubank: R$ 1.000,00 · da conta Conta'],
  ])('paying %s', (_, amount, line) => {
    // The amount is given twice because the stub does not read the request, and the plan takes its
    // amount from the cover.
    const resolved = resolveMoney(contextOf(), { kind: 'pay_invoice', card: 'cartao_1', amount }, coverOf({ amount, steps: [] }));
    expect(resolved.ok && describePlan(resolved.plan).detail).toBe(line);
  });

  // Each row breaks one condition and leaves the others valid. The agreement row keeps an amount
  // of 1000, so only its status can cause the refusal, and 12050 cents shows as R$ 120,50.
  it.each([
    ['nothing to pay', coverOf({ amount: 0 }), 'A fatura desse cartão não tem valor a pagar agora.'],
    ['an agreement', coverOf({ invoice: { ...invoice, status: 'installment' } }), 'A fatura desse cartão não tem valor a pagar agora.'],
    ['money lacking', coverOf({ leftCents: 12050 }), 'Faltam R$ 120,50 para pagar R$ 1.000,00, mesmo usando o livre das contas e os objetivos.'],
  ])('refuses %s', (_, planner, problem) => {
    expect(resolveMoney(contextOf(), { kind: 'pay_invoice', card: 'cartao_1' }, planner)).toEqual({ ok: false, problem });
  });
});

/** A small in-memory ledger that records each write, failing the calls it is told to fail. */
function ledgerWrites(fail: { transferNumber?: number; payment?: boolean } = {}) {
  let rows: Transaction[] = [];
  let transfers = 0;
  const toasts: string[] = [];
  const log: string[] = [];
  const writes: MoneyWrites = {
    async transferBetweenAccounts(from, to, amount, options) {
      // Counted before the comparison, so transferNumber is one-based and refused calls count too.
      transfers += 1;
      if (transfers === fail.transferNumber) return false;
      // One transfer leaves two rows, and an undo has to delete both of them.
      const ids: [string, string] = [`t${transfers}-out`, `t${transfers}-in`];
      rows.push(incomeRow('2026-03-10', amount, { id: ids[0] }), incomeRow('2026-03-10', amount, { id: ids[1] }));
      log.push(`transfer ${from}->${to} ${amount}`);
      // Called before the promise resolves, so the runner already holds the ids when its await
      // returns.
      options?.onCreated?.(ids);
      return true;
    },
    async deleteTransaction(id) {
      log.push(`delete ${id}`);
      const before = rows.length;
      // This assigns a new array, which is why the ledger is read through functions such as rows()
      // and not through a stored reference.
      rows = rows.filter((row) => row.id !== id);
      // Answers false for an unknown id, as nothing was removed.
      return rows.length < before;
    },
    async payCreditCardInvoice(payer, card, amount) {
      // Rejects where a refused transfer answers false, so the runner's catch branch is the one
      // exercised.
      if (fail.payment) throw new Error('procedure failed');
      // The runner finds its payment by category and card, so both have to be set. After one
      // transfer there are two rows and the id becomes pay-2.
      rows.push(expenseRow('2026-03-10', amount, { id: `pay-${rows.length}`, category_name: 'Pagamento de Fatura', card_id: card.id, invoice_card_id: card.id }));
      log.push(`pay ${card.id} ${amount} from ${payer}`);
      return true;
    },
    async processGoalMovement(goalId, type, amount, source, dest) {
      // Goal movements leave no row, so the log is the only trace a test can check.
      log.push(`${type} ${goalId} ${amount} ${source}->${dest}`);
    },
    async reloadLedger() {
      return rows;
    },
    transactionsNow: () => rows,
    notify: (message) => toasts.push(message),
    today: '2026-03-10',
  };
  return { writes, toasts, log, rows: () => rows, addRow: (row: Transaction) => rows.push(row) };
}

const goal = moneyGoal('Reserva', 900);
/**
 * A withdrawal of R$ 100. The zero freeCents values have no effect, since a run reads only the
 * step's cents.
 */
const withdrawFromGoal: CoverStep = { kind: 'withdraw', goal, from: pocket(poupanca, 0), to: pocket(conta, 0), cents: 10000 };

async function payPlan(steps: readonly CoverStep[]) {
  const resolved = resolveMoney(contextOf(), { kind: 'pay_invoice', card: 'cartao_1' }, coverOf({ steps }));
  // Throwing here makes an unexpected refusal fail the test with its own text.
  if (!resolved.ok) throw new Error(resolved.problem);
  return resolved.plan;
}

describe('running an invoice payment', () => {
  it('reports each step before the payment and undoes only the payment it made', async () => {
    const ledger = ledgerWrites();
    const outcome = await runMoneyPlan(ledger.writes, await payPlan([coverFromPoupanca]));
    expect(outcome.text).toBe('Transferido · R$ 400,00 de Poupança para Conta\nFatura paga · Nubank · R$ 1.000,00 da conta Conta');
    // Another member pays the same invoice meanwhile: that payment stays after the undo.
    ledger.addRow(expenseRow('2026-03-10', 50, { id: 'other-pay', category_name: 'Pagamento de Fatura', card_id: 'nubank', invoice_card_id: 'nubank' }));
    // An outcome without an undo gives undefined here, which fails the comparison with true.
    expect(await outcome.undo?.()).toBe(true);
    expect(ledger.rows().map((row) => row.id)).toEqual(['other-pay']);
    expect(ledger.toasts).toEqual(['Pronto, desfeito.']);
  });

  it('reverses the done steps in reverse order when a later step fails, and pays nothing', async () => {
    const ledger = ledgerWrites({ transferNumber: 2 });
    // The second transfer is refused after one withdrawal and one transfer went through, so two
    // steps must be taken back.
    const outcome = await runMoneyPlan(ledger.writes, await payPlan([withdrawFromGoal, coverFromPoupanca, coverFromPoupanca]));
    expect(outcome).toEqual({ ok: false, text: COVER_FAILED_TEXT });
    // The transfer's rows go first and the goal deposit comes last, with its accounts swapped. No
    // pay line appears because the payment is never reached.
    expect(ledger.log).toEqual([
      `withdraw ${goal.id} 100 poup->conta`,
      'transfer poup->conta 400',
      'delete t1-out',
      'delete t1-in',
      `deposit ${goal.id} 100 conta->poup`,
    ]);
    expect(ledger.rows()).toEqual([]);
  });

  it('takes the transfers back when the payment itself fails', async () => {
    const ledger = ledgerWrites({ payment: true });
    const outcome = await runMoneyPlan(ledger.writes, await payPlan([coverFromPoupanca]));
    expect(outcome).toEqual({ ok: false, text: PAYMENT_FAILED_TEXT });
    // Empty means that both transfer rows were deleted and that the failed payment left no row.
    expect(ledger.rows()).toEqual([]);
  });

  it('offers no undo when the invoice already had a payment', async () => {
    const ledger = ledgerWrites();
    // This row is present before the run, so the payment goes through but is not offered for
    // undoing.
    ledger.addRow(expenseRow('2026-03-09', 10, { id: 'earlier', category_name: 'Pagamento de Fatura', card_id: 'nubank', invoice_card_id: 'nubank' }));
    const outcome = await runMoneyPlan(ledger.writes, await payPlan([]));
    expect(outcome.ok).toBe(true);
    expect(outcome.undo).toBeUndefined();
  });
});
