import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import type { AuthFeedbackControls } from './useAuthFeedback';

/** The Google sign-in of the login and registration screens; a cancelled sign-in ends without a message. */
export function useGoogleSignIn({ showError, clearFeedback }: Pick<AuthFeedbackControls, 'showError' | 'clearFeedback'>) {
  const { signInWithGoogle } = useAuth();
  const [googleLoading, setGoogleLoading] = useState(false);
  const running = useRef(false);
  const continueWithGoogle = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    clearFeedback();
    setGoogleLoading(true);
    try {
      await signInWithGoogle();
    } catch (error) {
      showError(error);
    } finally {
      running.current = false;
      setGoogleLoading(false);
    }
  }, [clearFeedback, showError, signInWithGoogle]);
  return { googleLoading, continueWithGoogle };
}
