/*
 * Holds the assistant's tone for a view, starting from the default and replacing it once the
 * device storage has answered. `loaded` tells the caller when that has happened. A choice changes
 * the state first and is then written without waiting, so the screen doesn't depend on the save.
 */
import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_ORVIK_TONE, type OrvikTone } from '../../../features/notifications/rules/orvikTone';
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { loadOrvikTone, saveOrvikTone } from './tone';

export type OrvikToneState = { tone: OrvikTone; loaded: boolean; setTone: (tone: OrvikTone) => void };

/** The stored tone, read when the view first shows; a choice takes effect at once and is saved behind it. */
export function useOrvikTone(storage: KeyValueStorage = keyValueStorage): OrvikToneState {
  const [tone, setToneState] = useState<OrvikTone>(DEFAULT_ORVIK_TONE);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when the storage changes, so a late answer from the old read is
    // dropped.
    let shown = true;
    void loadOrvikTone(storage).then((stored) => {
      if (!shown) return;
      setToneState(stored);
      setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [storage]);

  const setTone = useCallback(
    (next: OrvikTone) => {
      setToneState(next);
      void saveOrvikTone(next, storage);
    },
    [storage],
  );

  return { tone, loaded, setTone };
}
