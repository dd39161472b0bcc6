/*
 * Keeps at most one banner message for a screen: a new one replaces the last, and null means no
 * banner. Caught errors get the danger tone and a text from getFriendlyErrorMessage, while
 * showMessage leaves tone and text to the caller.
 */
import { useCallback, useMemo, useState } from 'react';

import { getFriendlyErrorMessage } from '../../data/friendlyErrors';

export type AuthFeedbackTone = 'danger' | 'warning' | 'success';
export type AuthFeedback = { tone: AuthFeedbackTone; message: string };

/** The banner of a sign-in screen; the three operations keep their identity for the screen's life. */
export function useAuthFeedback() {
  const [feedback, setFeedback] = useState<AuthFeedback | null>(null);
  const showError = useCallback((error: unknown) => setFeedback({ tone: 'danger', message: getFriendlyErrorMessage(error) }), []);
  const showMessage = useCallback((tone: AuthFeedbackTone, message: string) => setFeedback({ tone, message }), []);
  const clearFeedback = useCallback(() => setFeedback(null), []);
  // The object changes only with feedback, so effects should depend on the single functions.
  return useMemo(() => ({ feedback, showError, showMessage, clearFeedback }), [feedback, showError, showMessage, clearFeedback]);
}

export type AuthFeedbackControls = ReturnType<typeof useAuthFeedback>;
