/*
 * Pins the wording and the limits of the goal rules against a fixed day, so no result depends on
 * when the suite runs. The first group feeds small goal records straight to the rules for badges,
 * permissions and pace lines, with amounts chosen on both sides of the money tolerance. The second
 * group checks how Home turns a full goal into a highlight and picks the goal to deposit into.
 * Expected texts are the exact Portuguese strings users read, so a change of wording must be made
 * here too.
 */
import { describe, expect, it } from 'vitest';

import { formatCurrency } from '../../ledger/money';
import { pickDepositGoal, toGoalHighlight } from '../home/homeGoals';
import { makeGoal } from '../home/homeTesting';
import {
  canDeposit,
  canReverseGoal,
  canWithdraw,
  goalBadge,
  goalDeadlineSuffix,
  goalPaceLine,
  hasSavedMoney,
  needsConclusion,
  type GoalStatusFields,
} from './goalStatus';

/**
 * Months count from zero, so this is 10 March 2026. The afternoon hour shows that a deadline on
 * the same date still reads as today and not as past.
 */
const today = new Date(2026, 2, 10, 15, 0);
/**
 * Starts from an active, empty goal of 1000 without a deadline; each case overrides only the
 * fields it is about.
 */
const goal = (fields: Partial<GoalStatusFields> = {}): GoalStatusFields => ({ status: 'active', currentAmount: 0, targetAmount: 1000, deadline: null, ...fields });
const money = (amount: number) => formatCurrency(amount, 'BRL');

describe('goal status rules', () => {
  // The cases sit on each edge of the warning window: one day past, the day itself, one day ahead,
  // three days ahead with a badge, and four days ahead with none.
  it.each([
    ['2026-03-09', { label: 'Prazo vencido', tone: 'expense', strong: false }],
    ['2026-03-10', { label: 'Prazo é hoje', tone: 'warning', strong: true }],
    ['2026-03-11', { label: 'Prazo é amanhã', tone: 'warning', strong: false }],
    ['2026-03-13', { label: 'Prazo em 3 dias', tone: 'warning', strong: false }],
    ['2026-03-14', null],
  ])('an active goal due %s', (deadline, badge) => {
    expect(goalBadge(goal({ deadline }), today)).toEqual(badge);
  });

  it('paused and completed goals read their status, whatever the deadline; no deadline, no badge', () => {
    expect(goalBadge(goal({ status: 'paused', deadline: '2026-03-09' }), today)).toEqual({ label: 'Pausado', tone: 'neutral', strong: false });
    expect(goalBadge(goal({ status: 'completed', deadline: '2026-03-09' }), today)).toEqual({ label: 'Concluído', tone: 'income', strong: false });
    expect(goalBadge(goal(), today)).toBeNull();
  });

  it('money counts above half a cent', () => {
    // 0.004 is a rounding leftover and counts as empty, while 0.01 is real money. The completed
    // status matters for needsConclusion, which asks for both.
    const crumbs = goal({ currentAmount: 0.004, status: 'completed' });
    expect([hasSavedMoney(crumbs), canWithdraw(crumbs), needsConclusion(crumbs)]).toEqual([false, false, false]);
    const cent = goal({ currentAmount: 0.01, status: 'completed' });
    expect([hasSavedMoney(cent), canWithdraw(cent), needsConclusion(cent)]).toEqual([true, true, true]);
    // A reversal needs a completed goal, nothing saved and a realisation: the leftover goal
    // passes, then fails without the realisation, and the goal holding a cent fails despite having
    // one.
    expect([canReverseGoal(crumbs, true), canReverseGoal(crumbs, false), canReverseGoal(cent, true)]).toEqual([true, false, false]);
  });

  it('a paused goal refuses deposits, allows withdrawals while it holds money, has no suffix, and keeps its pace', () => {
    // 1200 less 200 leaves 1000, and with only ten days to go the whole 1000 is asked as the
    // monthly amount.
    const paused = goal({ status: 'paused', currentAmount: 200, targetAmount: 1200, deadline: '2026-03-20' });
    expect([canDeposit(paused), canWithdraw(paused), goalDeadlineSuffix(paused)]).toEqual([false, true, '']);
    expect(goalPaceLine(paused, money, today)).toBe('Guarde R$ 1.000,00/mês para atingir o objetivo');
    expect(goalDeadlineSuffix(goal({ deadline: '2026-12-05' }))).toBe(' · até 05/12/2026');
  });

  // The first case is 12000 / 11 = 1090.91. A deadline of today already gives no pace, so the line
  // says the term has ended even though the badge for that day still says it is today. 999.996 of
  // 1000 lacks 0.004, within the tolerance, and reads as reached; 999.99 lacks a full cent and
  // does not.
  it.each([
    [goal({ targetAmount: 12000, deadline: '2027-03-10' }), 'Guarde R$ 1.090,91/mês para atingir o objetivo'],
    [goal({ currentAmount: 750, deadline: '2026-03-10' }), 'Prazo encerrado — faltam R$ 250,00 para o objetivo.'],
    [goal({ currentAmount: 750, deadline: '2026-03-01' }), 'Prazo encerrado — faltam R$ 250,00 para o objetivo.'],
    [goal({ currentAmount: 750 }), 'Faltam R$ 250,00 para o objetivo.'],
    // Nothing missing reads as reached, with or without a deadline: a reversed withdrawal leaves the goal active at 100 %.
    [goal({ currentAmount: 1000, deadline: '2026-09-10' }), 'Objetivo alcançado! O saldo guardado pode ser resgatado quando quiser.'],
    [goal({ currentAmount: 999.996, deadline: '2026-03-01' }), 'Objetivo alcançado! O saldo guardado pode ser resgatado quando quiser.'],
    [goal({ currentAmount: 1200 }), 'Objetivo alcançado! O saldo guardado pode ser resgatado quando quiser.'],
    [goal({ currentAmount: 999.99, deadline: '2026-03-10' }), 'Prazo encerrado — faltam R$ 0,01 para o objetivo.'],
    [goal({ status: 'completed', currentAmount: 1000, deadline: '2026-06-01' }), 'Objetivo alcançado! O saldo guardado pode ser resgatado quando quiser.'],
  ])('pace line %#: %s', (g, line) => {
    expect(goalPaceLine(g, money, today)).toBe(line);
  });
});

describe('Home goal highlights', () => {


  it('a highlight carries the deadline only while active; the deposit goal skips a paused or completed first one', () => {
    // 600 saved of 3000 gives the 20 per cent.
    expect(toGoalHighlight(makeGoal('a', { deadline: '2026-12-20' }))).toEqual({
      id: 'a',
      title: 'Viagem',
      iconName: 'plane',
      color: '#3B82F6',
      pct: 20,
      saved: 600,
      target: 3000,
      deadlineSuffix: ' · até 20/12/2026',
      deadline: '2026-12-20',
      recurringAmount: null,
    });
    // A target of 0 must give 0 per cent, not the result of a division by zero.
    expect(toGoalHighlight(makeGoal('b', { status: 'paused', targetAmount: 0 }))).toMatchObject({ pct: 0, deadlineSuffix: '', deadline: undefined });
    const paused = makeGoal('p', { status: 'paused' });
    const done = makeGoal('d', { status: 'completed' });
    const open = makeGoal('o', {});
    // toBe compares identity, so the very goal from the list has to come back, not a copy.
    expect(pickDepositGoal([paused, open])).toBe(open);
    expect(pickDepositGoal([done, open])).toBe(open);
    expect(pickDepositGoal([paused, done])).toBeNull();
  });
});
