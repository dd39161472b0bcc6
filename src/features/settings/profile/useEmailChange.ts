/*
 * Drives a sheet through the steps 'email', 'code' and, when the backend's answer asks for it,
 * 'current'. requestCode mails a code to the new address, and a complete code reaches verify from
 * typing or from the button. verify then either sets done or stores the pending address and moves
 * on to 'current'. The recovery hold is taken at the start of each check and kept after a success,
 * so it spans both code steps until finish or the closing sheet gives it back. The sheet state
 * feeds the screen, while two refs block overlapping calls.
 */
import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { isOtpComplete, sanitizeOtp } from '../../../data/otpRules';
import { useRecoveryHold } from '../../../shell/auth/reset/useRecoveryHold';
import { useResendCooldown } from '../../../shell/auth/useResendCooldown';
import { useSheetState } from '../../../ui';

export type EmailChangeStep = 'email' | 'code' | 'current';

type EmailChangeState = {
  newEmail: string;
  code: string;
  step: EmailChangeStep;
  /**
   * Filled from the backend's answer when the first code does not complete the change; the
   * 'current' check sends it back together with that step's code.
   */
  pendingAddress: string;
  busy: boolean;
  resending: boolean;
  codeError: boolean;
  message: string | null;
  done: boolean;
  finishing: boolean;
};

const INITIAL: EmailChangeState = {
  newEmail: '',
  code: '',
  step: 'email',
  pendingAddress: '',
  busy: false,
  resending: false,
  codeError: false,
  message: null,
  done: false,
  finishing: false,
};

/**
 * The e-mail change sheet's flow: request, the new address's code, the current address's code when the backend
 * asks for it, and the finish. While a code is verified the store ignores session events (the hold), so the
 * session a code brings does not replace the signed-in one midway; every way out gives the hold back.
 */
export function useEmailChange(visible: boolean, onClose: () => void) {
  const auth = useAuth();
  const currentEmail = auth.user?.email ?? '';
  const [state, patch] = useSheetState(visible, INITIAL);
  const { cooldown, isCooldownActive, startCooldown } = useResendCooldown();
  // Given back by itself when the sheet goes away with the screen; a code never leaves a recovery session.
  const { acquire: takeHold, release: giveBackHold } = useRecoveryHold(() => false);
  // Refs change at once, while state.busy and state.finishing keep the value of the render that
  // made the callback. Two calls made before the next render would both get past a check on state
  // alone.
  const verifying = useRef(false);
  const finishing = useRef(false);

  useEffect(() => {
    // Covers a close halfway, such as leaving at the 'current' step, where the first code was
    // accepted and the hold is still taken.
    if (!visible) giveBackHold();
  }, [giveBackHold, visible]);

  const trimmed = state.newEmail.trim();
  // Compared after trimming, so the current address with spaces around it still counts as
  // unchanged.
  const canRequest = trimmed !== '' && trimmed !== currentEmail;

  const requestCode = useCallback(async () => {
    if (!trimmed || state.busy) return;
    patch({ busy: true, message: null });
    try {
      await auth.requestEmailChange(trimmed);
      patch({ step: 'code', code: '', codeError: false });
      // Reached only when the request succeeded, so a failed one can be tried again without
      // waiting.
      startCooldown();
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    } finally {
      patch({ busy: false });
    }
  }, [auth, patch, startCooldown, state.busy, trimmed]);

  const verify = useCallback(
    async (code: string, step: 'code' | 'current', pendingAddress: string) => {
      if (verifying.current || !isOtpComplete(code) || state.busy) return;
      verifying.current = true;
      patch({ busy: true, codeError: false, message: null });
      takeHold();
      try {
        if (step === 'code') {
          const answer = await auth.verifyEmailChangeOtp(trimmed, code);
          // completed means one code was enough. Otherwise the code field is emptied for the
          // second code, which must be checked against the address the backend named.
          if (answer.completed) patch({ done: true });
          else patch({ pendingAddress: answer.pendingCurrentEmail, code: '', codeError: false, step: 'current' });
        } else {
          await auth.verifyEmailChangeCurrentOtp(pendingAddress, code, trimmed);
          patch({ done: true });
        }
      } catch (error) {
        // A refused code releases the hold at once, and the next attempt takes it again. There is
        // no release on success, because the change still has to be finished.
        giveBackHold();
        patch({ codeError: true, message: getFriendlyErrorMessage(error) });
      } finally {
        verifying.current = false;
        patch({ busy: false });
      }
    },
    [auth, giveBackHold, patch, state.busy, takeHold, trimmed],
  );

  const changeCode = useCallback(
    (text: string) => {
      const code = sanitizeOtp(text);
      patch({ code, codeError: false, message: null });
      // The last character submits by itself. The fresh code is passed as an argument because
      // state.code still holds the text from before this keystroke.
      if (isOtpComplete(code) && (state.step === 'code' || state.step === 'current')) void verify(code, state.step, state.pendingAddress);
    },
    [patch, state.pendingAddress, state.step, verify],
  );

  const verifyTyped = useCallback(() => {
    if (state.step === 'code' || state.step === 'current') void verify(state.code, state.step, state.pendingAddress);
  }, [state.code, state.pendingAddress, state.step, verify]);

  const resendCode = useCallback(async () => {
    if (state.resending || isCooldownActive) return;
    patch({ resending: true, message: null });
    try {
      await auth.resendEmailChangeCode(trimmed);
      startCooldown();
      patch({ codeError: false });
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    } finally {
      patch({ resending: false });
    }
  }, [auth, isCooldownActive, patch, startCooldown, state.resending, trimmed]);

  const restart = useCallback(() => {
    patch({ code: '', codeError: false, message: null, pendingAddress: '', step: 'email' });
  }, [patch]);

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    patch({ finishing: true });
    try {
      await auth.completeEmailChange();
    } catch {
      // Not shown: the backend holds the new address; the profile catches up at the next load.
    }
    // Runs after a failed completion too, since the catch swallows the error: the hold is returned
    // and the sheet closes either way.
    giveBackHold();
    finishing.current = false;
    patch({ finishing: false });
    onClose();
  }, [auth, giveBackHold, onClose, patch]);

  const requestClose = useCallback(() => {
    if (state.busy || state.finishing) return;
    // Once the change is done, a plain close must still go through finish, which completes it and
    // then calls onClose itself.
    if (state.done) void finish();
    else onClose();
  }, [finish, onClose, state.busy, state.done, state.finishing]);

  return {
    ...state,
    currentEmail,
    trimmedNewEmail: trimmed,
    canRequest,
    cooldown,
    isCooldownActive,
    setNewEmail: (text: string) => patch({ newEmail: text, message: null }),
    requestCode,
    changeCode,
    verifyTyped,
    resendCode,
    restart,
    finish,
    requestClose,
  };
}
