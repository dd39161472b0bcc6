// The device's Home card configuration: read once, then every change written back as the whole list.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import {
  DASHBOARD_CONFIG_KEY,
  freshDefaultConfig,
  parseDashboardConfig,
  reorderedCards,
  toggledCard,
  visibleCardsOf,
  type DashboardCardConfig,
} from './dashboardConfig';

export type DashboardConfigValue = {
  config: readonly DashboardCardConfig[];
  visibleCards: readonly DashboardCardConfig[];
  /** The read has returned, with a text or with nothing. */
  loaded: boolean;
  toggleCardVisibility(id: string): void;
  reorderCards(ids: readonly string[]): void;
  resetToDefault(): void;
};

export function useDashboardConfig(storage: KeyValueStorage = keyValueStorage): DashboardConfigValue {
  const [config, setConfig] = useState<readonly DashboardCardConfig[]>(freshDefaultConfig);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    storage.getItem(DASHBOARD_CONFIG_KEY).then(
      (text) => {
        if (!live) return;
        setConfig(text === null ? freshDefaultConfig() : parseDashboardConfig(text));
        setLoaded(true);
      },
      () => {
        // A failed read is not a bad stored list: keep the defaults for this run and never write, so a passing
        // storage error cannot wipe the user's layout.
      },
    );
    return () => {
      live = false;
    };
  }, [storage]);

  useEffect(() => {
    if (!loaded) return;
    storage.setItem(DASHBOARD_CONFIG_KEY, JSON.stringify(config)).catch(() => {
      // the value in memory stays in force; the next change tries again
    });
  }, [storage, loaded, config]);

  const toggleCardVisibility = useCallback((id: string) => setConfig((current) => toggledCard(current, id)), []);
  const reorderCards = useCallback((ids: readonly string[]) => setConfig((current) => reorderedCards(current, ids)), []);
  const resetToDefault = useCallback(() => setConfig(freshDefaultConfig()), []);
  const visibleCards = useMemo(() => visibleCardsOf(config), [config]);

  return { config, visibleCards, loaded, toggleCardVisibility, reorderCards, resetToDefault };
}
