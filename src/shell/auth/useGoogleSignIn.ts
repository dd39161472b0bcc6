import { useCallback } from 'react';

import { useAuth } from '../../data/AuthProvider';
import type { AuthFeedbackControls } from './useAuthFeedback';
import { useSingleFlight } from './useSingleFlight';

/** The Google sign-in of the login and registration screens; a cancelled sign-in ends without a message. */
export function useGoogleSignIn({ showError, clearFeedback }: Pick<AuthFeedbackControls, 'showError' | 'clearFeedback'>) {
  const { signInWithGoogle } = useAuth();
  const google = useSingleFlight();
  const continueWithGoogle = useCallback(
    () =>
      google.run(async () => {
        clearFeedback();
        try {
          await signInWithGoogle();
        } catch (error) {
          showError(error);
        }
      }),
    [clearFeedback, google, showError, signInWithGoogle],
  );
  return { googleLoading: google.busy, continueWithGoogle };
}
