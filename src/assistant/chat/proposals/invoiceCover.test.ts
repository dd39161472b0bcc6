/*
 * Checks that the chat's invoice payments follow the engine's cover planner step by step. Both
 * planners get the same small world, and their results are compared after the change of names from
 * `ref` to `handle`. A second test takes the adapter through `resolveMoney`, as a confirmed card
 * does.
 */
import { describe, expect, it } from 'vitest';

import { accountOf, cardAccount, cardPurchaseRow, invoiceOf, movementOf } from '../../engine/assistantTesting';
import { planInvoiceCover } from '../../engine/tools/coverInvoice';
import { planCoverOverEngine } from './invoiceCover';
import { resolveMoney, type MoneyContext } from './moneyPlans';

/**
 * The balances make the goal necessary: beta has 400 and alfa 800 with 300 reserved, so 900 is
 * free against a bill of 1000.
 */
const beta = accountOf({ id: 'beta', name: 'Beta', balance: 400, is_default: true });
const alfa = accountOf({ id: 'alfa', name: 'Alfa', balance: 800 });
const ipe = cardAccount('ipe', { name: 'Cartão Ipê', closing_day: 5, due_day: 10, credit_limit: 5000 });
/**
 * Leaves out `kind` and `targetAmount`, which the adapter fills in for the engine.
 */
const viagem = { id: 'g-viagem', title: 'Viagem', currentAmount: 300, status: 'active' as const };

/**
 * On the 7th the invoice has closed (day 5) but is not yet due (day 10).
 */
const context: MoneyContext = {
  accounts: [beta, alfa, ipe],
  transactions: [cardPurchaseRow('ipe', '2026-04-20', 1000, { invoice_month: '2026-05', invoice_id: 'inv-05' })],
  invoices: [invoiceOf({ id: 'inv-05', card_id: 'ipe', month_year: '2026-05', total_amount: 1000, status: 'closed' })],
  goals: [viagem],
  movements: [{ ...movementOf(viagem.id, 'deposit', 300, '2026-05-01T12:00:00Z', { destinationAccountId: 'alfa', sourceAccountId: null }), goalId: viagem.id }],
  reservedByAccount: { alfa: 300 },
  defaultAccountId: 'beta',
  todayIso: '2026-05-07',
};

describe('invoice payments planned by the engine', () => {
  it('carries every step of the engine plan, with the chat goal and handles', () => {
    const engine = planInvoiceCover({ ...context, goals: [{ ...viagem, kind: null, targetAmount: 0 }] }, 'cartao_1');
    const cover = planCoverOverEngine(context, 'cartao_1', {});
    // Makes sure the scenario does include a withdrawal, otherwise the checks on it below would
    // prove little.
    expect(engine?.steps.some((step) => step.kind === 'withdraw')).toBe(true);
    expect(cover?.steps.map((step) => [step.kind, step.from.handle, step.to.handle, step.cents])).toEqual(
      engine?.steps.map((step) => [step.kind, step.from.ref, step.to.ref, step.cents]),
    );
    const withdraw = cover?.steps.find((step) => step.kind === 'withdraw');
    // Identity matters: the step must carry the chat's own goal object, not the filled-in copy
    // given to the engine.
    expect(withdraw?.kind === 'withdraw' && withdraw.goal).toBe(viagem);
    // `amount` is in whole currency units while `leftCents` stays in cents.
    expect(cover).toMatchObject({ payer: engine?.payer.account, amount: 1000, leftCents: engine?.leftCents, invoice: { monthYear: '2026-05', balance: 1000 } });
  });

  it('lets a confirmed payment resolve, and gives nothing for a card without a bill', () => {
    const resolved = resolveMoney(context, { kind: 'pay_invoice', card: 'cartao_1', amount: 1000 }, planCoverOverEngine);
    // Paying 1000 of a 1000 balance is a full payment, hence `partial: false`.
    expect(resolved).toMatchObject({ ok: true, plan: { kind: 'pay_invoice', card: ipe, amount: 1000, partial: false } });
    expect(planCoverOverEngine({ ...context, transactions: [], invoices: [] }, 'cartao_1', {})).toBeNull();
  });
});
