/*
 * Pins the figures and refusals of the cut simulation and the monthly projection, called through
 * the handler table on a small fixed ledger. Each of the three past months holds 60 of transport
 * and 90 of food, so averages and savings can be checked by hand. The account's 2000 less 3 × 150
 * gives the 1550 that the projections start from. Calls go through one helper that sets the clock
 * and builds a new context, and the real clock returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankAccount, expenseRow, noonOf, toolContextOf, wire } from '../../assistantTesting';
import { PLAN_TOOL_HANDLERS } from './index';

/** Two rides and a delivery in each of February, March and April, paid from an account that opened with 2000. */
const history = ['02', '03', '04'].flatMap((month) => [
  expenseRow(`2026-${month}-08`, 30, { name: 'Uber centro', category_name: 'Transporte' }),
  expenseRow(`2026-${month}-15`, 30, { name: 'Uber volta', category_name: 'Transporte' }),
  expenseRow(`2026-${month}-20`, 90, { name: 'iFood', category_name: 'Alimentação' }),
]);
const data = { accounts: [bankAccount(2000)], transactions: history };

/**
 * The day drives both the faked clock and the context, so the two can't disagree about today.
 * Tests pass another day or ledger to move the month boundary or shorten the history.
 */
function run(tool: string, args: Record<string, unknown>, day = '2026-05-17', fields = { data }) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOf(day));
  return PLAN_TOOL_HANDLERS[tool](toolContextOf(day, fields), args);
}
afterEach(() => vi.useRealTimers());

describe('simular_corte', () => {
  // Two rides of 30 make 60 a month; half of that is 30, and twelve times 30 is 360. The padded
  // category comes back folded, as "transporte".
  it('half of a category\'s average of the three months before this one', () => {
    expect(wire(run('simular_corte', { percentual: 50, categoria: ' transporte ' }))).toBe(
      '{"alvo":"transporte","percentual":50,"meses_considerados":["2026-02","2026-03","2026-04"],"media_mensal":60,' +
        '"economia_por_mes":30,"economia_em_doze_meses":360}',
    );
  });

  it('a term matches the entries\' names; a category wins over a term', () => {
    expect(run('simular_corte', { percentual: '100', termo: 'IFOOD' })).toMatchObject({ alvo: 'ifood', media_mensal: 90, economia_por_mes: 90 });
    // "uber" alone would match the rides, so the zero average shows that the term is ignored once
    // a category is given, even one without entries.
    expect(run('simular_corte', { percentual: 10, categoria: 'Lazer', termo: 'uber' })).toMatchObject({
      alvo: 'lazer',
      media_mensal: 0,
      economia_por_mes: 0,
      economia_em_doze_meses: 0,
    });
  });

  it('only the months since the first entry are averaged', () => {
    // Dropping the first three rows removes February. The average stays at 120 ÷ 2 = 60; counting
    // the empty month would give 40.
    const fromMarch = { data: { accounts: data.accounts, transactions: history.slice(3) } };
    expect(run('simular_corte', { percentual: 50, categoria: 'Transporte' }, '2026-05-17', fromMarch)).toMatchObject({
      meses_considerados: ['2026-03', '2026-04'],
      media_mensal: 60,
    });
  });

  // The share must be above 0 and at most 100, and a cut needs a target: a blank category or a
  // term that isn't text counts as none.
  it.each([
    [{ percentual: 0, categoria: 'Transporte' }, 'argumentos_invalidos'],
    [{ percentual: 100.5, categoria: 'Transporte' }, 'argumentos_invalidos'],
    [{ percentual: 'metade', categoria: 'Transporte' }, 'argumentos_invalidos'],
    [{ percentual: 20 }, 'argumentos_invalidos'],
    [{ percentual: 20, categoria: '  ', termo: 7 }, 'argumentos_invalidos'],
  ])('%j → %s', (args, erro) => {
    expect(wire(run('simular_corte', args))).toBe(`{"erro":"${erro}"}`);
  });

  // The single entry lies in May, the running month, which the average leaves out, so there is no
  // base for a saving.
  it('no month of history before this one', () => {
    const fresh = { data: { accounts: data.accounts, transactions: [expenseRow('2026-05-02', 30, { category_name: 'Transporte' })] } };
    expect(wire(run('simular_corte', { percentual: 20, categoria: 'Transporte' }, '2026-05-17', fresh))).toBe('{"erro":"sem_historico"}');
  });
});

