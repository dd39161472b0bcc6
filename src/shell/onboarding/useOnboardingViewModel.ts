// Onboarding's preparation: the user's first space, created once while onboarding holds the user.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { useSpace } from '../../data/spaces';
import { DEFAULT_SPACE_NAME } from './onboardingPlan';

export type OnboardingViewModel = {
  ready: boolean;
  error: string | null;
  isSigningOut: boolean;
  retry(): void;
  signOut(): void;
};

export function useOnboardingViewModel(): OnboardingViewModel {
  const { isSigningOut, signOut } = useAuth();
  const { createSpace, holdOnboarding } = useSpace();
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stays set after a success, so that no second space is created while the screen lives.
  const inFlight = useRef(false);

  const prepare = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    holdOnboarding(true);
    try {
      await createSpace(DEFAULT_SPACE_NAME);
      setReady(true);
    } catch (failure) {
      holdOnboarding(false);
      inFlight.current = false;
      setError(getFriendlyErrorMessage(failure));
    }
  }, [createSpace, holdOnboarding]);

  // Started from a callback: preparing answers through state only after the backend does.
  useEffect(() => {
    void Promise.resolve().then(prepare);
  }, [prepare]);

  return { ready, error, isSigningOut, retry: () => {
      if (inFlight.current) return;
      setError(null);
      void prepare();
    }, signOut: () => void signOut() };
}
