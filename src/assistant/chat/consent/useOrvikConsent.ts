// Whether the signed-in user agreed to use the assistant, and whether with their details;
// the choice takes effect at once and is written behind it (a failed write is not shown:
// the next load reads whatever was stored).
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import * as appConsents from '../../engine/consent';
import { isOrvikConsentCurrent, orvikDetailsAllowed, type ConsentStore } from '../../engine/consent';

export type OrvikConsentStatus = 'loading' | 'needed' | 'granted';
export type OrvikConsentStore = Pick<ConsentStore, 'loadOrvikConsent' | 'saveOrvikConsent' | 'revokeOrvikConsent'> &
  Partial<Pick<ConsentStore, 'adoptBackendOrvikConsent'>>;

export type OrvikConsentValue = {
  status: OrvikConsentStatus;
  details: boolean;
  accept(details?: boolean): void;
  setDetails(details: boolean): void;
  /** The server answered that it holds the choice of totals: shown at once, and its record taken as the device's. */
  adoptServerTotals(): void;
  revoke(): void;
};

const ignore = () => undefined;

/** The consent of the signed-in user, over the app's consent store. */
export function useOrvikConsent(store: OrvikConsentStore = appConsents): OrvikConsentValue {
  return useOrvikConsentOf(useAuth().user?.id ?? null, store);
}

export function useOrvikConsentOf(userId: string | null, store: OrvikConsentStore): OrvikConsentValue {
  const [state, setState] = useState<{ userId: string | null; status: OrvikConsentStatus; details: boolean }>({ userId: null, status: 'loading', details: true });

  useEffect(() => {
    if (!userId) return;
    let current = true;
    store.loadOrvikConsent(userId).then(
      (consent) => {
        // A load that returns after the user changed is dropped.
        if (current) setState({ userId, status: isOrvikConsentCurrent(consent) ? 'granted' : 'needed', details: orvikDetailsAllowed(consent) });
      },
      () => {
        if (current) setState({ userId, status: 'needed', details: true });
      },
    );
    return () => {
      current = false;
    };
  }, [userId, store]);

  const accept = useCallback(
    (details = true) => {
      setState({ userId, status: 'granted', details });
      if (userId) store.saveOrvikConsent(userId, new Date(), details).then(ignore, ignore);
    },
    [userId, store],
  );

  const adoptServerTotals = useCallback(() => {
    if (!userId) return;
    setState((held) => (held.userId === userId ? { ...held, details: false } : held));
    store.adoptBackendOrvikConsent?.(userId).then((consent) => {
      // The record as the server holds it now, which may have changed again since the refusal.
      if (consent) setState((held) => (held.userId === userId ? { userId, status: isOrvikConsentCurrent(consent) ? 'granted' : 'needed', details: orvikDetailsAllowed(consent) } : held));
    }, ignore);
  }, [userId, store]);

  const revoke = useCallback(() => {
    setState((held) => ({ ...held, userId, status: 'needed' }));
    if (userId) store.revokeOrvikConsent(userId).then(ignore, ignore);
  }, [userId, store]);

  // Nobody signed in, or the record of this user not read yet.
  const status: OrvikConsentStatus = !userId ? 'needed' : state.userId === userId ? state.status : 'loading';
  return { status, details: state.userId === userId ? state.details : true, accept, setDetails: accept, adoptServerTotals, revoke };
}
