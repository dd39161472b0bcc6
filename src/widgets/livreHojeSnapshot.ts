// The home-screen widget's snapshot: the home screen writes it whenever today's figure changes; the widget
// only draws what is stored here.
import { formatCurrency } from '../ledger/money';
import { keyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';

/** The name under which the widget is registered with the widget host. */
export const LIVRE_HOJE_WIDGET = 'LivreHoje';
/** One snapshot per device; the last writer wins. */
export const WIDGET_SNAPSHOT_KEY = '@fenro/widget/livre-hoje';
/** Shown in place of the amount while values are hidden, whatever the currency. */
export const HIDDEN_TEXT = 'R$ ••••••';

export type WidgetSnapshot = { perDayText: string; caption: string; updatedAt: string };

export function buildWidgetSnapshot(
  { perDayCents, daysLeft }: { perDayCents: number; daysLeft: number },
  showValues: boolean,
  now: Date,
): WidgetSnapshot {
  return {
    perDayText: showValues ? formatCurrency(perDayCents / 100) : HIDDEN_TEXT,
    caption: daysLeft === 1 ? 'por dia · último dia até o salário' : `por dia · ${daysLeft} dias até o salário`,
    updatedAt: now.toISOString(),
  };
}

/** Writes the snapshot; a storage failure reaches the caller. */
export async function saveWidgetSnapshot(snapshot: WidgetSnapshot, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  await storage.setItem(WIDGET_SNAPSHOT_KEY, JSON.stringify(snapshot));
}
