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

/** The widget's "+ Lançar" link, taken by the external entry points. */
export const LANCAR_URL = 'fenro://lancar';
const LANCAR = /^fenro:\/{2,}lancar(?:$|[/?#])/;

export const isLancarUrl = (url: unknown): boolean => typeof url === 'string' && LANCAR.test(url);

/** Writes the snapshot; a storage failure reaches the caller. */
export async function saveWidgetSnapshot(snapshot: WidgetSnapshot, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  await storage.setItem(WIDGET_SNAPSHOT_KEY, JSON.stringify(snapshot));
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored snapshot, or null for none, a failed read, or anything that is not three texts. */
export async function loadWidgetSnapshot(storage: KeyValueStorage = keyValueStorage): Promise<WidgetSnapshot | null> {
  try {
    const text = await storage.getItem(WIDGET_SNAPSHOT_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { perDayText, caption, updatedAt } = value as Record<string, unknown>;
    return isText(perDayText) && isText(caption) && isText(updatedAt) ? { perDayText, caption, updatedAt } : null;
  } catch {
    return null;
  }
}

/** Removes the snapshot; a storage failure reaches the caller. */
export async function removeWidgetSnapshot(storage: KeyValueStorage = keyValueStorage): Promise<void> {
  await storage.removeItem(WIDGET_SNAPSHOT_KEY);
}
