/*
 * These tests run the goal tools through the tool table, and savingPace directly, on a fixed day
 * with the clock set to match. The shared fixtures are a completed goal, two active ones and a
 * single deposit, and a test replaces goals, movements or data through the last argument of the
 * runner. Exact texts pin the key order and rounding of whole answers, while the other checks look
 * at the fields a rule decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bankAccount, goalOf, incomeRow, movementOf, noonOf, toolContextOf, wire } from '../../assistantTesting';
import { PLAN_TOOL_HANDLERS, savingPace } from './index';

const DAY = '2026-05-17';
/**
 * The trip has a deadline and the one default deposit; the reserve has neither, which makes it the
 * case for null deadlines and a pace of 0.
 */
const trip = goalOf({ title: 'Viagem à Europa', targetAmount: 10000, currentAmount: 2500, deadline: '2026-12-31' });
const reserve = goalOf({ title: 'Reserva de Emergência', targetAmount: 6000, currentAmount: 1000 });
const done = goalOf({ title: 'Celular', status: 'completed', targetAmount: 2000, currentAmount: 2000 });
const tripDeposit = movementOf(trip.id, 'deposit', 300, '2026-05-03T15:00:00.000Z');

/**
 * The completed goal comes first in the list, so a lookup that numbered goals before filtering by
 * status would give objetivo_1 to the wrong one. The spread comes last so that a test's own fields
 * win.
 */
const run = (tool: string, args: Record<string, unknown>, fields: Parameters<typeof toolContextOf>[1] = {}) =>
  PLAN_TOOL_HANDLERS[tool](toolContextOf(DAY, { goals: [done, trip, reserve], movements: [tripDeposit], ...fields }), args);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOf(DAY));
});
afterEach(() => vi.useRealTimers());

describe('goal lookup', () => {
  // Containment works both ways: "viagem" is part of its title, while "minha reserva de
  // emergencia" holds the whole folded title.
  it.each([
    ['viagem', 'Viagem à Europa'],
    ['minha reserva de emergencia', 'Reserva de Emergência'],
    ['  VIAGEM  ', 'Viagem à Europa'],
    ['objetivo_1', 'Viagem à Europa'],
    ['objetivo_2', 'Reserva de Emergência'],
  ])('%j finds %s', (objetivo, title) => {
    expect(run('objetivo_plano', { objetivo }).objetivo).toBe(title);
  });

  // With two active goals, no text is ambiguous, and 42 counts as no text. objetivo_0 and
  // objetivo_3 index outside the list and give null. The completed goal stays out of the titles.
  it.each([[undefined], ['objetivo_3'], ['objetivo_0'], ['carro'], [42]])('%j with two active goals: not found, with their titles', (objetivo) => {
    expect(wire(run('objetivo_plano', { objetivo }))).toBe(
      '{"erro":"objetivo_nao_encontrado","objetivos":["Viagem à Europa","Reserva de Emergência"]}',
    );
  });

  it('exactly one active goal is planned without an argument', () => {
    expect(run('objetivo_plano', {}, { goals: [done, trip] }).objetivo).toBe('Viagem à Europa');
  });

  // Every string contains the empty string, so without the check for an empty title the blank goal
  // would match "qualquer".
  it('a goal whose title folds to nothing is never found by containment', () => {
    const blank = goalOf({ title: '  ' });
    expect(run('objetivo_plano', { objetivo: 'qualquer' }, { goals: [blank, reserve] }).erro).toBe('objetivo_nao_encontrado');
  });

  it('the error lists at most ten titles', () => {
    const many = Array.from({ length: 12 }, (_, i) => goalOf({ title: `Meta ${i}` }));
    expect((run('objetivo_plano', {}, { goals: many }).objetivos as string[]).length).toBe(10);
  });
});

