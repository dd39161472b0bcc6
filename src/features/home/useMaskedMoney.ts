// Amounts inside sentences: the display currency's text, hidden while values are hidden. Amounts drawn as
// money text hide themselves (as "R$ ••••", `HIDDEN_MONEY`).
import { useCallback } from 'react';

import { usePrivacy } from '../../data/PrivacyProvider';
import { useCurrencyFormatter } from '../../data/SettingsProvider';

export type MoneyFormatter = (amount: number) => string;

export function useMaskedMoney(): MoneyFormatter {
  const { formatBRL } = useCurrencyFormatter();
  const { mask } = usePrivacy();
  return useCallback((amount: number) => mask(formatBRL(amount)), [mask, formatBRL]);
}
