/*
 * Checks when the callout stays silent, how much it proposes to save and the exact Portuguese text
 * it writes. Each case overrides a few fields of one open cycle, so the result can be put down to
 * those fields alone. Amounts go in as cents and come out through the `brl` formatter, which makes
 * the expected sentences independent of locale data.
 */
import { describe, expect, it } from 'vitest';

import { balanceCallout, type BalanceCalloutInput } from './balanceCallout';
import { brl } from './balanceTesting';

/**
 * On its own this input already yields a callout: the cycle is open and 30 days is above the
 * minimum history. With a null `expensePct`, the sentences start without a comparison.
 */
const open: BalanceCalloutInput = { status: 'aberto', historyDays: 30, totalCents: 0, expensePct: null, endLabel: '30 set', goal: { id: 'g1', title: 'Viagem' } };
const call = (fields: Partial<BalanceCalloutInput>) => balanceCallout({ ...open, ...fields }, brl);

describe('balanceCallout', () => {
  // Six days is the last value below the minimum of 7, so this row guards the boundary.
  it.each<[string, Partial<BalanceCalloutInput>]>([
    ['a closed cycle', { status: 'encerrado' }],
    ['a future cycle', { status: 'futuro' }],
    ['six days of history', { historyDays: 6 }],
  ])('none for %s', (_case, fields) => {
    expect(call(fields)).toBeNull();
  });

  // The cases sit around the first step of 1000 cents. 3333 × 3 is 9999, which floors to no step
  // at all; 3400 × 3 is 10200, which gives one step.
  it.each<[number, BalanceCalloutInput['goal'], number | null]>([
    [100000, open.goal, 30000],
    [3333, open.goal, null],
    [3400, open.goal, 1000],
    [100000, null, null],
    [0, open.goal, null],
  ])('a surplus of %i cents proposes %s', (totalCents, goal, cents) => {
    // A callout without a proposal and no callout at all both read as null here.
    expect(call({ totalCents, goal })?.save?.cents ?? null).toBe(cents);
  });

  it('writes the surplus with and without the comparison', () => {
    expect(call({ totalCents: 100000 })?.diagnosis).toBe('Se mantiver o ritmo, sobram ≈ R$ 1000,00 até 30 set. Dá para guardar R$ 300,00 na meta Viagem.');
    // 0.4 rounds to 0, so the comparison is left out; below, -7.6 becomes 8% and 12.5 becomes 13%.
    expect(call({ totalCents: 3333, expensePct: 0.4 })?.diagnosis).toBe('Se mantiver o ritmo, sobram ≈ R$ 33,33 até 30 set.');
    expect(call({ totalCents: 3333, expensePct: -7.6 })?.diagnosis).toBe('Você gastou 8% menos que no mesmo dia do ciclo passado. Se mantiver, sobram ≈ R$ 33,33 até 30 set.');
    expect(call({ totalCents: 3333, expensePct: 12.5 })?.diagnosis).toMatch(/^Você gastou 13% a mais que no mesmo dia do ciclo passado\. Se mantiver,/);
  });

  // The rows follow the branches of the closing sentence, including singular and plural for days
  // and overdue bills.
  it.each<[string, Partial<BalanceCalloutInput>, string]>([
    ['without origin', {}, 'Vale rever as saídas do dia a dia.'],
    [
      'two days left, one due and two overdue',
      { origin: { freeCents: 0, daysLeft: 2, dueCount: 1, dueCents: 5000, overdueCount: 2, overdueCents: 8000 } },
      'Faltam 2 dias: 1 conta vence (R$ 50,00) e as atrasadas de R$ 80,00. Pagar essas contas é o que pesa agora.',
    ],
    [
      'one day left, one overdue only',
      { origin: { freeCents: 0, daysLeft: 1, dueCount: 0, dueCents: 0, overdueCount: 1, overdueCents: 8000 } },
      'Faltam 1 dia: sem contas novas a vencer e a atrasada de R$ 80,00. Pagar essas contas é o que pesa agora.',
    ],
    [
      'ten days left, nothing free',
      { origin: { freeCents: -100, daysLeft: 10, dueCount: 2, dueCents: 9000, overdueCount: 0, overdueCents: 0 } },
      'O que falta vem das contas que ainda vencem até o fim do ciclo, não do dia a dia.',
    ],
    ['free money left', { origin: { freeCents: 500, daysLeft: 10, dueCount: 0, dueCents: 0, overdueCount: 0, overdueCents: 0 } }, 'O que falta vem do ritmo do dia a dia: vale rever as saídas avulsas.'],
  ])('a shortfall %s', (_case, fields, closing) => {
    const callout = call({ totalCents: -12000, ...fields });
    // Comparing the whole object also proves that a shortfall never carries a proposal, although
    // the base input has a goal.
    expect(callout).toEqual({ diagnosis: `Se o ritmo continuar, pode faltar ≈ R$ 120,00 até 30 set. ${closing}`, save: null, askOrvik: true });
  });
});
