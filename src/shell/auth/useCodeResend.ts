/*
 * Runs a resend as a single flight: the caller's send, then the cooldown, then the success
 * message. A failure skips the last two, so the user can try again at once.
 */
import { useCallback } from 'react';

import type { AuthFeedbackControls } from './useAuthFeedback';
import { useSingleFlight } from './useSingleFlight';

export type CodeResendOptions = Pick<AuthFeedbackControls, 'showMessage' | 'showError'> & {
  /**
   * Has to reject when mailing fails; a resolved promise counts as sent.
   */
  send: () => Promise<void>;
  successMessage: string;
  isCooldownActive: boolean;
  startCooldown: () => void;
};

/** Mails a code again once the cooldown is over; only a successful send starts the next cooldown. */
export function useCodeResend({ send, successMessage, isCooldownActive, startCooldown, showMessage, showError }: CodeResendOptions) {
  const flight = useSingleFlight();
  const resend = useCallback(async () => {
    // Holds even if a caller leaves its button enabled.
    if (isCooldownActive) return;
    await flight.run(async () => {
      try {
        await send();
        startCooldown();
        showMessage('success', successMessage);
      } catch (error) {
        showError(error);
      }
    });
  }, [flight, isCooldownActive, send, showError, showMessage, startCooldown, successMessage]);
  return { resending: flight.busy, resend };
}
