/*
 * Holds whether money texts are shown or masked, and offers a toggle and a `mask` function through
 * a context. The stored default is read when the provider mounts and again when the user id
 * changes; the toggle changes the state in memory only.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keyValueStorage } from '../platform/keyValueStorage';
import { useAuth } from './AuthProvider';
import { readHideBalanceByDefault } from './deviceSettings';

export const MASKED_VALUE = '••••••';

type PrivacyValue = { showValues: boolean; toggleValues(): void; mask(text: string): string };

const PrivacyContext = createContext<PrivacyValue | null>(null);

/** Whether money values show; back to the stored default at start and at every change of user. */
export function PrivacyProvider({ children }: { children: ReactNode }) {
  // Null while nobody is signed in, so signing out also restores the default.
  const userId = useAuth().user?.id ?? null;
  // Values show until the stored default has been read.
  const [showValues, setShowValues] = useState(true);

  useEffect(() => {
    let current = true;
    readHideBalanceByDefault(keyValueStorage).then(
      (hide) => {
        // A read that ends after a change of user or an unmount is dropped, so it cannot overwrite
        // the newer state.
        if (current) setShowValues(!hide);
      },
      () => undefined, // an unreadable default changes nothing
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const toggleValues = useCallback(() => setShowValues((shown) => !shown), []);
  // `mask` is remade with `showValues`, so readers render again after a toggle. The mask has a
  // fixed length and does not give away how long the amount is.
  const value = useMemo(
    () => ({ showValues, toggleValues, mask: (text: string) => (showValues ? text : MASKED_VALUE) }),
    [showValues, toggleValues],
  );
  return <PrivacyContext.Provider value={value}>{children}</PrivacyContext.Provider>;
}

export function usePrivacy(): PrivacyValue {
  const value = useContext(PrivacyContext);
  if (!value) throw new Error('usePrivacy deve ser usado dentro de PrivacyProvider');
  return value;
}
