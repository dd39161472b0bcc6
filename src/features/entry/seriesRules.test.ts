/*
 * Checks the pure rules of repetition: the mapping between choice and form state, the limits of a
 * card purchase, the business-day label and the frozen series row. The cases build form states
 * with patchForRepeat instead of by hand, so the mapping proved by the first test carries the ones
 * after it. Fixed dates keep the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { NO_LOCKS } from './formLocks';
import { businessDayAvailable, businessDayLabel, lockedSeriesRow, patchForRepeat, repeatAllowed, repeatOf, REPEAT_CHOICES } from './seriesRules';

/**
 * A plain stand-alone formatter without a thousands separator, so 1000 reads "R$ 1000,00" in the
 * expected texts.
 */
const brl = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;

describe('repeat rules', () => {
  it('maps every choice to the form and back, and a card purchase refuses only week and year', () => {
    // The round trip fails if two choices ever share the same pair of recurrence and interval.
    for (const choice of REPEAT_CHOICES) expect(repeatOf(patchForRepeat(choice))).toBe(choice);
    expect(REPEAT_CHOICES.filter((choice) => !repeatAllowed(choice, true))).toEqual(['weekly', 'yearly']);
    expect(REPEAT_CHOICES.every((choice) => repeatAllowed(choice, false))).toBe(true);
  });

  it('offers the business day only on a monthly fixed series not paid by card', () => {
    expect(businessDayAvailable(patchForRepeat('monthly'), false)).toBe(true);
    expect(businessDayAvailable(patchForRepeat('monthly'), true)).toBe(false);
    // Instalments carry the interval "monthly" too, so this case shows that the interval alone is
    // not enough.
    expect(businessDayAvailable(patchForRepeat('installments'), false)).toBe(false);
    expect(businessDayAvailable(patchForRepeat('weekly'), false)).toBe(false);
  });

  // The dates cover both sides of the rule: working days count themselves, days off take the next
  // business day's number. In September 2025 the 1st to the 5th are days 1 to 5, so Saturday the
  // 6th takes Monday the 8th's number, 6.
  it.each([
    ["New Year's Day counts the 2nd, the first business day", '2026-01-01', 'Cair no 1º dia útil'],
    ['a Monday, first business day', '2025-09-01', 'Cair no 1º dia útil'],
    ['the fifth business day', '2025-09-05', 'Cair no 5º dia útil'],
    ['a Saturday counts the Monday after', '2025-09-06', 'Cair no 6º dia útil'],
    ['the last day of a month of 23 business days', '2025-10-31', 'Cair no 23º dia útil'],
  ])('%s', (_case, date, label) => {
    expect(businessDayLabel(date)).toBe(label);
  });
});

describe('the frozen series row', () => {
  // The amount is that of one instalment: 10 instalments of 100 give the total of 1000 expected
  // below.
  const row = { amount: 100, recurrence: 'installments' as const, installment_number: 3, total_installments: 10, isRecurring: false };
  // Each case changes only the locks or fields that select its branch. The last two differ in
  // isRecurring alone, which turns "Não repetir" into "Mensal".
  it.each([
    ['an edited installment', { ...NO_LOCKS, isEditingInstallment: true }, row, 'Parcela', '3 de 10', 'Parcela 3 de 10 • Valor Total: R$ 1000,00. Para alterar'],
    ['a settlement', { ...NO_LOCKS, isSettlementLocked: true }, { ...row, recurrence: 'once' as const }, 'Tipo', 'Pagamento de fatura', 'Transferência para o cartão • R$ 100,00. Uma liquidação'],
    ['a weekly series', NO_LOCKS, { ...row, recurrence: 'fixed' as const, recurrenceInterval: 'weekly' as const }, 'Repetir', 'Semanal', 'Frequência: Semanal. Para alterar a regra'],
    ['a locked one-off card purchase', { ...NO_LOCKS, isNatureLocked: true }, { ...row, recurrence: 'once' as const }, 'Repetir', 'Não repetir', 'Frequência: Não repetir. Estrutura'],
    ['a locked occurrence of a monthly series', { ...NO_LOCKS, isNatureLocked: true }, { ...row, recurrence: 'once' as const, isRecurring: true }, 'Repetir', 'Mensal', 'Frequência: Mensal. Estrutura'],
  ])('%s', (_case, locks, initial, label, value, body) => {
    const frozen = lockedSeriesRow(locks, initial, brl);
    expect([frozen.label, frozen.value]).toEqual([label, value]);
    // Compares the beginning only, so the rest of the hint can be reworded without breaking the
    // test.
    expect(frozen.info.body.startsWith(body)).toBe(true);
  });
});
