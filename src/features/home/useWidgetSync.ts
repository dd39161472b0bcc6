// Keeps the home-screen widget's figure current while Home shows: today's per-day amount, whatever period
// Home is on. Save first, redraw only once saved; failures are left for the next change to retry.
import { useEffect } from 'react';

import type { KeyValueStorage } from '../../platform/keyValueStorage';
import { widgetHost, type WidgetHost } from '../../platform/widgetHost';
import { buildWidgetSnapshot, LIVRE_HOJE_WIDGET, saveWidgetSnapshot } from '../../widgets/livreHojeSnapshot';

export type WidgetFigures = { perDayCents: number; daysLeft: number };

export type WidgetSyncDeps = { storage?: KeyValueStorage; host?: WidgetHost };

/** `showValues` is the privacy switch: hidden values write the widget's own mask. */
export function useWidgetSync(today: WidgetFigures, showValues: boolean, deps: WidgetSyncDeps = {}): void {
  const { perDayCents, daysLeft } = today;
  const { storage, host = widgetHost } = deps;
  useEffect(() => {
    const snapshot = buildWidgetSnapshot({ perDayCents, daysLeft }, showValues, new Date());
    saveWidgetSnapshot(snapshot, storage)
      .then(() => host.requestWidgetUpdate(LIVRE_HOJE_WIDGET))
      // The widget keeps its last drawing; the next change writes again.
      .catch(() => undefined);
  }, [perDayCents, daysLeft, showValues, storage, host]);
}