describe('objetivo_plano', () => {
  // 7500 over 7 months is 1071.43 a month. The one deposit of 300 averages to 100 over three
  // months, which brings 700 by the deadline, so it does not arrive in time; 75 months after
  // 2026-05 is 2032-08.
  it('the plan of a goal at the pace of its deposits', () => {
    // 228 days to the deadline make 7 months; 7500 missing at 100 a month takes 75 months.
    expect(wire(run('objetivo_plano', { objetivo: 'viagem' }))).toBe(
      '{"objetivo":"Viagem à Europa","meta":10000,"guardado":2500,"falta":7500,"prazo":"2026-12-31","meses_ate_prazo":7,' +
        '"por_mes_necessario":1071.43,"ritmo_atual_por_mes":100,"chega_no_prazo":false,"mes_previsto_no_ritmo":"2032-08"}',
    );
  });

  // A month becomes its last day, leap years included; text that is not a valid month leaves the
  // goal's own deadline in place.
  it.each([
    ['2024-02', '2024-02-29'],
    ['2024-13', '2026-12-31'],
    ['02/2027', '2026-12-31'],
  ])('"prazo" %s gives the deadline %s', (prazo, deadline) => {
    expect(run('objetivo_plano', { objetivo: 'viagem', prazo }).prazo).toBe(deadline);
  });

  // The trip's deposit does not count towards the reserve. A pace of 0 has to give null here,
  // since the month of arrival is found by dividing by it.
  it('pace 0: whether and when it arrives are null', () => {
    const answer = run('objetivo_plano', { objetivo: 'reserva' });
    expect(answer).toMatchObject({ ritmo_atual_por_mes: 0, prazo: null, meses_ate_prazo: null, chega_no_prazo: null, mes_previsto_no_ritmo: null });
  });

  // Nothing missing means zero months at the pace of 100, hence the current month. A negative
  // "meta" is ignored and the goal's own target of 10000 stays.
  it('a "meta" at or below the saved amount with a positive pace: nothing missing, there this month', () => {
    expect(run('objetivo_plano', { objetivo: 'viagem', meta: '2000' })).toMatchObject({
      meta: 2000,
      falta: 0,
      por_mes_necessario: null,
      chega_no_prazo: true,
      mes_previsto_no_ritmo: '2026-05',
    });
    expect(run('objetivo_plano', { objetivo: 'viagem', meta: -5 }).meta).toBe(10000);
  });
});

describe('savingPace', () => {
  // For the trip, 300 + 150 - 60 is 390, or 130 a month; the reserve's 90 makes it 480, or 160.
  // The span starts on 1 March, so the 999 of 28 February is left out.
  it('deposits less withdrawals since the first day of two months ago, over three months', () => {
    const movements = [
      movementOf(trip.id, 'deposit', 300, '2026-05-03T15:00:00.000Z'),
      movementOf(trip.id, 'deposit', 150, '2026-03-01T12:00:00.000Z'),
      movementOf(trip.id, 'withdraw', 60, '2026-04-10T12:00:00.000Z'),
      movementOf(trip.id, 'deposit', 999, '2026-02-28T12:00:00.000Z'),
      movementOf(reserve.id, 'deposit', 90, '2026-05-10T12:00:00.000Z'),
    ];
    const context = toolContextOf(DAY, { goals: [trip, reserve], movements });
    expect(savingPace(context, trip.id)).toBe(130);
    expect(savingPace(context)).toBe(160);
  });
});

describe('aportes_periodo', () => {
  // The "expense" movement is neither a deposit nor a withdrawal, so it must not reach any total.
  const movements = [
    movementOf(trip.id, 'deposit', 200, '2026-05-05T12:00:00.000Z'),
    movementOf(trip.id, 'withdraw', 200, '2026-05-06T12:00:00.000Z'),
    movementOf(reserve.id, 'deposit', 50.5, '2026-04-30T12:00:00.000Z'),
    movementOf(reserve.id, 'expense', 10, '2026-05-07T12:00:00.000Z'),
  ];

  // A goal is listed when either side is non-zero, not when the net is. The reserve is absent
  // because its deposit was in April and its May movement has another type.
  it('this month by default: a deposit and a withdrawal of the same amount still list the goal', () => {
    expect(wire(run('aportes_periodo', {}, { movements }))).toBe(
      '{"de":"2026-05-01","ate":"2026-05-17","guardado":200,"resgatado":200,"liquido":0,' +
        '"por_objetivo":[{"objetivo":"Viagem à Europa","guardado":200,"resgatado":200}]}',
    );
  });

  it('a span and one goal', () => {
    expect(wire(run('aportes_periodo', { de: '2026-04-01', ate: '2026-04-30', objetivo: 'reserva' }, { movements }))).toBe(
      '{"de":"2026-04-01","ate":"2026-04-30","guardado":50.5,"resgatado":0,"liquido":50.5,' +
        '"por_objetivo":[{"objetivo":"Reserva de Emergência","guardado":50.5,"resgatado":0}]}',
    );
  });

  // An empty "objetivo" still counts as given, so it goes to the lookup, which finds no single
  // active goal among two; leaving the key out would total both goals instead.
  it('a day written another way falls back; "de" after "ate" is refused; an empty "objetivo" is looked up', () => {
    expect(run('aportes_periodo', { de: '10/06' }, { movements }).de).toBe('2026-05-01');
    expect(wire(run('aportes_periodo', { de: '2024-06-10', ate: '2024-06-01' }))).toBe('{"erro":"periodo_invalido"}');
    expect(run('aportes_periodo', { objetivo: '' }).erro).toBe('objetivo_nao_encontrado');
  });
});

