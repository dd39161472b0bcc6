// The revolving interest a partial payment leaves behind, with the card's monthly rate the user may correct.
import { useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { revolvingInterest, type InterestEstimate } from '../../../ledger/revolvingInterest';
import type { Account } from '../../../ledger/records';
import { parseRatePercent, rateToText, sanitizeRate } from '../accountForm/formTexts';

export type PayRevolving = {
  rateText: string;
  setRateText: (text: string) => void;
  interest: InterestEstimate | null;
  /** Stores a rate typed for this invoice on the card; a failure is ignored, the payment goes on. */
  persist: () => Promise<void>;
};

/** `key` names the invoice: a rate typed for one invoice does not carry over to the next. */
export function usePayRevolving(card: Account | null | undefined, outstanding: number, key: string): PayRevolving {
  const { updateAccount } = useAccounts();
  const [typed, setTyped] = useState<{ key: string; text: string } | null>(null);
  const typedCounts = typed !== null && typed.key === key;
  const rateText = typedCounts ? typed.text : rateToText(card?.revolvingRateMonthly);
  const parsed = parseRatePercent(rateText) ?? undefined;
  return {
    rateText,
    setRateText: (text) => setTyped({ key, text: sanitizeRate(text) }),
    interest: revolvingInterest(outstanding, parsed ?? card?.revolvingRateMonthly),
    async persist() {
      if (!card || !typedCounts || parsed === undefined || parsed === card.revolvingRateMonthly) return;
      try {
        await updateAccount(card.id, { revolvingRateMonthly: parsed });
      } catch {
        // The rate is a convenience for the next estimate; the payment must not wait on it.
      }
    },
  };
}
