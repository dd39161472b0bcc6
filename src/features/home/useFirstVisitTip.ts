// A screen's one-time tip: shown the first time that screen is drawn for the signed-in user on this device.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { consumeFirstVisit, type TipScreen } from './homeTips';

export function useFirstVisitTip(screen: TipScreen, enabled = true, storage: KeyValueStorage = keyValueStorage): { visible: boolean; dismiss: () => void } {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!userId || !enabled) return;
    let alive = true;
    // The mark is stored at once: the tip counts as had even when the screen leaves before it shows.
    void consumeFirstVisit(storage, userId, screen).then((first) => {
      if (alive && first) setVisible(true);
    });
    return () => {
      alive = false;
    };
  }, [userId, screen, enabled, storage]);

  const dismiss = useCallback(() => setVisible(false), []);
  return { visible, dismiss };
}
