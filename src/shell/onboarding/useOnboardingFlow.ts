// The onboarding conversation: welcome, the first account, the first expense, the month, the finish. Steps
// only move forward; the account work runs one at a time, so a double tap creates one account.
import { useCallback, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import type { NewAccount } from '../../data/accountRecord';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { useSpace } from '../../data/spaces';
import { useMoneyPrefsContext } from '../../engine/hooks';
import { armHoldPlusTip } from '../../features/home/homeTips';
import { useWalletFields, type WalletFields } from '../../features/wallet/accountForm';
import { financialMonthNotice } from '../../features/settings/financialMonthNotice';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { accountDataFromForm, nextOnboardingStep, onboardingAccountForm, walletAccountData, type OnboardingStep } from './onboardingPlan';

type CycleMode = 'calendar' | 'salary';

export type OnboardingMonth = {
  mode: CycleMode;
  pickMode(mode: CycleMode): void;
  notice: string;
  save(): void;
  skip(): void;
};

/** The month step's choice, taken from the stored preferences once, when the conversation starts. */
export function useOnboardingMonth(next: () => void): OnboardingMonth {
  const { moneyPrefs, updateMoneyPrefs } = useMoneyPrefsContext();
  const [mode, setMode] = useState<CycleMode>(() => moneyPrefs.cycleMode);
  return {
    mode,
    pickMode: setMode,
    notice: `${financialMonthNotice(mode)} Dá para mudar depois em Configurações.`,
    save() {
      // Only saving writes the preference; `skip` moves on and drops a picked mode, which until
      // then lives in this hook's state alone.
      updateMoneyPrefs({ cycleMode: mode });
      next();
    },
    skip: next,
  };
}

export type OnboardingFlow = {
  step: OnboardingStep;
  month: OnboardingMonth;
  accountFields: WalletFields;
  isSaving: boolean;
  error: string | null;
  start(): void;
  confirmAccount(): void;
  skipAccount(): void;
  leaveExpense(): void;
  finish(): void;
};

export function useOnboardingFlow(): OnboardingFlow {
  const { addAccount } = useAccounts();
  const { finishOnboarding } = useSpace();
  const [step, setStep] = useState<OnboardingStep>('welcome');
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: it changes at once, while two taps before the next render would both
  // still read the old `isSaving`.
  const busy = useRef(false);
  // Outlives the steps, so work repeated after the account was created finds its id and adds no
  // other.
  const createdAccountId = useRef<string | null>(null);
  const accountFields = useWalletFields(onboardingAccountForm());

  // Works from the current step inside the updater, so the callback stays stable and cannot act on
  // an old step. At `done` the null falls back to the same step.
  const advance = useCallback(() => setStep((current) => nextOnboardingStep(current) ?? current), []);
  const month = useOnboardingMonth(advance);

  const guarded = useCallback(async (work: () => Promise<void>) => {
    // A call made while work is running is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setIsSaving(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      // The failure ends here as a message for the screen, so callers can discard the promise with
      // `void`.
      setError(getFriendlyErrorMessage(failure));
    } finally {
      // Released after a failure too; otherwise one failed attempt would block every later one.
      busy.current = false;
      setIsSaving(false);
    }
  }, []);

  const ensureAccount = useCallback(
    async (data: NewAccount) => {
      // The id is set only after `addAccount` succeeds, so a failed attempt can be repeated. Once
      // it is set, the data passed in is ignored.
      if (createdAccountId.current) return;
      const account = await addAccount(data);
      createdAccountId.current = account.id;
    },
    [addAccount],
  );

  const form = accountFields.form;
  return {
    step,
    month,
    accountFields,
    isSaving,
    error,
    start: advance,
    confirmAccount: () =>
      void guarded(async () => {
        // Advancing comes after the wait: if creating the account throws, the step stays where it
        // is and the user can try again.
        await ensureAccount(accountDataFromForm(form));
        advance();
      }),
    skipAccount: () =>
      void guarded(async () => {
        await ensureAccount(walletAccountData(0));
        advance();
      }),
    leaveExpense: advance,
    finish: () =>
      void guarded(async () => {
        // Does nothing when an earlier step already created the account. The order matters: a
        // failure in any of these calls skips the ones after it, so onboarding is finished last.
        // Trying again after a late failure repeats the tip and the finish but not the account.
        await ensureAccount(walletAccountData(0));
        await armHoldPlusTip(keyValueStorage);
        await finishOnboarding();
      }),
  };
}
