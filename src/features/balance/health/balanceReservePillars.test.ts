/*
 * Pins the points, texts and suggested actions of two parts of the health score: what is left of
 * the income, worth 30, and how long the reserve lasts, worth 20. Each case builds a health input
 * from a few rows, with the middle of May as today, and compares the result. The amounts are
 * picked so that points, percentages and tips can be worked out by hand, with several cases
 * sitting right on a limit.
 */
import { describe, expect, it } from 'vitest';
import { balancePillar, reserveCents, reservePillar } from './balanceReservePillars';
import { healthInput, row, series } from './healthTesting';

// Today 2026-05-17 in calendar months: the last complete cycle is April.
const firstEntry = (day: string) => row('expense', day, 1, { status: 'pending', ignore_in_totals: true, createdAt: `${day}T12:00:00.000Z` });
/**
 * The two loan helpers differ from ordinary rows by category and name, and the tests below expect
 * them to be treated differently from plain income and expenses.
 */
const loanIn = (date: string, amount: number) => row('income', date, amount, { category: 'Empréstimo recebido', name: 'Empréstimo' });
const loanOut = (date: string, amount: number) => row('expense', date, amount, { category: 'Empréstimos & Financiamentos', name: 'Parcela' });

describe('balancePillar', () => {
  // Only complete cycles that start after the first entry count. An entry in March leaves April,
  // one in February leaves March and April, and one in January gives three.
  it.each([
    ['a first entry on 2026-03-10: one window', '2026-03-10', 'No último ciclo'],
    ['a first entry in January: three windows', '2026-01-15', 'Nos últimos 3 ciclos'],
    ['a first entry in February: two windows', '2026-02-20', 'Nos últimos 2 ciclos'],
  ])('%s', (_case, first, lead) => {
    // The first entry is pending and left out of totals, so it moves the start of the history
    // without touching the sums. April has income and no expenses, hence 100%.
    const result = balancePillar(healthInput({ transactions: [firstEntry(first), row('income', '2026-04-05', 500)] }));
    expect(result.summary.startsWith(`${lead} sobrou ou foi guardado 100% do que entrou.`)).toBe(true);
    expect(result).toMatchObject({ hasData: true, points: 30 });
  });

  // The boundary is strict: an entry on the first day of April doesn't make April a measured
  // cycle, although income exists in it.
  it('a first entry exactly on 2026-04-01 gives no window', () => {
    const result = balancePillar(healthInput({ transactions: [firstEntry('2026-04-01'), row('income', '2026-04-05', 500)] }));
    expect(result).toMatchObject({
      hasData: false,
      points: 0,
      summary: 'Vale a partir do primeiro ciclo completo depois do seu primeiro lançamento.',
      goal: 'Meta: sobrar 10% da renda',
      action: 'goals',
      actionLabel: 'Criar objetivo',
    });
  });

  it('borrowed money alone is no income', () => {
    // There is a measured cycle here, unlike the case above, so the summary speaks of missing
    // income and not of a missing cycle.
    const result = balancePillar(healthInput({ transactions: [firstEntry('2026-03-10'), loanIn('2026-04-05', 500)] }));
    expect(result).toMatchObject({ hasData: false, summary: 'Ainda não há entradas nos ciclos completos para medirmos.' });
  });

  it('income 500, expenses 450: 10 % saved, 30 points, nothing to gain', () => {
    // 50 left of 500 is 10%, exactly the target, so the full weight is earned.
    const result = balancePillar(
      healthInput({ transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 500), row('expense', '2026-04-10', 450)] }),
    );
    expect(result).toMatchObject({ points: 30, gainPoints: 0, summary: 'No último ciclo sobrou ou foi guardado 10% do que entrou.' });
  });

  it('income 500, expenses 480, goal deposits 40: the deposits count, 24 points, R$ 10,00 more per cycle', () => {
    // 20 is left over and 40 was deposited, yet the result is 8%, which is 40 of 500. The two are
    // not added, as that would give 12%. The May deposit of 999 falls outside the measured cycle
    // and must not change anything.
    const result = balancePillar(
      healthInput({
        transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 500), row('expense', '2026-04-10', 480)],
        goalMoves: [
          { type: 'deposit', amount: 40, createdAt: '2026-04-15T12:00:00.000Z' },
          { type: 'deposit', amount: 999, createdAt: '2026-05-02T12:00:00.000Z' }, // after the range
        ],
      }),
    );
    // 8% of a 10% target earns 30 × 0.8 = 24, leaving 6 to gain. The target is 50 per cycle and 40
    // is reached, hence the R$ 10,00 in the tip.
    expect(result).toEqual({
      id: 'balance',
      points: 24,
      weight: 30,
      hasData: true,
      summary: 'No último ciclo sobrou ou foi guardado 8% do que entrou.',
      goal: 'Meta: sobrar 10% da renda',
      redFlag: false,
      action: 'goals',
      actionLabel: 'Criar objetivo',
      gainPoints: 6,
      tipTemplate: 'Guardar R$ 10,00 a mais por ciclo pode render {gain} pontos.',
    });
  });

  it('expenses above income: the outflows sentence, goal deposits do not help, 0 points', () => {
    // The deposit of 400 would be far above the target by itself, so 0 points shows that it is
    // disregarded once expenses exceed income.
    const result = balancePillar(
      healthInput({
        transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 500), row('expense', '2026-04-10', 600)],
        goalMoves: [{ type: 'deposit', amount: 400, createdAt: '2026-04-15T12:00:00.000Z' }],
      }),
    );
    expect(result).toMatchObject({ points: 0, summary: 'No último ciclo, as saídas passaram um pouco das entradas.' });
    // The tip covers the whole distance: 100 to get back to zero plus 50 to reach 10% of the
    // income.
    expect(result.tipTemplate).toBe('Guardar R$ 150,00 a mais por ciclo pode render {gain} pontos.');
  });

  it('leaves out stored rows still pending', () => {
    // Were the pending expense counted, nothing would be left of the 500 and the points would drop
    // to 0.
    const result = balancePillar(
      healthInput({
        transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 500), row('expense', '2026-04-10', 500, { status: 'pending' })],
      }),
    );
    expect(result.points).toBe(30);
  });

  // In all three rows far more than 10% is left, so any loss comes from the installments. The
  // points fit a straight fall from full at 30% of income to none at 60%: 36% is a fifth of the
  // way, so 30 × 0.8 = 24. At exactly 30% the summary doesn't mention them.
  it.each([
    [360, 24, 'No último ciclo sobrou ou foi guardado 64% do que entrou. As parcelas de empréstimo pesam 36% da renda.'],
    [600, 0, 'No último ciclo sobrou ou foi guardado 40% do que entrou. As parcelas de empréstimo pesam 60% da renda.'],
    [300, 30, 'No último ciclo sobrou ou foi guardado 70% do que entrou.'],
  ])('loan installments of %i on 1000 of income → %i points', (loans, points, summary) => {
    const result = balancePillar(
      healthInput({ transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 1000), loanOut('2026-04-10', loans)] }),
    );
    expect(result).toMatchObject({ points, summary });
    // The row with full points is skipped here because it has nothing to recover through lower
    // installments.
    if (points < 30) {
      expect(result).toMatchObject({
        action: 'expenses',
        actionLabel: 'Ver gastos',
        tipTemplate: 'Parcelas e empréstimos novos pesam na nota. Reduzi-los pode render {gain} pontos.',
      });
    }
  });

  it('a new paid loan in the current cycle with installments at 20 %: 30 × 0.75 = 22.5 → 23', () => {
    // Installments at 20% cost nothing by themselves, so the cut comes from the loan received in
    // May. That loan lies outside the measured April, which is why the 80% is unaffected. The half
    // point rounds up, leaving 7 to gain.
    const result = balancePillar(
      healthInput({
        transactions: [
          firstEntry('2026-03-10'),
          row('income', '2026-04-05', 1000),
          loanOut('2026-04-10', 200),
          loanIn('2026-05-05', 3000),
        ],
      }),
    );
    expect(result).toMatchObject({
      points: 23,
      gainPoints: 7,
      summary: 'No último ciclo sobrou ou foi guardado 80% do que entrou. Um empréstimo novo entrou neste ciclo.',
      action: 'expenses',
    });
  });

  it('a pending loan in the current cycle is no new loan', () => {
    // Same loan as above but without the installments, and only its status keeps it from lowering
    // the points.
    const result = balancePillar(
      healthInput({
        transactions: [firstEntry('2026-03-10'), row('income', '2026-04-05', 1000), { ...loanIn('2026-05-05', 3000), status: 'pending' }],
      }),
    );
    expect(result.points).toBe(30);
  });
});

