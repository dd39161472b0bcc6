/*
 * Drives the password reset along two paths. Without a session, sendRecovery mails a code and
 * saveWithCode verifies it, changes the password and signs out, so the user logs in again; with a
 * session, savePassword changes the password and the session stays. Both saves acquire the
 * recovery hold before they call the backend, and after a successful save finish releases it.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { isOtpComplete, resendCooldownLabel } from '../../../data/otpRules';
import { evaluatePasswordStrength } from '../../../ui/components/security';
import { useAuthNavigation } from '../authRoutes';
import { passwordsMismatch } from '../passwordMatch';
import { useAuthFeedback } from '../useAuthFeedback';
import { useCodeResend } from '../useCodeResend';
import { useResendCooldown } from '../useResendCooldown';
import { useSingleFlight } from '../useSingleFlight';
import { useRecoveryHold } from './useRecoveryHold';

export type ResetMode = 'email' | 'code' | 'newPassword' | 'done';

/** "done" > "newPassword" (a session exists) > "email" (step 1) > "code". */
export function resetModeOf({ saved, hasSession, step }: { saved: boolean; hasSession: boolean; step: 1 | 2 }): ResetMode {
  // Has to be tested first: as the gate, the session is still there after a save, so checking
  // hasSession earlier would show the password form again instead of the confirmation.
  if (saved) return 'done';
  if (hasSession) return 'newPassword';
  return step === 1 ? 'email' : 'code';
}

export function useResetPasswordViewModel(gate: boolean) {
  const auth = useAuth();
  const { resetPassword, verifyResetPasswordOtp, changePassword, signOut, completePasswordReset } = auth;
  const navigation = useAuthNavigation();
  const { feedback, showError, showMessage, clearFeedback } = useAuthFeedback();
  const { cooldown, isCooldownActive, startCooldown } = useResendCooldown();
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [recoveryEmail, setRecoveryEmail] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [otpError, setOtpError] = useState(false);
  const [saved, setSaved] = useState(false);
  const sending = useSingleFlight();
  // Both saves, with the code or with a session, share the one flight.
  const saving = useSingleFlight();
  const codeAccepted = useRef(false);
  const savedNow = useRef(false);
  // True from an accepted code until the save is complete. Both values are refs, so the check made
  // on unmount sees the latest progress even if no render followed it.
  const hold = useRecoveryHold(() => codeAccepted.current && !savedNow.current);

  const { meetsMinimum } = evaluatePasswordStrength(pwd);
  const mismatch = passwordsMismatch(pwd, confirmPwd);
  // Compares the two texts directly: a confirmation one character short keeps saving off, whatever
  // the mismatch hint shows.
  const canSavePassword = meetsMinimum && pwd !== '' && pwd === confirmPwd;
  const canResetWithCode = canSavePassword && isOtpComplete(code);
  const mode = resetModeOf({ saved, hasSession: auth.session !== null, step });

  // The ref takes effect at once and stops another save before the next render, while the state
  // switches the page. The typed passwords and code are dropped from the state here too.
  const markSaved = () => {
    savedNow.current = true;
    setSaved(true);
    setPwd('');
    setConfirmPwd('');
    setCode('');
  };

  const sendRecovery = useCallback(async () => {
    const address = email.trim();
    if (!address) return;
    await sending.run(async () => {
      clearFeedback();
      try {
        await resetPassword(address);
        // Kept apart from the input, so editing the e-mail field later does not change the address
        // the code is checked against.
        setRecoveryEmail(address);
        codeAccepted.current = false;
        setStep(2);
        startCooldown();
      } catch (error) {
        showError(error);
      }
    });
  }, [clearFeedback, email, resetPassword, sending, showError, startCooldown]);

  const saveWithCode = useCallback(async () => {
    if (!canResetWithCode || savedNow.current) return;
    await saving.run(async () => {
      setOtpError(false);
      clearFeedback();
      // Must come before the verification, because an accepted code opens a session in the client.
      // If the store took that up, hasSession would turn true and the mode would jump to
      // newPassword in the middle of the save.
      hold.acquire();
      let checkingCode = false;
      try {
        if (!codeAccepted.current) {
          checkingCode = true;
          await verifyResetPasswordOtp(recoveryEmail, code);
          codeAccepted.current = true;
          checkingCode = false;
        }
        await changePassword(pwd);
        // Signing out comes before markSaved because the confirmation page of this path tells the
        // user to log in with the new password.
        await signOut();
        markSaved();
      } catch (error) {
        // Still true only if the verification itself threw: then no session was opened, so the
        // hold can go and the code input is marked. A failure in changePassword or signOut finds
        // it false.
        if (checkingCode) {
          hold.release();
          setOtpError(true);
        }
        // After an accepted code the hold stays: the next press goes straight to the password change.
        showError(error);
      }
    });
  }, [canResetWithCode, changePassword, clearFeedback, code, hold, pwd, recoveryEmail, saving, showError, signOut, verifyResetPasswordOtp]);

  const savePassword = useCallback(async () => {
    if (!canSavePassword || savedNow.current) return;
    await saving.run(async () => {
      clearFeedback();
      hold.acquire();
      try {
        await changePassword(pwd);
        markSaved();
      } catch (error) {
        // Here the session was in the store before the save began, so hydration can resume after a
        // failure without signing anyone in unexpectedly.
        hold.release();
        showError(error);
      }
    });
  }, [canSavePassword, changePassword, clearFeedback, hold, pwd, saving, showError]);

  const { resending, resend: resendCode } = useCodeResend({
    send: () => resetPassword(recoveryEmail),
    successMessage: `Enviamos um novo código para ${recoveryEmail}. O código anterior deixa de valer.`,
    isCooldownActive,
    startCooldown,
    showMessage,
    showError,
  });

  const finish = useCallback(() => {
    hold.release();
    // Has to fall together with saved; left true, it would make both save functions return early
    // for as long as the screen stays mounted.
    savedNow.current = false;
    setSaved(false);
    if (gate) {
      completePasswordReset();
      return;
    }
    setStep(1);
    codeAccepted.current = false;
    navigation?.popTo('Login');
  }, [completePasswordReset, gate, hold, navigation]);

  const back = useCallback(() => {
    clearFeedback();
    // From step 2 this only returns to the e-mail form, with the typed address kept; step 1 leaves
    // the screen.
    if (step === 2) setStep(1);
    else navigation?.goBack();
  }, [clearFeedback, navigation, step]);

  return {
    mode,
    feedback,
    email,
    recoveryEmail,
    code,
    pwd,
    confirmPwd,
    mismatch,
    otpError,
    loading: saving.busy,
    sendingCode: sending.busy,
    resending,
    isCooldownActive,
    resendLabel: resendCooldownLabel(cooldown),
    canSavePassword,
    canResetWithCode,
    canGoBack: !gate && !saved,
    setEmail,
    setPwd,
    setConfirmPwd,
    // Editing the code removes the error look of the last refusal, but the banner message stays
    // until the next save or send.
    changeCode: (text: string) => {
      setCode(text);
      setOtpError(false);
    },
    sendRecovery,
    saveWithCode,
    resendCode,
    savePassword,
    finish,
    back,
  };
}
