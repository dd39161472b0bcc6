import { useCallback, useEffect, useState } from 'react';

import { keyValueStorage } from '../../platform/keyValueStorage';

/** Whole device, never removed: an e-mail sign-in or registration has succeeded here. */
export const EMAIL_USED_KEY = 'fenro:auth:email-used';

/** The device flag that opens the e-mail form at once; read once per screen. */
export function useEmailLoginFlag() {
  const [state, setState] = useState({ ready: false, used: false });
  useEffect(() => {
    let mounted = true;
    keyValueStorage
      .getItem(EMAIL_USED_KEY)
      .then(
        (value) => value === '1',
        () => false,
      )
      .then((used) => {
        if (mounted) setState({ ready: true, used });
      });
    return () => {
      mounted = false;
    };
  }, []);
  const markUsed = useCallback(() => {
    keyValueStorage.setItem(EMAIL_USED_KEY, '1').catch(() => undefined); // the form just opens closed next time
  }, []);
  return { ready: state.ready, used: state.used, markUsed };
}