describe('simular_objetivo', () => {
  // One income of 3000 in each of the three months before May gives an average of 3000 and, with
  // the account's 0, 9000 free.
  const history = {
    accounts: [bankAccount(0)],
    transactions: ['2026-02-05', '2026-03-05', '2026-04-05'].map((day) => incomeRow(day, 3000)),
  };

  // 1000 a month is 33.3% of 3000. Setting it aside leaves 8000 of the 9000, and over the 15 days
  // left that is 533.33 a day.
  it('a new goal against the average income and what is free this cycle', () => {
    expect(wire(run('simular_objetivo', { meta: 6000, prazo: '2026-11' }, { data: history, goals: [] }))).toBe(
      '{"objetivo":null,"meta":6000,"guardado":0,"falta":6000,"prazo":"2026-11-30","meses_ate_prazo":6,"por_mes_necessario":1000,' +
        '"pct_da_renda_media":33.3,"renda_media_mensal":3000,"livre_atual":9000,"livre_se_guardar_neste_ciclo":8000,' +
        '"livre_por_dia_se_guardar":533.33}',
    );
  });

  // The 2500 saved comes off the new target, and the 10000 left over 7 months is 1428.57.
  it('a named goal counts what it has saved and keeps its own deadline', () => {
    expect(run('simular_objetivo', { meta: '12500', objetivo: 'viagem' }, { data: history })).toMatchObject({
      objetivo: 'Viagem à Europa',
      meta: 12500,
      guardado: 2500,
      falta: 10000,
      prazo: '2026-12-31',
      por_mes_necessario: 1428.57,
    });
  });

  // The averages skip months before the first transaction, so none remain; the share of income is
  // null rather than a division by 0.
  it('a first transaction this month: no average income', () => {
    const recent = { accounts: [bankAccount(0)], transactions: [incomeRow('2026-05-05', 3000)] };
    expect(run('simular_objetivo', { meta: 600, prazo: '2026-11' }, { data: recent, goals: [] })).toMatchObject({
      pct_da_renda_media: null,
      renda_media_mensal: 0,
    });
  });

  // The checks run in order: the target first, then whether there is a deadline, then whether it
  // still leaves time. With no goals there is no stored deadline to fall back on.
  it.each([
    [{ prazo: '2026-11' }, 'argumentos_invalidos'],
    [{ meta: 'muito', prazo: '2026-11' }, 'argumentos_invalidos'],
    [{ meta: 0, prazo: '2026-11' }, 'argumentos_invalidos'],
    [{ meta: 500 }, 'prazo_necessario'],
    [{ meta: 500, prazo: '2026-04' }, 'prazo_passado'],
  ])('%j with no goals: %s', (args, erro) => {
    expect(wire(run('simular_objetivo', args, { goals: [] }))).toBe(`{"erro":"${erro}"}`);
  });

  // The monthly deposit is null here as it is for a past deadline; the missing amount of 0 tells
  // the two errors apart.
  it('a goal whose saved amount already covers "meta"', () => {
    expect(run('simular_objetivo', { meta: 2000, objetivo: 'viagem' })).toEqual({ erro: 'meta_ja_atingida' });
  });

  // A single active goal is taken without being named, and its deadline then fills in for the
  // absent "prazo".
  it('without "objetivo" and with two active goals the simulation is for a new goal', () => {
    expect(run('simular_objetivo', { meta: 600, prazo: '2026-11' }).objetivo).toBeNull();
    expect(run('simular_objetivo', { meta: 6000 }, { goals: [trip] })).toMatchObject({ objetivo: 'Viagem à Europa', prazo: '2026-12-31' });
  });
});
