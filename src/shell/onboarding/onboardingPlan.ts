// The onboarding conversation's steps and the accounts it creates. Plain data and functions.
import type { NewAccount } from '../../data/accountRecord';
import { digitsToCents } from '../../ledger/moneyText';
import type { AccountType } from '../../ledger/records';
import { investmentFieldsOf, newWalletForm, type WalletForm } from '../../features/wallet/accountForm/walletForm';
import { colorPalette } from '../../ui/core/tokens/colors';

/**
 * The array order is the order of the conversation, and the step type is derived from it: adding
 * or moving an entry changes both.
 */
export const ONBOARDING_STEPS = ['welcome', 'account', 'expense', 'month', 'done'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/**
 * Looks one place past the current index: `month` is at 3, so 4 gives `done`; from `done`, index 5
 * is undefined and becomes null.
 */
export function nextOnboardingStep(step: OnboardingStep): OnboardingStep | null {
  return ONBOARDING_STEPS[ONBOARDING_STEPS.indexOf(step) + 1] ?? null;
}

export const DEFAULT_SPACE_NAME = 'Minhas finanças';

export const WELCOME_POINTS = [
  { id: 'log', text: 'Lance em segundos', icon: 'zap' },
  { id: 'free', text: 'Veja quanto está livre', icon: 'gauge' },
  { id: 'ask', text: 'Pergunte o que quiser', icon: 'message-circle' },
] as const;

/**
 * Partial on purpose of the lookup below: a type without an entry, such as `credit_card`, gets
 * "Minha conta".
 */
const DEFAULT_NAME_OF_TYPE: Partial<Record<AccountType, string>> = {
  checking: 'Conta corrente',
  cash: 'Carteira',
  savings: 'Poupança',
  investment: 'Investimentos',
};

export function onboardingAccountForm(): WalletForm {
  // The two flags come after the spread, so they win over whatever the new wallet form holds.
  return { ...newWalletForm(false), isDefault: true, includeOverall: true };
}

export function accountDataFromForm(form: WalletForm): NewAccount {
  // `||` rather than `??`, because a blank name trims to an empty string, which `??` would keep.
  const name = form.name.trim() || DEFAULT_NAME_OF_TYPE[form.type] || 'Minha conta';
  const { investmentSubtype, liquidityDate } = investmentFieldsOf(form);
  // Cents are divided by 100 here, so 1250 is stored as 12.5. `is_default` is true whatever the
  // form's `isDefault` says, and an empty icon becomes `wallet` for cash only.
  return {
    name,
    type: form.type,
    color: form.color,
    logoUrl: form.logoUrl,
    customIcon: form.customIcon || (form.type === 'cash' ? 'wallet' : undefined),
    balance: digitsToCents(form.balanceText) / 100,
    include_in_overall_balance: form.includeOverall,
    is_active: true,
    is_default: true,
    investmentSubtype,
    liquidityDate,
  };
}

/** The cash account "Carteira" that onboarding creates when the user has none of their own. */
export function walletAccountData(balance: number): NewAccount {
  return {
    name: 'Carteira',
    type: 'cash',
    color: colorPalette[0],
    customIcon: 'wallet',
    balance,
    include_in_overall_balance: true,
    is_active: true,
    is_default: true,
  };
}
