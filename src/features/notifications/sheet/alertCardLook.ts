// How an alert and the cards of the alerts sheet look: the icon tile of each kind and the card colour of the mode.
import type { IconName } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import type { SubjectHue } from '../../../ui/core/tokens/colors';
import type { Alert } from '../rules/alertRules';

/** The icon tile, the gap and the row's inner margin: dividers start under the text. */
export const ROW_DIVIDER_INSET = 64;

const LOOKS: Readonly<Record<string, { icon: IconName; tone: SubjectHue }>> = {
  bill: { icon: 'receipt', tone: 'coral' },
  invoice: { icon: 'credit-card', tone: 'amber' },
  budget: { icon: 'gauge', tone: 'orange' },
};

export function alertCardLook(alert: Pick<Alert, 'kind'>): { icon: IconName; tone: SubjectHue } {
  return LOOKS[alert.kind] ?? { icon: 'sparkles', tone: 'blue' };
}

export function useSheetCardColor(): string {
  const { tokens, dark } = useAppTheme();
  return dark ? tokens.raised : tokens.card;
}
