/*
 * Holds the registration form's state and runs its two requests: signing up and, afterwards,
 * completing the session. submit checks the input, calls signUp and then either navigates to
 * VerifyEmail or sets created, which puts continueToApp within reach on the screen. Failures of
 * both end up in one feedback banner, which Google sign-in and the legal links write to as well.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { evaluatePasswordStrength } from '../../../ui/components/security';
import { useAuthNavigation } from '../authRoutes';
import { PASSWORD_MISMATCH, passwordsMismatch } from '../passwordMatch';
import { useAuthFeedback } from '../useAuthFeedback';
import { useEmailLoginFlag } from '../useEmailLoginFlag';
import { useGoogleSignIn } from '../useGoogleSignIn';
import { useLegalLinks } from '../useLegalLinks';
import { useSingleFlight } from '../useSingleFlight';

export function useRegisterViewModel() {
  const { signUp, completeAuthSession } = useAuth();
  const navigation = useAuthNavigation();
  const { feedback, showError, showMessage, clearFeedback } = useAuthFeedback();
  const flag = useEmailLoginFlag();
  const { googleLoading, continueWithGoogle } = useGoogleSignIn({ showError, clearFeedback });
  const { openTerms, openPrivacy } = useLegalLinks(showMessage);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [created, setCreated] = useState(false);
  // Sign-up and the continue of the created state share the one spinner.
  const working = useSingleFlight();

  const { meetsMinimum } = evaluatePasswordStrength(pwd);
  const mismatch = passwordsMismatch(pwd, confirmPwd);
  // Name and e-mail made of spaces alone count as empty, while passwords are taken as typed: a
  // name of three spaces gives false, but a password of three spaces passes here and is left to
  // the strength check.
  const filled = name.trim() !== '' && email.trim() !== '' && pwd !== '' && confirmPwd !== '';
  const canCreateAccount = filled && meetsMinimum && termsAccepted;

  // Taken out of flag because that object is new on each render; markUsed keeps its identity, so
  // it does not cause submit to be rebuilt.
  const { markUsed } = flag;
  const submit = useCallback(async () => {
    // Leaves before the checks while a request runs, so a second press cannot put a new message in
    // the banner.
    if (working.isRunning()) return;
    if (!termsAccepted) {
      showMessage('warning', 'Você precisa aceitar os Termos e a Política de Privacidade para criar uma conta.');
      return;
    }
    if (!filled) {
      showMessage('warning', 'Preencha todos os campos para continuar.');
      return;
    }
    if (!meetsMinimum) {
      showMessage('danger', 'Senha fraca. Use pelo menos 8 caracteres, com uma letra maiúscula, um número e um caractere especial (!@#$%^&*).');
      return;
    }
    if (mismatch) {
      showMessage('danger', PASSWORD_MISMATCH);
      return;
    }
    clearFeedback();
    await working.run(async () => {
      try {
        const { needsEmailConfirmation } = await signUp(name, email, pwd);
        // Runs even when the address still awaits confirmation, since signUp has succeeded by now.
        // If signUp throws, neither the flag nor created changes.
        markUsed();
        if (needsEmailConfirmation) navigation?.navigate('VerifyEmail', { email: email.trim() });
        else setCreated(true);
      } catch (error) {
        showError(error);
      }
    });
  }, [clearFeedback, email, filled, markUsed, meetsMinimum, mismatch, name, navigation, pwd, showError, showMessage, signUp, termsAccepted, working]);

  const continueToApp = useCallback(
    () =>
      working.run(async () => {
        try {
          // created is not reset on failure, so the welcome page stays with the error in its
          // banner and the button can be pressed again.
          await completeAuthSession();
        } catch (error) {
          showError(error);
        }
      }),
    [completeAuthSession, showError, working],
  );

  return {
    name,
    email,
    pwd,
    confirmPwd,
    loading: working.busy,
    termsAccepted,
    created,
    mismatch,
    canCreateAccount,
    feedback,
    googleLoading,
    continueWithGoogle,
    emailReady: flag.ready,
    emailUsed: flag.used,
    openTerms,
    openPrivacy,
    setName,
    setEmail,
    setPwd,
    setConfirmPwd,
    setTermsAccepted,
    submit,
    continueToApp,
    goToLogin: () => navigation?.popTo('Login'),
  };
}
