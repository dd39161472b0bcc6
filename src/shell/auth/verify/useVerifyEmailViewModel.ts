import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { isOtpComplete, RESEND_COOLDOWN_SECONDS, resendCooldownLabel } from '../../../data/otpRules';
import { useAuthNavigation, type AuthStackParamList } from '../authRoutes';
import { useAuthFeedback } from '../useAuthFeedback';
import { useResendCooldown } from '../useResendCooldown';

export function useVerifyEmailViewModel() {
  const { verifyEmailOtp, resendEmailConfirmation, completeAuthSession } = useAuth();
  const navigation = useAuthNavigation();
  const { email } = useRoute<RouteProp<AuthStackParamList, 'VerifyEmail'>>().params;
  const { feedback, showError, showMessage, clearFeedback } = useAuthFeedback();
  // The sign-up has just mailed a code.
  const { cooldown, isCooldownActive, startCooldown } = useResendCooldown(RESEND_COOLDOWN_SECONDS);
  const [code, setCode] = useState('');
  const [otpError, setOtpError] = useState(false);
  const [validating, setValidating] = useState(false);
  const [resending, setResending] = useState(false);
  const [verified, setVerified] = useState(false);
  const [continuing, setContinuing] = useState(false);
  // Set and tested at once, so the sixth digit, the button and the submit key make one request.
  const checking = useRef(false);
  const verifiedNow = useRef(false);
  const resendingNow = useRef(false);
  const continuingNow = useRef(false);

  const verifyCode = useCallback(
    async (candidate: string) => {
      if (checking.current || verifiedNow.current || !isOtpComplete(candidate)) return;
      checking.current = true;
      setValidating(true);
      setOtpError(false);
      clearFeedback();
      try {
        await verifyEmailOtp(email, candidate);
        verifiedNow.current = true;
        setVerified(true);
      } catch (error) {
        setOtpError(true);
        showError(error);
      } finally {
        checking.current = false;
        setValidating(false);
      }
    },
    [clearFeedback, email, showError, verifyEmailOtp],
  );

  const changeCode = useCallback(
    (text: string) => {
      setCode(text);
      setOtpError(false);
      if (isOtpComplete(text)) void verifyCode(text);
    },
    [verifyCode],
  );

  const resend = useCallback(async () => {
    if (resendingNow.current || isCooldownActive) return;
    resendingNow.current = true;
    setResending(true);
    try {
      await resendEmailConfirmation(email);
      startCooldown();
      showMessage('success', `Enviamos um novo código para ${email}. Veja também a caixa de spam.`);
    } catch (error) {
      showError(error);
    } finally {
      resendingNow.current = false;
      setResending(false);
    }
  }, [email, isCooldownActive, resendEmailConfirmation, showError, showMessage, startCooldown]);

  const continueToApp = useCallback(async () => {
    if (continuingNow.current) return;
    continuingNow.current = true;
    setContinuing(true);
    try {
      await completeAuthSession();
    } catch (error) {
      showError(error);
    } finally {
      continuingNow.current = false;
      setContinuing(false);
    }
  }, [completeAuthSession, showError]);

  return {
    email,
    code,
    otpError,
    validating,
    resending,
    verified,
    continuing,
    feedback,
    isCooldownActive,
    resendLabel: resendCooldownLabel(cooldown),
    canValidate: isOtpComplete(code),
    changeCode,
    verify: () => verifyCode(code),
    resend,
    continueToApp,
    goBack: () => navigation?.goBack(),
    goToLogin: () => navigation?.popTo('Login'),
  };
}