describe('reservePillar', () => {
  const fixedBills = (amount: number) => series('expense', '2026-01-10', amount, { name: 'Aluguel', category: 'Moradia' });
  // A null `reserve` means there is no reserve goal, while 0 means a goal with nothing in it; the
  // tests below rely on that difference. `fields` is spread last and can override either.
  const reserveOf = (bills: number, reserve: number | null, fields = {}) =>
    reservePillar(healthInput({ transactions: [fixedBills(bills)], reserveGoal: reserve === null ? null : { amount: reserve }, ...fields }));

  it('R$ 100 of fixed bills and a reserve of R$ 568: 5,7 months, 19 points, R$ 50 more gains 1', () => {
    // 568 / 100 is 5.68 months, shown as 5,7, and 5.68 / 6 × 20 = 18.9 rounds to 19. Only R$ 32 is
    // missing to reach six months, but the tip proposes a rounder step of R$ 50.
    expect(reserveOf(100, 568)).toEqual({
      id: 'reserve',
      points: 19,
      weight: 20,
      hasData: true,
      summary: 'Sua reserva cobre 5,7 meses de contas fixas.',
      goal: 'Meta: 6 meses',
      redFlag: false,
      action: 'reserve',
      actionLabel: 'Guardar na reserva',
      gainPoints: 1,
      tipTemplate: 'Dá para subir {gain} pontos guardando mais R$ 50,00.',
    });
  });

  it('R$ 2000 of fixed bills and R$ 3000 kept: 1,5 months, 5 points, a step of R$ 2000 gains 3', () => {
    // 1.5 of 6 months is 5 points. One more month of bills makes 2.5 months, or 8.3 points,
    // rounded to 8, so the gain is 3.
    expect(reserveOf(2000, 3000)).toMatchObject({
      points: 5,
      summary: 'Sua reserva cobre 1,5 meses de contas fixas.',
      gainPoints: 3,
      tipTemplate: 'Dá para subir {gain} pontos guardando mais R$ 2.000,00.',
    });
  });

  // The months are rounded to one decimal before the wording is chosen, so 0.95 and 1.04999 both
  // read as "1 mês", and 1.05 becomes 1,1. Every other value takes the plural, even 0,9, and whole
  // numbers drop the decimal.
  it.each([
    [1000, 1000, 'Sua reserva cobre 1 mês de contas fixas.'],
    [1000, 950, 'Sua reserva cobre 1 mês de contas fixas.'],
    [1000, 1049.99, 'Sua reserva cobre 1 mês de contas fixas.'],
    [1000, 1050, 'Sua reserva cobre 1,1 meses de contas fixas.'],
    [1000, 940, 'Sua reserva cobre 0,9 meses de contas fixas.'],
    [1000, 2000, 'Sua reserva cobre 2 meses de contas fixas.'],
  ])('fixed %i and reserve %f → %s', (bills, reserve, summary) => {
    expect(reserveOf(bills, reserve).summary).toBe(summary);
  });

  it('a reserve of six months or more: 20 points and no tip', () => {
    // Seven months would be 23 points by the same ratio, so the result is capped at the weight.
    expect(reserveOf(1000, 7000)).toMatchObject({ points: 20, gainPoints: 0, summary: 'Sua reserva cobre 7 meses de contas fixas.' });
  });

  it('an empty reserve goal invites to create one', () => {
    // The tip proposes one month of bills: 1 / 6 × 20 = 3.3, rounded to 3.
    expect(reserveOf(1000, 0)).toMatchObject({
      points: 0,
      summary: 'Você ainda não tem uma reserva marcada.',
      actionLabel: 'Guardar na reserva',
      gainPoints: 3,
      tipTemplate: 'Dá para subir {gain} pontos criando uma reserva de R$ 1.000,00.',
    });
    // Without a goal the button offers to create one; with an empty goal it offers to put money in
    // it.
    expect(reserveOf(1000, null).actionLabel).toBe('Criar reserva');
  });

  it('without a reserve goal, a goal that looks like one is offered to be marked', () => {
    // The candidate's 6000 covers six months, so marking it would earn all 20 points. Until then
    // the points stay at 0, because its money isn't counted.
    const result = reserveOf(1000, null, { reserveCandidate: { id: 'g', title: 'Reserva de emergência', amount: 6000 } });
    expect(result).toMatchObject({
      points: 0,
      action: 'mark_reserve',
      actionLabel: 'Marcar como reserva',
      gainPoints: 20,
      tipTemplate: "Marcar 'Reserva de emergência' como sua reserva?",
    });
    // R$ 1 against bills of 1000 is worth far less than half a point, yet the promised gain is at
    // least 1.
    const small = reserveOf(1000, null, { reserveCandidate: { id: 'g', title: 'Reserva', amount: 1 } });
    expect(small.gainPoints).toBe(1);
    // With a reserve goal the candidate is not offered.
    expect(reserveOf(1000, 500, { reserveCandidate: { id: 'g', title: 'Reserva', amount: 6000 } }).action).toBe('reserve');
  });

  it('without fixed bills has no data', () => {
    // Without monthly bills there is nothing to divide the reserve by, so the result has no data
    // even with 500 kept.
    expect(reservePillar(healthInput({ reserveGoal: { amount: 500 } }))).toMatchObject({
      hasData: false,
      summary: 'Cadastre uma conta fixa mensal (aluguel, mensalidade...) para medirmos a reserva.',
      action: 'reserve',
      actionLabel: 'Guardar na reserva',
    });
  });

  it('counts a weekly fixed bill of R$ 1 as 433 cents a month', () => {
    // 52 weeks over 12 months is about 4.33 weeks a month, which makes R$ 1 a week R$ 4,33 a
    // month.
    const weekly = series('expense', '2026-01-05', 1, { recurrenceInterval: 'weekly' });
    const input = (amount: number) => healthInput({ transactions: [weekly], reserveGoal: { amount } });
    // Read as a monthly R$ 1, a reserve of R$ 4,33 would cover 4,3 months.
    expect(reservePillar(input(4.33)).summary).toBe('Sua reserva cobre 1 mês de contas fixas.');
    // Twice the monthly cost has to give exactly two months, which confirms the factor beyond the
    // single rounded case above.
    expect(reservePillar(input(8.66)).summary).toBe('Sua reserva cobre 2 meses de contas fixas.');
  });

  it('reserveCents is never below 0', () => {
    // A missing goal and a negative amount both give 0. 12.345 becomes 1235, so a fraction of a
    // cent is rounded, not cut off.
    expect([reserveCents(healthInput()), reserveCents(healthInput({ reserveGoal: { amount: -5 } })), reserveCents(healthInput({ reserveGoal: { amount: 12.345 } }))]).toEqual([0, 0, 1235]);
  });
});
