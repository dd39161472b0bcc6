/*
 * Checks the arithmetic and wording of the pay sheet without rendering it. The suggested minimum
 * and the balance decide which amounts are offered, the chosen option gives the amount, and a
 * custom amount is held against the balance. The agreement cases chain the ledger's own planning
 * functions into buildPlanPayload, so they also notice a change in how those round or place
 * installments.
 */
import { describe, expect, it } from 'vitest';

import { planFirstInstallmentPlacement, planInvoiceInstallmentAgreement } from '../../../ledger/cards';
import { makeAccount } from '../../../ledger/testFixtures';
import { bankAccountsOf, buildPlanPayload, customAmountError, firstTargetLabel, payAmountOf, payAmountOptions, paySubmitLabel, payTitle } from './payRules';
import { suggestedMinimum } from './suggestedMinimum';

describe('suggestedMinimum', () => {
  // The cents are multiplied by 15 before the rest is cut off: 33.33 gives 3333 * 15 = 49995, then
  // 499 cents, so 4.99. A balance of 0.01 gives 15, less than one whole cent, hence 0. From 0.005
  // downwards the guard answers 0 first.
  it.each([
    [1000, 150],
    [33.33, 4.99],
    [250.5, 37.57],
    [8.2, 1.23],
    [100, 15],
    [0.1, 0.01],
    [0.07, 0.01],
    [0.01, 0],
    [0.005, 0],
    [0, 0],
    [-10, 0],
  ])('%d → %d', (balance, minimum) => {
    expect(suggestedMinimum(balance)).toBe(minimum);
  });
});

describe('pay amount', () => {
  // The last row drops the minimum because it equals the balance, which would offer the same
  // payment twice.
  it.each([
    [100, 15, ['total', 'minimum', 'other']],
    [0.1, 0.01, ['total', 'minimum', 'other']],
    [100, 0, ['total', 'other']],
    [0.01, 0.01, ['total', 'other']],
  ])('balance %d, minimum %d → %o', (balance, minimum, options) => {
    expect(payAmountOptions(balance, minimum)).toEqual(options);
  });

  it('takes the amount of the chosen option and checks another amount against the balance', () => {
    // The custom amount arrives in cents, so 4200 becomes 42; the other two options ignore it.
    expect([payAmountOf('total', 100, 15, 4200), payAmountOf('minimum', 100, 15, 4200), payAmountOf('other', 100, 15, 4200)]).toEqual([100, 15, 42]);
    expect(customAmountError(0, 100)).toBe('Informe um valor maior que zero.');
    expect(customAmountError(0.005, 100)).toBe('Informe um valor maior que zero.');
    expect(customAmountError(100, 100)).toBe('Para quitar a fatura inteira, escolha Total.');
    // 99.996 lies within half a cent of 100 and counts as the full balance, while 99.99 is a real
    // cent short and passes.
    expect(customAmountError(99.996, 100)).toBe('Para quitar a fatura inteira, escolha Total.');
    expect(customAmountError(99.99, 100)).toBeNull();
  });

  it('titles the sheet and its button by mode', () => {
    const format = (amount: number) => `R$ ${amount}`;
    expect([payTitle('install'), payTitle('total')]).toEqual(['Parcelar fatura', 'Pagar fatura']);
    expect([paySubmitLabel('install', 50, format), paySubmitLabel('total', 50, format)]).toEqual(['Confirmar Parcelamento', 'Pagar R$ 50']);
    expect([firstTargetLabel('current'), firstTargetLabel('next')]).toEqual(['fatura atual', 'próxima fatura']);
  });

  it('offers only active accounts that are not cards', () => {
    const accounts = [
      makeAccount({ id: 'corrente' }),
      makeAccount({ id: 'cartao', type: 'credit_card' }),
      makeAccount({ id: 'antiga', is_active: false }),
      makeAccount({ id: 'carteira', type: 'cash' }),
    ];
    expect(bankAccountsOf(accounts).map((account) => account.id)).toEqual(['corrente', 'carteira']);
  });
});

describe('agreement plan', () => {
  it('splits 1000.00 in 12 with the unit rounded up, and hands the plan with the first installment’s closing date', () => {
    const preview = planInvoiceInstallmentAgreement(1000, 12);
    // 1000 / 12 is 83.333..., rounded up to 83.34. Twelve of those make 1000.08, and the extra
    // 0.08 is reported as interest.
    expect(preview).toMatchObject({ unit: 83.34, total: 1000.08, interest: 0.08, valid: true });
    const placement = planFirstInstallmentPlacement({ closingDay: 15, dueDay: 25, originMonthYear: '2025-03', target: 'next' });
    // The March invoice is the origin, so the next one closes on 15 April. The debt stays at the
    // 1000 owed, not the 1000.08 to be paid.
    expect(buildPlanPayload(12, preview, placement, 1000, 'next')).toEqual({
      installments: 12,
      firstInstallmentDate: '2025-04-15',
      unitAmount: 83.34,
      debtAmount: 1000,
      firstInstallmentTarget: 'next',
    });
    // Without a placement the payload simply carries no first date.
    expect(buildPlanPayload(12, preview, null, 1000, 'current')).toEqual({ installments: 12, unitAmount: 83.34, debtAmount: 1000, firstInstallmentTarget: 'current' });
  });

  it('hands no plan when the preview does not cover the debt', () => {
    // A unit of 50 is forced here: 12 * 50 = 600 falls short of the 1000 owed.
    const short = planInvoiceInstallmentAgreement(1000, 12, 50);
    expect(short).toMatchObject({ total: 600, valid: false, reason: 'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.' });
    expect(buildPlanPayload(12, short, null, 1000, 'next')).toBeNull();
  });
});
