/*
 * Checks the rules that turn an onboarding form into account data, and the order of the steps. The
 * form cases start from the onboarding form and override just the fields under test, so the others
 * keep their preset values. The functions are pure, which is why no mocks or rendering are needed.
 */
import { describe, expect, it } from 'vitest';

import type { AccountType } from '../../ledger/records';
import { accountDataFromForm, nextOnboardingStep, onboardingAccountForm, walletAccountData } from './onboardingPlan';

describe('onboarding accounts', () => {
  it.each<[AccountType, string]>([
    ['checking', 'Conta corrente'],
    ['cash', 'Carteira'],
    ['savings', 'Poupança'],
    ['investment', 'Investimentos'],
    ['credit_card', 'Minha conta'],
  ])('an empty name of a %s account becomes "%s"', (type, name) => {
    // Two spaces trim to an empty name, so the type's default applies; `credit_card` has none and
    // reaches the general fallback.
    expect(accountDataFromForm({ ...onboardingAccountForm(), type, name: '  ' }).name).toBe(name);
  });

  it('reads the typed balance, keeps the name, and gives cash the wallet icon', () => {
    // The decimal comma is accepted: "12,50" becomes 1250 cents, then 12.5.
    const data = accountDataFromForm({ ...onboardingAccountForm(), type: 'cash', name: ' Bolso ', balanceText: '12,50' });
    expect(data).toMatchObject({ name: 'Bolso', balance: 12.5, customIcon: 'wallet', is_default: true, is_active: true, include_in_overall_balance: true });
    expect(accountDataFromForm(onboardingAccountForm()).balance).toBe(0);
    expect(walletAccountData(0)).toEqual({
      name: 'Carteira',
      type: 'cash',
      color: '#10B981',
      customIcon: 'wallet',
      balance: 0,
      include_in_overall_balance: true,
      is_active: true,
      is_default: true,
    });
  });

  it('steps only move forward', () => {
    expect(nextOnboardingStep('welcome')).toBe('account');
    expect(nextOnboardingStep('month')).toBe('done');
    // `done` is the last step, so there is nothing after it.
    expect(nextOnboardingStep('done')).toBeNull();
  });
});
