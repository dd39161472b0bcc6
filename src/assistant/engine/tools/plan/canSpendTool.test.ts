/*
 * These tests call the posso_gastar handler through the tool table, with a context built for a
 * fixed day and, by default, one account holding 1000. They pin the exact answer text or selected
 * fields for estimated prices, given prices, dated purchases and arguments that give no price. The
 * system clock is set to noon of the same day as the context, so both agree on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bankAccount, expenseRow, noonOf, toolContextOf, wire } from '../../assistantTesting';
import { PLAN_TOOL_HANDLERS } from './index';

const DAY = '2026-05-17';
const run = (args: Record<string, unknown>, data: object = { accounts: [bankAccount(1000)] }) =>
  PLAN_TOOL_HANDLERS.posso_gastar(toolContextOf(DAY, { data }), args);

// With just Date faked, timers keep running normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOf(DAY));
});
afterEach(() => vi.useRealTimers());

describe('posso_gastar', () => {
  it('an item without a price nor history: the reference price, said to be an estimate', () => {
    // 1000 free over 15 days is 66.66 a day; after 75 it is 925 and 61.66.
    expect(wire(run({ item: 'pizza' }))).toBe(
      '{"valor":75,"data":"2026-05-17","veredito":"cabe","estimativa":{"item":"pizza","valor":75,"base":"referencia_aproximada",' +
        '"faixa":{"de":50,"ate":100},"como_responder":"diga que é estimativa e de onde veio (seu histórico ou referência aproximada)"},' +
        '"cabe_no_livre":true,"livre_antes":1000,"livre_depois":925,"por_dia_antes":66.66,"por_dia_depois":61.66,' +
        '"dia_mais_apertado":{"data":"2026-05-17","saldo":925}}',
    );
  });

  // 1000 less 2000 leaves livre_depois at -1000, while the amount per day stops at 0 instead of
  // going negative.
  it('a price beyond what is free and in the accounts: it does not fit', () => {
    expect(wire(run({ valor: '2000' }))).toBe(
      '{"valor":2000,"data":"2026-05-17","veredito":"nao_cabe","cabe_no_livre":false,"livre_antes":1000,"livre_depois":-1000,' +
        '"por_dia_antes":66.66,"por_dia_depois":0,"dia_mais_apertado":{"data":"2026-05-17","saldo":-1000}}',
    );
  });

  // The answer repeats the past date it was given, but the forecast starts today, so the 150 comes
  // off 1000 on the 17th.
  it('a purchase dated in the past is charged today; one dated later on its own day', () => {
    expect(run({ valor: 150, data: '2026-05-10' })).toMatchObject({
      data: '2026-05-10',
      dia_mais_apertado: { data: DAY, saldo: 850 },
    });
    const later = run({ valor: 150, data: '2026-05-25' });
    expect(later).toMatchObject({ dia_mais_apertado: { data: '2026-05-25', saldo: 850 }, livre_depois: 850 });
  });

  // The bill falls within the 30 days looked at: 1000 - 90 - 900 leaves 10 on 5 June, and a
  // purchase of 110 leaves -10 and turns the verdict.
  it('a bill later in the month makes that day the tightest; "fica_apertado" is never answered', () => {
    const data = { accounts: [bankAccount(1000)], transactions: [expenseRow('2026-06-05', 900, { status: 'pending', name: 'Aluguel' })] };
    const answer = run({ valor: 90 }, data);
    expect(answer).toMatchObject({ veredito: 'cabe', dia_mais_apertado: { data: '2026-06-05', saldo: 10 } });
    expect(run({ valor: 110 }, data)).toMatchObject({ veredito: 'nao_cabe', dia_mais_apertado: { data: '2026-06-05', saldo: -10 } });
  });

  // Zero and negative prices fall through to the item, and a blank or non-text item counts as
  // none.
  it.each([
    [{ valor: 0 }],
    [{ valor: -50, item: '   ' }],
    [{ item: 'uma coisa qualquer' }],
    [{ item: 42 }],
  ])('%j: no base, ask the price', (args) => {
    expect(wire(run(args))).toBe('{"erro":"sem_base","como_responder":"pergunte quanto custa; nunca chute um valor"}');
  });
});
