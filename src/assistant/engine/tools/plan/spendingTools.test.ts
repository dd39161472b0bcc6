/*
 * Checks spending over a span, the comparison of two periods and the cycle summary against two
 * months of hand-made entries. Both months mix paid and pending rows, since the tools differ in
 * whether unpaid bills count. Expected answers are mostly whole serialised strings, so key order
 * and omitted keys are pinned along with the amounts. The clock is held at 17 May 2026, which
 * splits May's pending bills into one overdue and one still to come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bankAccount, expenseRow, incomeRow, noonOf, toolContextOf, wire } from '../../assistantTesting';
import { PLAN_TOOL_HANDLERS, snapshotFor, spendingInPeriod } from './index';

const DAY = '2026-05-17';

/**
 * April pays out 180 + 60 = 240 and leaves 80 unpaid, dated after the 17th, so a same-days
 * comparison and a whole-month one give different totals.
 */
const april = [
  incomeRow('2026-04-05', 2800),
  expenseRow('2026-04-03', 180, { name: 'Mercado', category_name: 'Alimentação' }),
  expenseRow('2026-04-12', 60, { name: 'Cinema', category_name: 'Lazer' }),
  expenseRow('2026-04-28', 80, { name: 'Dentista', category_name: 'Saúde', status: 'pending' }),
];
/**
 * May pays out 235.50. Of its pending bills, 99.90 was due before DAY and 150 comes later, 249.90
 * together.
 */
const may = [
  incomeRow('2026-05-05', 3000),
  expenseRow('2026-05-03', 200, { name: 'Mercado', category_name: 'Alimentação' }),
  expenseRow('2026-05-10', 35.5, { name: 'Uber', category_name: 'Transporte' }),
  expenseRow('2026-05-12', 99.9, { name: 'Internet', category_name: 'Moradia', status: 'pending' }),
  expenseRow('2026-05-25', 150, { name: 'Luz', category_name: 'Moradia', status: 'pending' }),
];
const data = { accounts: [bankAccount(0)], transactions: [...april, ...may] };
const context = () => toolContextOf(DAY, { data });
const run = (tool: string, args: Record<string, unknown> = {}, ctx = context()) => PLAN_TOOL_HANDLERS[tool](ctx, args);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOf(DAY));
});
afterEach(() => vi.useRealTimers());

describe('spendingInPeriod', () => {
  it('an unpaid bill before the first day counts nowhere; one between it and today is due and overdue', () => {
    // Both May bills are due, 99.90 + 150 = 249.90, but only the one of the 12th is overdue.
    // April's 80 lies before the first day and is left out.
    const fromMay = spendingInPeriod(context(), '2026-05-01', DAY, '2026-05-31');
    expect(fromMay).toMatchObject({ pago: 235.5, aPagar: 249.9, vencido: 99.9, recebido: 3000 });
    // Starting on 20 April brings in the unpaid 80: due rises to 329.90 and overdue to 99.90 + 80
    // = 179.90.
    const fromApril = spendingInPeriod(context(), '2026-04-20', DAY, '2026-05-31');
    expect(fromApril).toMatchObject({ aPagar: 329.9, vencido: 179.9 });
    expect([...fromApril.aPagarPorCategoria]).toEqual([
      ['Saúde', 80],
      ['Moradia', 249.9],
    ]);
  });
});

describe('gastos_periodo', () => {
  // The span ends on the 17th, yet the amount to pay runs to the cycle's end, which is why the
  // bill of the 25th is in it.
  it('the current cycle through today by default, with what is still to pay and how to say it', () => {
    expect(wire(run('gastos_periodo'))).toBe(
      '{"de":"2026-05-01","ate":"2026-05-17","fim_do_ciclo":"2026-05-31","pago":235.5,"a_pagar_ate_fim_do_ciclo":249.9,' +
        '"vencido_sem_pagar":99.9,"recebido":3000,"categorias_pagas":[{"nome":"Alimentação","valor":200},' +
        '{"nome":"Transporte","valor":35.5}],"categorias_a_pagar":[{"nome":"Moradia","valor":249.9}],' +
        '"como_responder":"cite o pago e, separado, o a_pagar_ate_fim_do_ciclo (ainda não foi gasto)"}',
    );
  });

  it('nothing left to pay: neither the categories to pay nor the guidance', () => {
    // The slices drop every pending row. May's must go too: the search for unpaid bills runs on to
    // 31 May although the requested span ends in April.
    const paidUp = toolContextOf(DAY, { data: { accounts: data.accounts, transactions: [...april.slice(0, 3), ...may.slice(0, 3)] } });
    expect(wire(run('gastos_periodo', { de: '2026-04-01', ate: '2026-04-30' }, paidUp))).toBe(
      '{"de":"2026-04-01","ate":"2026-04-30","fim_do_ciclo":"2026-05-31","pago":240,"a_pagar_ate_fim_do_ciclo":0,' +
        '"vencido_sem_pagar":0,"recebido":2800,"categorias_pagas":[{"nome":"Alimentação","valor":180},{"nome":"Lazer","valor":60}]}',
    );
  });

  it('days written another way fall back; "de" after "ate" is refused', () => {
    // A day in another notation and a number are each replaced by that field's default, the
    // cycle's first day and today.
    expect(run('gastos_periodo', { de: '01/05/2026', ate: 20260517 })).toMatchObject({ de: '2026-05-01', ate: DAY });
    expect(wire(run('gastos_periodo', { de: '2026-05-10', ate: '2026-05-01' }))).toBe('{"erro":"periodo_invalido"}');
  });

  it('days far outside the ledger answer at once, as over the ledger\'s own days', () => {
    const started = Date.now();
    const wide = run('gastos_periodo', { de: '0000-03-01', ate: '9999-12-31' });
    const ledger = run('gastos_periodo', { de: '2026-04-03', ate: '2036-05-17' });
    // The answer echoes the requested days, while the work covers only the ledger's first day to
    // ten years after today. Paid is 240 + 235.50, received 2800 + 3000.
    expect(wide).toMatchObject({ de: '0000-03-01', ate: '9999-12-31', pago: 475.5, recebido: 5800 });
    expect({ ...wide, de: '', ate: '' }).toEqual({ ...ledger, de: '', ate: '' });
    expect(Date.now() - started).toBeLessThan(5000);
    // The span ends before the ledger begins, so nothing is paid or received, but unpaid bills are
    // still gathered up to the cycle's end: 80 + 99.90 + 150.
    expect(run('gastos_periodo', { de: '0000-03-01', ate: '0000-04-01' })).toMatchObject({ pago: 0, recebido: 0, a_pagar_ate_fim_do_ciclo: 329.9 });
  });
});

