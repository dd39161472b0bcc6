/*
 * Drives the e-mail code check, from typing to entering the app. Each edit goes through
 * changeCode, which starts a check as soon as the code is complete; verifyCode sends it and either
 * sets the verified state or flags the input and shows the error. Completing the session is a
 * separate step that continueToApp runs after that. Checking and continuing have separate
 * single-flight guards.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { isOtpComplete, RESEND_COOLDOWN_SECONDS, resendCooldownLabel } from '../../../data/otpRules';
import { useAuthNavigation, type AuthStackParamList } from '../authRoutes';
import { useAuthFeedback } from '../useAuthFeedback';
import { useCodeResend } from '../useCodeResend';
import { useResendCooldown } from '../useResendCooldown';
import { useSingleFlight } from '../useSingleFlight';

export function useVerifyEmailViewModel() {
  const { verifyEmailOtp, resendEmailConfirmation, completeAuthSession } = useAuth();
  const navigation = useAuthNavigation();
  const { email } = useRoute<RouteProp<AuthStackParamList, 'VerifyEmail'>>().params;
  const { feedback, showError, showMessage, clearFeedback } = useAuthFeedback();
  // The sign-up has just mailed a code.
  const { cooldown, isCooldownActive, startCooldown } = useResendCooldown(RESEND_COOLDOWN_SECONDS);
  const [code, setCode] = useState('');
  const [otpError, setOtpError] = useState(false);
  const [verified, setVerified] = useState(false);
  // The in-flight marker is set before the first wait, so the sixth digit, the button and the submit key make one request.
  const checking = useSingleFlight();
  const continuing = useSingleFlight();
  // A ref changes at once, while the verified state reaches callbacks only after a render. It
  // drops a submit that arrives between the accepted answer and that render, when the
  // single-flight guard is already free again.
  const verifiedNow = useRef(false);

  const verifyCode = useCallback(
    async (candidate: string) => {
      // Incomplete codes end here without an error, so the submit key on a half-typed code does
      // nothing.
      if (verifiedNow.current || !isOtpComplete(candidate)) return;
      await checking.run(async () => {
        setOtpError(false);
        clearFeedback();
        try {
          await verifyEmailOtp(email, candidate);
          verifiedNow.current = true;
          setVerified(true);
        } catch (error) {
          setOtpError(true);
          showError(error);
        }
      });
    },
    [checking, clearFeedback, email, showError, verifyEmailOtp],
  );

  const changeCode = useCallback(
    (text: string) => {
      setCode(text);
      setOtpError(false);
      // Passes the new text, not the code state, which this render still holds without the last
      // edit: going from 12345 to 123456 must send 123456.
      if (isOtpComplete(text)) void verifyCode(text);
    },
    [verifyCode],
  );

  const { resending, resend } = useCodeResend({
    send: () => resendEmailConfirmation(email),
    successMessage: `Enviamos um novo código para ${email}. Veja também a caixa de spam.`,
    isCooldownActive,
    startCooldown,
    showMessage,
    showError,
  });

  const continueToApp = useCallback(
    () =>
      continuing.run(async () => {
        try {
          await completeAuthSession();
        } catch (error) {
          // The verified state stays set on failure, so the success view remains and its button
          // can try again.
          showError(error);
        }
      }),
    [completeAuthSession, continuing, showError],
  );

  return {
    email,
    code,
    otpError,
    validating: checking.busy,
    resending,
    verified,
    continuing: continuing.busy,
    feedback,
    isCooldownActive,
    resendLabel: resendCooldownLabel(cooldown),
    canValidate: isOtpComplete(code),
    changeCode,
    // Sends the code of the current render, which suits the button and the submit key because they
    // act after the typing was drawn.
    verify: () => verifyCode(code),
    resend,
    continueToApp,
    goBack: () => navigation?.goBack(),
    goToLogin: () => navigation?.popTo('Login'),
  };
}
