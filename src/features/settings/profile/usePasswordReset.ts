/*
 * Handles a password change confirmed by a mailed code, in two steps kept in one sheet state.
 * requestCode sends the code and opens the 'code' step, where the code, the password and its
 * confirmation are typed. save then verifies the code and changes the password in that order,
 * remembering an accepted code so that a retry goes straight to the password.
 */
import { useCallback, useRef } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { isOtpComplete, sanitizeOtp } from '../../../data/otpRules';
import { useResendCooldown } from '../../../shell/auth/useResendCooldown';
import { useSheetState } from '../../../ui';
import { evaluatePasswordStrength } from '../../../ui/components/security';

type PasswordResetState = {
  step: 'request' | 'code';
  code: string;
  password: string;
  confirmation: string;
  /**
   * True once the backend accepted the code; requesting or resending a code sets it back to false.
   */
  codeVerified: boolean;
  requesting: boolean;
  saving: boolean;
  resending: boolean;
  codeError: boolean;
  message: string | null;
  done: boolean;
};

const INITIAL: PasswordResetState = {
  step: 'request',
  code: '',
  password: '',
  confirmation: '',
  codeVerified: false,
  requesting: false,
  saving: false,
  resending: false,
  codeError: false,
  message: null,
  done: false,
};

/** Whether the new password may be saved: all four rules, a matching confirmation and a whole code. */
export function canSavePassword(password: string, confirmation: string, code: string): boolean {
  return password !== '' && evaluatePasswordStrength(password).meetsMinimum && confirmation === password && isOtpComplete(code);
}

/**
 * The password sheet's flow: a code mailed to the account's address, then the code and the new password saved
 * together. An accepted code is not checked again until a new one is sent.
 */
export function usePasswordReset(visible: boolean, onClose: () => void) {
  const auth = useAuth();
  // Uses `||`, so an empty profile address also falls through to the signed-in user's address.
  const address = auth.profile?.email || auth.user?.email || '';
  const [state, patch] = useSheetState(visible, INITIAL);
  const { cooldown, isCooldownActive, startCooldown } = useResendCooldown();
  // Changes at once, unlike state.saving, so a second press before the next render cannot start
  // another save.
  const saving = useRef(false);

  const requestCode = useCallback(async () => {
    if (!address || state.requesting) return;
    patch({ requesting: true, message: null });
    try {
      await auth.resetPassword(address);
      patch({ codeVerified: false, step: 'code' });
      startCooldown();
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    } finally {
      patch({ requesting: false });
    }
  }, [address, auth, patch, startCooldown, state.requesting]);

  const resendCode = useCallback(async () => {
    if (state.resending || isCooldownActive) return;
    patch({ resending: true, message: null });
    try {
      await auth.resetPassword(address);
      startCooldown();
      // The code accepted earlier no longer counts after a resend, so the next save verifies
      // whatever is in the field.
      patch({ codeError: false, codeVerified: false });
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    } finally {
      patch({ resending: false });
    }
  }, [address, auth, isCooldownActive, patch, startCooldown, state.resending]);

  const allowed = canSavePassword(state.password, state.confirmation, state.code);

  const save = useCallback(async () => {
    if (!allowed || saving.current) return;
    saving.current = true;
    const alreadyVerified = state.codeVerified;
    // Follows the check within this one call; state.codeVerified is the render's value and does
    // not change while save runs.
    let accepted = alreadyVerified;
    patch({ saving: true, codeError: false });
    try {
      if (!alreadyVerified) {
        await auth.verifyResetPasswordOtp(address, state.code);
        accepted = true;
        patch({ codeVerified: true });
      }
      // Must come after the verification. If it throws, codeVerified is already stored, so the
      // next save skips the check and only repeats this call.
      await auth.changePassword(state.password);
      patch({ done: true });
    } catch (error) {
      // Tells the two failures apart. If the check throws, accepted is still false and the code
      // field is marked wrong; if the check passed and changePassword throws, accepted is true and
      // only the message appears.
      patch({ codeError: !accepted, message: getFriendlyErrorMessage(error) });
    } finally {
      saving.current = false;
      patch({ saving: false });
    }
  }, [address, allowed, auth, patch, state.code, state.codeVerified, state.password]);

  const requestClose = useCallback(() => {
    // Closing is ignored during a save, so the sheet stays open until its outcome is known.
    if (!state.saving) onClose();
  }, [onClose, state.saving]);

  return {
    ...state,
    address,
    allowed,
    cooldown,
    isCooldownActive,
    mismatch: state.confirmation !== '' && state.confirmation !== state.password,
    changeCode: (text: string) => patch({ code: sanitizeOtp(text), codeError: false, message: null }),
    setPassword: (text: string) => patch({ password: text }),
    setConfirmation: (text: string) => patch({ confirmation: text }),
    requestCode,
    resendCode,
    save,
    requestClose,
  };
}