describe('comparar_periodos', () => {
  // Whole months count pending bills as well: 235.50 + 249.90 = 485.40 against 240 + 80 = 320. The
  // smaller changes, Transporte at 35.50 and Alimentação at 20, fall off the list of three.
  it('two months: a category only in B has 0 in A and a negative difference', () => {
    expect(wire(run('comparar_periodos', { periodoA: '2026-05', periodoB: '2026-04' }))).toBe(
      '{"periodo_a":"2026-05","periodo_b":"2026-04","entradas_a":3000,"entradas_b":2800,"saidas_a":485.4,"saidas_b":320,' +
        '"diferenca_saidas":165.4,"maiores_mudancas":[{"categoria":"Moradia","valor_a":249.9,"valor_b":0,"diferenca":249.9},' +
        '{"categoria":"Saúde","valor_a":0,"valor_b":80,"diferenca":-80},{"categoria":"Lazer","valor_a":0,"valor_b":60,"diferenca":-60}]}',
    );
  });

  // Here only paid spending up to day 17 counts, 235.50 against 240, so neither Moradia nor Saúde
  // shows up. One valid month alone isn't enough to switch to the month comparison.
  it('otherwise the current cycle so far against the same days of the previous one', () => {
    const { comparison } = snapshotFor(context()).cycle;
    expect(comparison?.upToDay).toBe(17);
    const cycles = wire(run('comparar_periodos', { periodoA: '2026-05' }));
    expect(cycles).toBe(
      '{"periodo_a":"ciclo_atual","periodo_b":"ciclo_anterior (2026-04-01 a 2026-04-30)","ate_o_dia":17,"entradas_a":3000,' +
        '"entradas_b":2800,"saidas_a":235.5,"saidas_b":240,"guardado_a":0,"guardado_b":0,"diferenca_saidas":-4.5,' +
        '"maiores_mudancas":[{"categoria":"Lazer","valor_a":0,"valor_b":60,"diferenca":-60},' +
        '{"categoria":"Transporte","valor_a":35.5,"valor_b":0,"diferenca":35.5},' +
        '{"categoria":"Alimentação","valor_a":200,"valor_b":180,"diferenca":20}]}',
    );
    // Null takes the default text, and an object turns into text that is no month, so both end in
    // the cycle comparison.
    expect(wire(run('comparar_periodos', { periodoA: null, periodoB: { mes: 4 } }))).toBe(cycles);
  });

  it('in the first cycle there is nothing to compare with', () => {
    // With May's rows alone no entry precedes the current cycle.
    const first = toolContextOf(DAY, { data: { accounts: data.accounts, transactions: may } });
    expect(wire(run('comparar_periodos', {}, first))).toBe('{"erro":"sem_ciclo_anterior"}');
  });
});

describe('resumo_ciclo', () => {
  it('the cycle at a glance, the spend bridge\'s figures last', () => {
    const ctx = context();
    // The bridge's figures are read from the same context's snapshot, so this test pins how they
    // are passed on and converted, not how they are worked out.
    const bridge = snapshotFor(ctx).bridge!;
    // livre is 5800 received − 475.50 paid − 329.90 unpaid = 4994.60. April's unpaid 80 lowers it
    // although a_pagar_ate_fim_do_ciclo covers May alone. Over 15 days, today included, that is
    // 332.97 a day.
    expect(wire(run('resumo_ciclo', {}, ctx))).toBe(
      wire({
        inicio: '2026-05-01',
        fim: '2026-05-31',
        dias_restantes: 15,
        entradas_recebidas: 3000,
        saidas_pagas: 235.5,
        a_pagar_ate_fim_do_ciclo: 249.9,
        guardado_no_ciclo: 0,
        livre: 4994.6,
        livre_por_dia: 332.97,
        gasto_medio_por_dia: bridge.habitDailyCents / 100,
        previsao_no_ritmo: bridge.forecastCents / 100,
        selo: bridge.seal,
      }),
    );
  });
});
