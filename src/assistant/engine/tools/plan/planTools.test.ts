/*
 * Exercises the planning tools as a group through PLAN_TOOL_HANDLERS, along with the values kept
 * per tool context behind them. A shared builder supplies a small ledger, one goal and one
 * deposit, while the Date clock is set to DAY before each test and restored afterwards. One part
 * feeds badly shaped arguments to each handler in the table and expects a plain object back. The
 * rest pins how unusable amounts fall away, how long a snapshot is reused, and where the current
 * and previous cycles begin and end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bankAccount, cardAccount, cardPurchaseRow, expenseRow, goalOf, incomeRow, movementOf, noonOf, toolContextOf } from '../../assistantTesting';
import type { ToolArgs } from '../conventions';
import { DEFAULT_MONEY_PREFS } from '../../../../engine/moneyPrefs';
import { cyclePeriods, PLAN_TOOL_HANDLERS, snapshotFor } from './index';

const DAY = '2026-05-17';
const trip = goalOf({ title: 'Viagem à Europa', targetAmount: 10000, currentAmount: 2500, deadline: '2026-12-31' });
/**
 * A function rather than a constant: derived values are kept by context identity, so each call
 * starts with nothing computed and tests can't lean on each other's results.
 */
const context = () =>
  toolContextOf(DAY, {
    data: {
      accounts: [bankAccount(1000), cardAccount()],
      transactions: [
        incomeRow('2026-04-05', 3000),
        expenseRow('2026-04-10', 80, { category_name: 'Transporte', name: 'Uber' }),
        cardPurchaseRow('card', '2026-05-02', 120, { invoice_month: '2026-06' }),
      ],
    },
    goals: [trip],
    movements: [movementOf(trip.id, 'deposit', 300, '2026-05-03T15:00:00.000Z')],
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOf(DAY));
});
afterEach(() => vi.useRealTimers());

/**
 * JSON.parse is needed for the "__proto__" entry: it creates an own key of that name, whereas an
 * object literal would set the prototype instead.
 */
const HOSTILE: unknown[] = [
  null,
  [],
  'texto',
  {},
  JSON.parse('{"__proto__":{"meta":5},"constructor":1,"toString":2}'),
  { objetivo: { titulo: 'x' }, meta: '1e3', prazo: '0000-01', de: '0000-03-01', ate: '9999-12-31' },
  { de: '2026-99-99', ate: '2026-99-99', data: '2026-00-00', valor: 10 },
  { valor: 1e308, meta: Number.MAX_VALUE, item: 'x'.repeat(100000), percentual: '50', categoria: {}, termo: [] },
  { meses: 1e9, cortes: [{ percentual: '50', categoria: 'Transporte' }, null, 7, { percentual: 100, termo: { a: 1 } }] },
  { meses: -3, cortes: Array.from({ length: 10000 }, () => ({ percentual: 10, termo: 'uber' })) },
  { periodoA: '0000-01', periodoB: '9999-12', objetivo: 'objetivo_99' },
  { valor: '-0', prazo: '2026-02', objetivo: '' },
];

describe('every planning tool', () => {
  it('has the nine names of the table', () => {
    // Comparing the key list as an array pins the order of the table as well as its names.
    expect(Object.keys(PLAN_TOOL_HANDLERS)).toEqual([
      'objetivo_plano',
      'aportes_periodo',
      'gastos_periodo',
      'comparar_periodos',
      'posso_gastar',
      'resumo_ciclo',
      'simular_objetivo',
      'simular_corte',
      'projecao_mensal',
    ]);
  });

  it.each(Object.keys(PLAN_TOOL_HANDLERS))('%s answers hostile arguments with an object, never a throw, at once', (tool) => {
    const started = Date.now();
    for (const args of HOSTILE) {
      const answer = PLAN_TOOL_HANDLERS[tool](context(), args as ToolArgs);
      expect(typeof answer).toBe('object');
      const text = JSON.stringify(answer);
      expect(text).not.toMatch(/NaN|Infinity|null,"NaN/);
      // JSON writes NaN and Infinity as null, so an answer holding either would differ from its
      // own round trip.
      expect(JSON.parse(text)).toEqual(answer);
    }
    expect(Date.now() - started).toBeLessThan(10000);
  });

  it('amounts no record could hold count as not given', () => {
    const run = (tool: string, args: ToolArgs) => PLAN_TOOL_HANDLERS[tool](context(), args);
    expect(run('objetivo_plano', { meta: 1e308 }).meta).toBe(10000);
    // With the oversized target ignored, 10000 − 2500 leaves 7500; August 2032 is 75 months after
    // May 2026, which matches 100 a month.
    expect(run('objetivo_plano', { meta: 1e308 }).mes_previsto_no_ritmo).toBe('2032-08');
    expect(run('posso_gastar', { valor: 1e300 }).erro).toBe('sem_base');
    expect(run('simular_objetivo', { meta: 1e200, prazo: '2027-01' }).erro).toBe('argumentos_invalidos');
  });

  it('the snapshot is built once per tool context', () => {
    const ctx = context();
    expect(snapshotFor(ctx)).toBe(snapshotFor(ctx));
    // Equal contents are not enough for reuse: the second context is another object, so it gets
    // its own snapshot.
    expect(snapshotFor(context())).not.toBe(snapshotFor(ctx));
    expect(snapshotFor(ctx).period).toMatchObject({ startIso: '2026-05-01', endIso: '2026-05-31' });
  });

  it('the cycle holding today and the one before it, calendar or salary', () => {
    expect(cyclePeriods(context())).toMatchObject({
      atual: { startIso: '2026-05-01', endIso: '2026-05-31' },
      anterior: { startIso: '2026-04-01', endIso: '2026-04-30' },
    });
    const salary = toolContextOf(DAY, {
      data: { transactions: [incomeRow('2026-04-05', 3000), incomeRow('2026-05-05', 3000)], moneyPrefs: { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' } },
    });
    // The previous cycle is the one holding the day before the current start: 4 May falls in the
    // cycle opened by the 5 April income.
    expect(cyclePeriods(salary)).toMatchObject({
      atual: { startIso: '2026-05-05', endIso: '2026-06-04', mode: 'salary' },
      anterior: { startIso: '2026-04-05', endIso: '2026-05-04', mode: 'salary' },
    });
  });
});
