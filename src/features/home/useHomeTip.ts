// Which of Home's two coach tips to offer, decided once per user and per enabling.
import { useEffect, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { runHomeTip, type HomeTipChoice } from './homeTips';

export function useHomeTip(enabled: boolean, storage: KeyValueStorage = keyValueStorage): HomeTipChoice {
  const userId = useAuth().user?.id ?? null;
  const [choice, setChoice] = useState<HomeTipChoice>(null);
  useEffect(() => {
    if (!userId || !enabled) return;
    let current = true;
    void runHomeTip(storage, userId).then((next) => {
      // The writes stand; only a run still current sets the result.
      if (current) setChoice(next);
    });
    return () => {
      current = false;
    };
  }, [userId, enabled, storage]);
  return choice;
}
