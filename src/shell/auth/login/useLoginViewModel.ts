/*
 * Joins the typed e-mail and password with the hooks for feedback, the device flag, Google sign-in
 * and legal links into the one object the login screen reads. The hooks share a single feedback
 * slot: an edit or a new attempt clears it, and a failure fills it.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { useAuthNavigation } from '../authRoutes';
import { useAuthFeedback } from '../useAuthFeedback';
import { useEmailLoginFlag } from '../useEmailLoginFlag';
import { useGoogleSignIn } from '../useGoogleSignIn';
import { useLegalLinks } from '../useLegalLinks';
import { useSingleFlight } from '../useSingleFlight';

export function useLoginViewModel() {
  const { signIn } = useAuth();
  const navigation = useAuthNavigation();
  const { feedback, showError, showMessage, clearFeedback } = useAuthFeedback();
  const flag = useEmailLoginFlag();
  const { googleLoading, continueWithGoogle } = useGoogleSignIn({ showError, clearFeedback });
  const { openTerms, openPrivacy } = useLegalLinks(showMessage);
  const [email, setEmailText] = useState('');
  const [pwd, setPwdText] = useState('');
  const signing = useSingleFlight();

  // The password goes as typed: only the e-mail is judged by its trimmed form.
  const canSubmit = email.trim() !== '' && pwd !== '';

  const setEmail = useCallback(
    (text: string) => {
      clearFeedback();
      setEmailText(text);
    },
    [clearFeedback],
  );
  const setPwd = useCallback(
    (text: string) => {
      clearFeedback();
      setPwdText(text);
    },
    [clearFeedback],
  );

  const { markUsed } = flag;
  const submit = useCallback(async () => {
    // Checked before anything else, so a repeated press during a sign-in neither clears the banner
    // nor shows the warning.
    if (signing.isRunning()) return;
    if (!canSubmit) {
      showMessage('warning', 'Informe seu e-mail e senha.');
      return;
    }
    clearFeedback();
    await signing.run(async () => {
      try {
        await signIn(email, pwd);
        // Reached only when signIn resolves; a refused sign-in leaves the flag as it was and keeps
        // both typed texts.
        markUsed();
      } catch (error) {
        showError(error);
      }
    });
  }, [canSubmit, clearFeedback, email, markUsed, pwd, showError, showMessage, signIn, signing]);

  return {
    email,
    pwd,
    loading: signing.busy,
    googleLoading,
    continueWithGoogle,
    feedback,
    canSubmit,
    emailReady: flag.ready,
    emailUsed: flag.used,
    openTerms,
    openPrivacy,
    setEmail,
    setPwd,
    submit,
    // Without a surrounding navigator `navigation` is undefined and the call does nothing.
    goToResetPassword: () => navigation?.navigate('ResetPassword'),
    goToRegister: () => navigation?.navigate('Register'),
  };
}
