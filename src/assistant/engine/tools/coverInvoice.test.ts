/*
 * Runs the invoice cover tool and the planner behind it on a small household: two bank accounts,
 * one card with a closed invoice of 1000, and goals whose money sits in an account. The tool is
 * checked on its whole answer, while the planner is called directly where cents, steps or options
 * matter. The remaining cases cover the ways a card or a payer cannot be found, and the answer or
 * null that results.
 */
import { describe, expect, it } from 'vitest';

import { accountOf, cardAccount, cardPurchaseRow, goalOf, invoiceOf, movementOf, toolContextOf, wire } from '../assistantTesting';
import { coverInvoiceTool, coverWorldOf, planInvoiceCover } from './coverInvoice';

const DAY = '2026-05-07';
/**
 * Alfa becomes conta_1 and Beta conta_2 although the household lists Beta first, so the references
 * in the expected answers do not follow the order of the input.
 */
const alfa = accountOf({ id: 'alfa', name: 'Alfa', balance: 800 });
const beta = accountOf({ id: 'beta', name: 'Beta', balance: 400, is_default: true });
const ipe = cardAccount('ipe', { name: 'Cartão Ipê', closing_day: 5, due_day: 10, credit_limit: 5000 });
const closedInvoice = invoiceOf({ id: 'inv-05', card_id: 'ipe', month_year: '2026-05', total_amount: 1000, status: 'closed' });
const purchase = cardPurchaseRow('ipe', '2026-04-20', 1000, { invoice_month: '2026-05', invoice_id: 'inv-05' });

/**
 * By default the 300 reserved on Alfa match the deposit of the goal Viagem, which leaves Alfa 500
 * free of its 800. A test that overrides the goals must also override the movements, since a
 * deposit is tied to its goal by id.
 */
function household(fields: { goals?: ReturnType<typeof goalOf>[]; movements?: ReturnType<typeof movementOf>[]; reserved?: Record<string, number> } = {}) {
  const viagem = goalOf({ title: 'Viagem', currentAmount: 300 });
  const reserva = goalOf({ title: 'Reserva', kind: 'emergency_reserve', currentAmount: 0 });
  return toolContextOf(DAY, {
    data: { accounts: [beta, alfa, ipe], transactions: [purchase], invoices: [closedInvoice], reservedByAccount: fields.reserved ?? { alfa: 300 } },
    goals: fields.goals ?? [viagem, reserva],
    movements: fields.movements ?? [movementOf(viagem.id, 'deposit', 300, '2026-05-01T12:00:00Z', { destinationAccountId: 'alfa', sourceAccountId: null })],
  });
}

