import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { isOtpComplete, resendCooldownLabel } from '../../../data/otpRules';
import { evaluatePasswordStrength } from '../../../ui';
import { useAuthNavigation } from '../authRoutes';
import { passwordsMismatch } from '../passwordMatch';
import { useAuthFeedback } from '../useAuthFeedback';
import { useResendCooldown } from '../useResendCooldown';
import { useRecoveryHold } from './useRecoveryHold';

export type ResetMode = 'email' | 'code' | 'newPassword' | 'done';

/** "done" > "newPassword" (a session exists) > "email" (step 1) > "code". */
export function resetModeOf({ saved, hasSession, step }: { saved: boolean; hasSession: boolean; step: 1 | 2 }): ResetMode {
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
  const [loading, setLoading] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [resending, setResending] = useState(false);
  const [otpError, setOtpError] = useState(false);
  const [saved, setSaved] = useState(false);
  // Read by the guards at once, never through a redraw.
  const busy = useRef({ loading: false, sendingCode: false, resending: false });
  const codeAccepted = useRef(false);
  const savedNow = useRef(false);
  const hold = useRecoveryHold(() => codeAccepted.current && !savedNow.current);

  const { meetsMinimum } = evaluatePasswordStrength(pwd);
  const mismatch = passwordsMismatch(pwd, confirmPwd);
  const canSavePassword = meetsMinimum && pwd !== '' && pwd === confirmPwd;
  const canResetWithCode = canSavePassword && isOtpComplete(code);
  const mode = resetModeOf({ saved, hasSession: auth.session !== null, step });

  const markSaved = () => {
    savedNow.current = true;
    setSaved(true);
    setPwd('');
    setConfirmPwd('');
    setCode('');
  };

  const sendRecovery = useCallback(async () => {
    const address = email.trim();
    if (!address || busy.current.sendingCode) return;
    busy.current.sendingCode = true;
    clearFeedback();
    setSendingCode(true);
    try {
      await resetPassword(address);
      setRecoveryEmail(address);
      codeAccepted.current = false;
      setStep(2);
      startCooldown();
    } catch (error) {
      showError(error);
    } finally {
      busy.current.sendingCode = false;
      setSendingCode(false);
    }
  }, [clearFeedback, email, resetPassword, showError, startCooldown]);

  const saveWithCode = useCallback(async () => {
    if (!canResetWithCode || busy.current.loading || savedNow.current) return;
    busy.current.loading = true;
    setLoading(true);
    setOtpError(false);
    clearFeedback();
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
      await signOut();
      markSaved();
    } catch (error) {
      if (checkingCode) {
        hold.release();
        setOtpError(true);
      }
      // After an accepted code the hold stays: the next press goes straight to the password change.
      showError(error);
    } finally {
      busy.current.loading = false;
      setLoading(false);
    }
  }, [canResetWithCode, changePassword, clearFeedback, code, hold, pwd, recoveryEmail, showError, signOut, verifyResetPasswordOtp]);

  const savePassword = useCallback(async () => {
    if (!canSavePassword || busy.current.loading || savedNow.current) return;
    busy.current.loading = true;
    setLoading(true);
    clearFeedback();
    hold.acquire();
    try {
      await changePassword(pwd);
      markSaved();
    } catch (error) {
      hold.release();
      showError(error);
    } finally {
      busy.current.loading = false;
      setLoading(false);
    }
  }, [canSavePassword, changePassword, clearFeedback, hold, pwd, showError]);

  const resendCode = useCallback(async () => {
    if (busy.current.resending || isCooldownActive) return;
    busy.current.resending = true;
    setResending(true);
    try {
      await resetPassword(recoveryEmail);
      startCooldown();
      showMessage('success', `Enviamos um novo código para ${recoveryEmail}. O código anterior deixa de valer.`);
    } catch (error) {
      showError(error);
    } finally {
      busy.current.resending = false;
      setResending(false);
    }
  }, [isCooldownActive, recoveryEmail, resetPassword, showError, showMessage, startCooldown]);

  const finish = useCallback(() => {
    hold.release();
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
    loading,
    sendingCode,
    resending,
    isCooldownActive,
    resendLabel: resendCooldownLabel(cooldown),
    canSavePassword,
    canResetWithCode,
    canGoBack: !gate && !saved,
    setEmail,
    setPwd,
    setConfirmPwd,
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
