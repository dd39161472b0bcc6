/*
 * Checks the pure rules behind the Home header: the greeting by hour, the first name taken from a
 * full name, when the space badge shows, and how a payday shifts the month picker. Dates are built
 * from local parts because greetingFor reads the local hour, so its cases do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';

import { periodOffset, selectionForMonth, analyticsPeriodOf } from '../../ui/core/period/analyticsPeriodRules';
import { firstNameOf, greetingFor, greetingLine } from './homeGreeting';
import { spaceBadgeModel } from './spaceBadge';

const at = (h: number, m: number) => new Date(2026, 3, 3, h, m);

describe('greeting', () => {
  // Each boundary is tested from both sides. 4:59 passes neither range check and falls through to
  // the night greeting, which is how 18–4 wraps past midnight.
  it.each([
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [4, 59, 'Boa noite'],
    [5, 0, 'Bom dia'],
  ])('%i:%i greets %s', (h, m, text) => {
    expect(greetingFor(at(h, m))).toBe(text);
  });

  // A run of blanks counts as one separator, and only the first letter is raised, so 'aNA' gives
  // 'ANA'. Blanks alone give null, not an empty name.
  it.each([
    ['  maría  joão silva ', 'María'],
    ['élida', 'Élida'],
    ['aNA', 'ANA'],
    ['   ', null],
    [null, null],
  ])('first name of %j is %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  it('a collapsed header without a first name shows the greeting alone', () => {
    expect(greetingLine('Bom dia', null, true)).toBe('Bom dia');
    expect(greetingLine('Bom dia', 'Ana', true)).toBe('Ana');
    expect(greetingLine('Bom dia', 'Ana', false)).toBe('Bom dia, Ana');
  });
});

describe('space badge', () => {
  const select = () => undefined;
  const one = (memberCount: number, name = 'casa') => ({ id: 's1', name, memberCount });

  it('shows for a shared space or for two spaces, not for one personal space', () => {
    expect(spaceBadgeModel([one(3)], one(3), false, select)?.options).toEqual([{ id: 's1', name: 'Casa', subtitle: '3 pessoas' }]);
    const two = [one(1), { id: 's2', name: 'trabalho', memberCount: 1 }];
    expect(spaceBadgeModel(two, two[0], false, select)?.options.map((o) => o.subtitle)).toEqual(['Só você', 'Só você']);
    expect(spaceBadgeModel([one(1)], one(1), false, select)).toBeNull();
    expect(spaceBadgeModel([one(3)], one(3), true, select)).toBeNull();
  });
});

describe('period picker in financial months', () => {
  it('payday on the 25th, today 3 April: the picker marks March and May selects June', () => {
    const now = new Date(2026, 3, 3, 10);
    // 3 April lies in the period that began on 25 March. The offset of 1 turns April into March
    // for the picker, and a pick of May back into June.
    expect(periodOffset('salary', 25, now)).toBe(1);
    const { sheetMonth, offset } = analyticsPeriodOf('salary', 25, new Date(2026, 3, 1), now);
    expect([sheetMonth.getFullYear(), sheetMonth.getMonth()]).toEqual([2026, 2]);
    const chosen = selectionForMonth(new Date(2026, 4, 1), offset);
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate()]).toEqual([2026, 5, 1]);
    expect(periodOffset('calendar', 25, now)).toBe(0);
  });
});
