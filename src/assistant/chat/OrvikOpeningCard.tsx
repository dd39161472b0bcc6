// The opening card: an alert of the period brought up in the assistant's colours, with an
// offer to talk about it.
import Barcode from 'lucide-react-native/icons/barcode';
import ChartPie from 'lucide-react-native/icons/chart-pie';

import { ForYouCard, type LineIcon } from '../../ui';
import type { SubjectHue } from '../../ui/core/tokens';
import { ICONS } from '../../ui/core/primitives/iconSet';
import type { OrvikOpening } from './openingCards';
import { ORVIK_OPENING_ACTION, ORVIK_OPENING_DISMISS } from './texts';

/**
 * The type asks for an entry for each opening kind, so a kind added to the union fails to compile
 * until it has an icon and a tone here.
 */
const LOOK: Readonly<Record<OrvikOpening['kind'], { icon: LineIcon; tone: SubjectHue }>> = {
  bill: { icon: Barcode, tone: 'amber' },
  invoice: { icon: ICONS['credit-card'], tone: 'blue' },
  budget: { icon: ChartPie, tone: 'coral' },
  month_summary: { icon: ICONS.sparkles, tone: 'violet' },
  insight: { icon: ICONS.sparkles, tone: 'violet' },
};

export type OrvikOpeningCardProps = {
  opening: OrvikOpening;
  onAsk: (opening: OrvikOpening) => void;
  onDismiss: () => void;
};

/**
 * The amount is passed only when above zero, and the limit only along with an amount. An opening
 * with amount 0 and limit 300 shows neither, while amount 250 with limit 300 shows both. The limit
 * is compared with undefined, so a limit of 0 is still passed on. Asking hands back the whole
 * opening and doesn't dismiss the card here.
 */
export function OrvikOpeningCard({ opening, onAsk, onDismiss }: OrvikOpeningCardProps) {
  const look = LOOK[opening.kind];
  return (
    <ForYouCard
      testID="orvik-opening-card"
      orvik
      icon={look.icon}
      tone={look.tone}
      title={opening.title}
      meta={opening.detail}
      {...(opening.amount > 0 ? { amount: opening.amount, ...(opening.limit !== undefined ? { limit: opening.limit } : {}) } : {})}
      actionLabel={ORVIK_OPENING_ACTION}
      actionStyle="orvik"
      onAction={() => onAsk(opening)}
      onDismiss={onDismiss}
      dismissLabel={ORVIK_OPENING_DISMISS}
    />
  );
}
