import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../../../data/AuthProvider';

/**
 * Holds the auth store's session hydration paused for this screen, at most once. `leavesRecoverySession` tells,
 * when the screen goes away holding the pause, whether the backend client still carries a recovery session that no
 * new password has replaced: that one is signed out first, or a later token refresh would sign the user in.
 */
export function useRecoveryHold(leavesRecoverySession: () => boolean) {
  const { pauseSessionHydration, resumeSessionHydration, signOut } = useAuth();
  const held = useRef(false);
  const acquire = useCallback(() => {
    if (held.current) return;
    held.current = true;
    pauseSessionHydration();
  }, [pauseSessionHydration]);
  const release = useCallback(() => {
    if (!held.current) return;
    held.current = false;
    resumeSessionHydration();
  }, [resumeSessionHydration]);

  const onLeave = useRef({ leavesRecoverySession, signOut, resumeSessionHydration });
  useEffect(() => {
    onLeave.current = { leavesRecoverySession, signOut, resumeSessionHydration };
  });
  useEffect(
    () => () => {
      if (!held.current) return;
      held.current = false;
      const { leavesRecoverySession: abandoned, signOut: endSession, resumeSessionHydration: resume } = onLeave.current;
      if (abandoned()) void endSession().finally(resume);
      else resume();
    },
    [],
  );
  return { acquire, release };
}
