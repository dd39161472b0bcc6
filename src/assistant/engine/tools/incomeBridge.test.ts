/*
 * Runs the two tools about the days before the next income on a forecast built from pending rows,
 * with one bank account of 1000 and two cards by default. For the card tool it checks which card
 * takes which bill and what room remains. For the other it checks where the window ends, the
 * lowest balance inside it and the results when no income is found.
 */
import { describe, expect, it } from 'vitest';

import { bankAccount, cardAccount, toolContextOf, txRow } from '../assistantTesting';
import { billsOnCardTool, untilIncomeTool } from './incomeBridge';

const DAY = '2026-05-07';
const pending = (date: string, amount: number, fields: Parameters<typeof txRow>[0] extends infer F ? Partial<F> : never = {}) =>
  txRow({ date, amount, status: 'pending', ...fields });
const income = (date: string, amount: number, name: string) => pending(date, amount, { type: 'income', name, category_name: 'Renda' });
/**
 * Azul ends up as cartao_1 although it is listed second, so the expected references do not follow
 * this order.
 */
const cards = [cardAccount('roxo', { name: 'Roxo', credit_limit: 500 }), cardAccount('azul', { name: 'Azul', credit_limit: 300 })];
const contextOf = (transactions: ReturnType<typeof txRow>[], accounts = [bankAccount(1000), ...cards]) =>
  toolContextOf(DAY, { data: { accounts, transactions } });

describe('contas_no_cartao', () => {
  it('places each bill on the card with the least room that still takes it, and loans never on a card', () => {
    const answer = billsOnCardTool(
      contextOf([
        income('2026-05-05', 80, 'Pix da Ana'),
        income('2026-05-20', 3000, 'Salário'),
        pending('2026-05-10', 250, { name: 'Escola' }),
        pending('2026-05-12', 250, { name: 'Aluguel' }),
        pending('2026-05-15', 200, { name: 'Parcela do carro', category_name: 'Empréstimos & Financiamentos' }),
        pending('2026-05-20', 90, { name: 'No dia do salário' }),
      ]),
      {},
    );
    // The income of 80 is under the R$ 100 minimum, so the salary ends the window, and the bill
    // due on the salary's own day appears in neither list.
    expect(answer.entrada).toEqual({ nome: 'Salário', valor: 3000, data: '2026-05-20' });
    // Escola fits both cards and goes to Azul, which has 300 against 500. That leaves Azul 50, too
    // little for Aluguel, which goes to Roxo.
    expect(answer.no_cartao).toEqual([
      { conta: 'Escola', valor: 250, vence: '2026-05-10', cartao: 'Azul', cartao_ref: 'cartao_1' },
      { conta: 'Aluguel', valor: 250, vence: '2026-05-12', cartao: 'Roxo', cartao_ref: 'cartao_2' },
    ]);
    // Roxo still has 250 free, enough for this 200, so it is the loan category that keeps the bill
    // off, not the limit.
    expect(answer.fora_do_cartao).toEqual([
      { conta: 'Parcela do carro', valor: 200, vence: '2026-05-15', motivo: 'parcela de empréstimo: normalmente não se paga no cartão' },
    ]);
    expect(answer.total_no_cartao).toBe(500);
    expect((answer.cartoes_depois as Record<string, unknown>[]).map((card) => card.limite_livre_depois)).toEqual([50, 250]);
  });
});

describe('aperto_ate_entrada', () => {
  it('looks up to the next income of at least R$ 100 and leaves that day out', () => {
    const answer = untilIncomeTool(
      contextOf([income('2026-05-09', 80, 'Pix'), income('2026-05-20', 3000, 'Salário'), pending('2026-05-10', 1200, { name: 'Aluguel' }), pending('2026-05-20', 90)]),
      {},
    );
    expect(answer.proxima_entrada).toEqual({ nome: 'Salário', valor: 3000, data: '2026-05-20' });
    expect(answer.vence_antes_da_entrada).toEqual([{ nome: 'Aluguel', valor: 1200, data: '2026-05-10', tipo: 'conta' }]);
    // The small income does not end the window but still counts in the balance: 1000 + 80 - 1200 =
    // -120.
    expect(answer.menor_saldo_antes_da_entrada).toBe(-120);
    expect(answer.falta_ate_a_entrada).toBe(120);
    expect(answer.primeiro_dia_negativo).toBe('2026-05-10');
    expect((answer.cartoes as Record<string, unknown>[])[0]).toMatchObject({ ref: 'cartao_1', nome: 'Azul', limite_livre: 300, vence_depois_da_entrada: true });
  });

  it('takes a day without income as "Entrada" with nothing, and no income at all as the whole window', () => {
    // A day given in `ate` is taken as the end of the window even with no income on it.
    expect(untilIncomeTool(contextOf([pending('2026-05-10', 50)]), { ate: '2026-05-15' }).proxima_entrada).toEqual({ nome: 'Entrada', valor: 0, data: '2026-05-15' });
    // The bill falls 84 days after the question, inside the 90-day window, and with no income to
    // stop at it is counted: 1000 - 50 = 950. The card has no limit set, so its free limit is
    // null, not zero.
    const none = untilIncomeTool(contextOf([pending('2026-07-30', 50)], [bankAccount(1000), cardAccount('semlimite', { name: 'Sem limite' })]), {});
    expect(none).toMatchObject({ proxima_entrada: null, total_antes_da_entrada: 50, menor_saldo_antes_da_entrada: 950, falta_ate_a_entrada: 0 });
    expect((none.cartoes as Record<string, unknown>[])[0]).toMatchObject({ limite_livre: null, vence_depois_da_entrada: null });
  });
});