describe('projecao_mensal', () => {
  // The saving adds 14 × 99 = 1386 cents to the first row and 44 × 99 = 4356 to the second, while
  // the balance without cuts stays at 1550.
  it('month ends with a cut\'s saving added day by day', () => {
    // 30 a month saved is round(3000 × 12 ÷ 365) = 99 cents a day: 14 days to 31 May, 44 to 30 June.
    expect(wire(run('projecao_mensal', { meses: 2, cortes: [{ percentual: 50, categoria: 'Transporte' }] }))).toBe(
      '{"saldo_hoje":1550,"gasto_dia_a_dia_por_dia":0,"cortes":[{"alvo":"Transporte","percentual":50,"economia_por_mes":30}],' +
        '"economia_total_por_mes":30,"meses":[{"mes":"2026-05","rotulo":"mai/26","saldo":1563.86,"saldo_sem_corte":1550},' +
        '{"mes":"2026-06","rotulo":"jun/26","saldo":1593.56,"saldo_sem_corte":1550}]}',
    );
  });

  // Counts are floored and capped at twelve; zero, missing and unreadable ones fall back to six
  // rather than being refused.
  it.each([
    [20, 12],
    [2.9, 2],
    ['3', 3],
    [0, 6],
    [undefined, 6],
    ['muitos', 6],
  ])('"meses" %j gives %d rows', (meses, rows) => {
    const answer = run('projecao_mensal', { meses });
    expect((answer.meses as unknown[]).length).toBe(rows);
  });

  // The running month is the first row, so the twelfth is eleven months on: May 2026 leads to
  // April 2027.
  it('twelve months reach the end of next April', () => {
    const rows = run('projecao_mensal', { meses: 12 }).meses as { mes: string; rotulo: string }[];
    expect(rows[11]).toMatchObject({ mes: '2027-04', rotulo: 'abr/27' });
  });

  // The three items fail for different reasons: a share of zero, no object at all, and no target.
  // A bare string in place of the list is likewise treated as no cuts.
  it('without a valid cut: no cuts, no saving, one balance a row', () => {
    const answer = run('projecao_mensal', { meses: 1, cortes: [{ percentual: 0, categoria: 'Transporte' }, 'x', { percentual: 10 }] });
    expect(wire(answer)).toBe('{"saldo_hoje":1550,"gasto_dia_a_dia_por_dia":0,"meses":[{"mes":"2026-05","rotulo":"mai/26","saldo":1550}]}');
    expect(Object.keys(run('projecao_mensal', { meses: 1, cortes: 'Transporte' }))).toEqual(['saldo_hoje', 'gasto_dia_a_dia_por_dia', 'meses']);
  });

  it('of four cuts the first three count; a cut by term keeps the term as its target', () => {
    const cortes = [
      { percentual: 10, categoria: 'Transporte' },
      { percentual: 10, termo: 'ifood' },
      { percentual: 10, categoria: 'Lazer' },
      { percentual: 100, categoria: 'Alimentação' },
    ];
    const answer = run('projecao_mensal', { meses: 1, cortes });
    // Ten percent of 60 and of 90 give 6 and 9, and Lazer has no entries; the fourth cut would
    // have added 90 to the total of 15.
    expect(answer.cortes).toEqual([
      { alvo: 'Transporte', percentual: 10, economia_por_mes: 6 },
      { alvo: 'ifood', percentual: 10, economia_por_mes: 9 },
      { alvo: 'Lazer', percentual: 10, economia_por_mes: 0 },
    ]);
    expect(answer.economia_total_por_mes).toBe(15);
  });

  // From 31 May the first month end is zero days away, and 30 June is 30 days away: 30 × 99 cents
  // adds 29.70 to 1550.
  it('on the last day of a month the first row is today, with nothing saved yet', () => {
    const rows = run('projecao_mensal', { meses: 2, cortes: [{ percentual: 50, categoria: 'Transporte' }] }, '2026-05-31').meses;
    expect(rows).toEqual([
      { mes: '2026-05', rotulo: 'mai/26', saldo: 1550, saldo_sem_corte: 1550 },
      { mes: '2026-06', rotulo: 'jun/26', saldo: 1579.7, saldo_sem_corte: 1550 },
    ]);
  });
});
