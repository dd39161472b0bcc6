/*
 * Checks the Portuguese labels of an entry by laying a few fields over one minimal entry and
 * comparing whole strings. The recurrence cases run first, because the entry line takes its last
 * part from that label. Real cent formatting is passed in, so amounts are compared as shown text.
 */
import { describe, expect, it } from 'vitest';

import { formatCents } from '../../../ledger/moneyText';
import { describeNaturalEntry, describeRecurrence } from './entryLabels';
import type { NaturalEntry } from './naturalEntry';

/**
 * With no overrides this reads "saída": the empty description, missing amount and missing
 * repetition each drop out with their separator.
 */
const base: NaturalEntry = { kind: 'expense', date: '2026-03-18', description: '', uncertain: [], recognized: [] };

describe('describeRecurrence', () => {
  // Weekday 0 is Sunday, so the label must test for undefined rather than falsiness, or it would
  // read "toda semana".
  it.each<[Partial<NaturalEntry>, string | undefined]>([
    [{ installments: 3 }, 'em 3x'],
    [{ recurrence: 'yearly' }, 'todo ano'],
    [{ recurrence: 'weekly', recurrenceWeekday: 0 }, 'todo domingo'],
    [{ recurrence: 'weekly', recurrenceWeekday: 2 }, 'toda terça'],
    [{ recurrence: 'weekly', recurrenceWeekday: 6 }, 'todo sábado'],
    [{ recurrence: 'weekly' }, 'toda semana'],
    [{ recurrence: 'monthly', recurrenceDay: 5 }, 'todo dia 5'],
    [{ recurrence: 'monthly' }, 'todo mês'],
    [{}, undefined],
  ])('%j → %s', (fields, label) => {
    expect(describeRecurrence({ ...base, ...fields })).toBe(label);
  });
});

describe('describeNaturalEntry', () => {
  it.each<[Partial<NaturalEntry>, string]>([
    [{ description: 'Mercado', amountCents: 3500 }, 'Mercado · R$ 35,00 · saída'],
    [{ kind: 'income' }, 'entrada'],
    [{ kind: 'transfer', amountCents: 0 }, 'R$ 0,00 · transferência'],
    [{ description: 'Academia', amountCents: 12000, recurrence: 'monthly', recurrenceDay: 5 }, 'Academia · R$ 120,00 · saída · todo dia 5'],
    [{ description: 'Notebook', installments: 10 }, 'Notebook · saída · em 10x'],
  ])('%j → %s', (fields, line) => {
    expect(describeNaturalEntry({ ...base, ...fields }, formatCents)).toBe(line);
  });
});