describe('cobrir_fatura', () => {
  it('pays from the richest account, moves the other account over and releases the goal money there', () => {
    // Beta is the default account, but its 400 cannot pay 1000 alone, so the richest account,
    // Alfa, pays from 500 free. Of the 500 missing, Beta sends 400 and Viagem releases the last
    // 100 inside Alfa itself. The emergency reserve is not touched.
    const answer = coverInvoiceTool(household(), {});
    expect(wire(answer)).toBe(
      wire({
        cartao: 'Cartão Ipê',
        cartao_ref: 'cartao_1',
        fatura_a_pagar: 1000,
        vence: '2026-05-10',
        situacao: 'closed',
        conta_para_pagar: { ref: 'conta_1', nome: 'Alfa', livre: 500 },
        falta_na_conta: 500,
        passos: [
          { acao: 'transferir', de_ref: 'conta_2', de: 'Beta', para_ref: 'conta_1', para: 'Alfa', valor: 400 },
          { acao: 'resgatar_objetivo', objetivo_ref: 'objetivo_1', objetivo: 'Viagem', conta_do_objetivo: 'Alfa', para_ref: 'conta_1', para: 'Alfa', valor: 100 },
          { acao: 'pagar_fatura', cartao_ref: 'cartao_1', conta_ref: 'conta_1', valor: 1000 },
        ],
        cobre_tudo: true,
        ainda_falta: 0,
        como_propor: 'proponha só pay_invoice com card e from; o app faz os passos sozinho',
        emprestimo: 'evitar: juros altos; use antes as fontes dos passos',
      }),
    );
  });

  it('never withdraws more than a goal holds, even when its movements name money in several accounts', () => {
    const goal = goalOf({ title: 'Carro', currentAmount: 50 });
    // The movements claim 400 in each account while the goal holds only 50, so the claims alone
    // would allow far too much.
    const movements = ['alfa', 'beta'].map((account) => movementOf(goal.id, 'deposit', 400, '2026-05-01T12:00:00Z', { destinationAccountId: account, sourceAccountId: null }));
    const plan = planInvoiceCover(coverWorldOf(household({ goals: [goal], movements, reserved: { alfa: 400, beta: 400 } })), 'cartao_1');
    // Alfa has 400 free and Beta none, so 600 is missing. The goal gives its 50 from the first
    // pocket, nothing is left for the second, and 550 stays uncovered.
    expect(plan?.steps.map((step) => [step.kind, step.from.ref, step.cents])).toEqual([['withdraw', 'conta_1', 5000]]);
    expect(plan).toMatchObject({ payCents: 100000, missingCents: 60000, leftCents: 55000 });
  });

  // The first three rows fail while choosing the card, and the error lists the card names when
  // there are some. In the last row the card and its invoice are found, but without a bank account
  // there is no payer.
  it.each([
    ['no card at all', [alfa], undefined, { erro: 'sem_cartao' }],
    ['two cards and no choice', [alfa, ipe, cardAccount('xp', { name: 'XP' })], undefined, { erro: 'cartao_nao_encontrado', cartoes: ['Cartão Ipê', 'XP'] }],
    ['a reference past the list', [alfa, ipe], 'cartao_3', { erro: 'cartao_nao_encontrado', cartoes: ['Cartão Ipê'] }],
    ['no account to pay from', [ipe], 'ipe', { cartao: 'Cartão Ipê', cartao_ref: 'cartao_1', situacao: 'nada_a_pagar_ou_sem_conta' }],
  ])('%s', (_name, accounts, cartao, expected) => {
    const context = toolContextOf(DAY, { data: { accounts, transactions: [purchase], invoices: [closedInvoice] } });
    expect(coverInvoiceTool(context, cartao === undefined ? {} : { cartao })).toEqual(expected);
  });

  it('never takes an unnamed card for any name asked', () => {
    const unnamed = cardAccount('sem-nome', { name: '' });
    const context = toolContextOf(DAY, { data: { accounts: [alfa, unnamed, ipe], transactions: [purchase], invoices: [closedInvoice] } });
    // The unnamed card still takes position 1, so the match has to be cartao_2.
    expect(coverInvoiceTool(context, { cartao: 'ipê' })).toMatchObject({ cartao: 'Cartão Ipê', cartao_ref: 'cartao_2' });
    expect(coverInvoiceTool(context, { cartao: 'nubank' })).toMatchObject({ erro: 'cartao_nao_encontrado' });
  });

  it('lowers an amount above the balance and gives no plan for an unknown payer', () => {
    const world = coverWorldOf(household());
    expect(planInvoiceCover(world, 'cartao_1', { amount: 5000 })?.payCents).toBe(100000);
    expect(planInvoiceCover(world, 'cartao_1', { payerRef: 'conta_9' })).toBeNull();
    // A payer named by reference is kept although Alfa is richer: Beta has 400 of the 1000, Alfa
    // sends its free 500 and the goal releases the last 100, so nothing is left over.
    const shortOf = planInvoiceCover(world, 'cartao_1', { payerRef: 'conta_2' });
    expect(shortOf).toMatchObject({ missingCents: 60000, leftCents: 0 });
  });
});
