// A screen's one-time tip: shown the first time that screen is drawn for the signed-in user on this device.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { keyValueStorage } from '../../platform/keyValueStorage';

export type FirstVisitScreen = 'inicio' | 'inicio_heroi' | 'extrato' | 'carteira' | 'planejar';

export const FIRST_VISIT_KEY_PREFIX = '@fenro/first_visit_v1:';

/** The stored list of seen screens; anything that is not a list of texts reads as none seen. */
export function parseSeenScreens(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function useFirstVisitTip(screen: FirstVisitScreen): { visible: boolean; dismiss: () => void } {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!userId) return;
    let alive = true;
    const key = FIRST_VISIT_KEY_PREFIX + userId;
    keyValueStorage.getItem(key).then(
      (text) => {
        const seen = parseSeenScreens(text);
        if (!alive || seen.includes(screen)) return;
        // Recorded at once: the tip counts as shown even if the screen closes before it is dismissed.
        keyValueStorage.setItem(key, JSON.stringify([...seen, screen])).catch(() => undefined);
        setVisible(true);
      },
      // A failed read counts as seen: better no tip than one shown on every visit.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [userId, screen]);

  const dismiss = useCallback(() => setVisible(false), []);
  return { visible, dismiss };
}
