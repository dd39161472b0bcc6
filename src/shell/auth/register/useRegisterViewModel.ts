import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { evaluatePasswordStrength } from '../../../ui';
import { useAuthNavigation } from '../authRoutes';
import { PASSWORD_MISMATCH, passwordsMismatch } from '../passwordMatch';
import { useAuthFeedback } from '../useAuthFeedback';
import { useEmailLoginFlag } from '../useEmailLoginFlag';
import { useGoogleSignIn } from '../useGoogleSignIn';
import { useLegalLinks } from '../useLegalLinks';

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
  const [loading, setLoading] = useState(false);
  const [created, setCreated] = useState(false);
  const running = useRef(false);

  const { meetsMinimum } = evaluatePasswordStrength(pwd);
  const mismatch = passwordsMismatch(pwd, confirmPwd);
  const filled = name.trim() !== '' && email.trim() !== '' && pwd !== '' && confirmPwd !== '';
  const canCreateAccount = filled && meetsMinimum && termsAccepted;

  const { markUsed } = flag;
  const submit = useCallback(async () => {
    if (running.current) return;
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
    running.current = true;
    clearFeedback();
    setLoading(true);
    try {
      const { needsEmailConfirmation } = await signUp(name, email, pwd);
      markUsed();
      if (needsEmailConfirmation) navigation?.navigate('VerifyEmail', { email: email.trim() });
      else setCreated(true);
    } catch (error) {
      showError(error);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [clearFeedback, email, filled, markUsed, meetsMinimum, mismatch, name, navigation, pwd, showError, showMessage, signUp, termsAccepted]);

  const continueToApp = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await completeAuthSession();
    } catch (error) {
      showError(error);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [completeAuthSession, showError]);

  return {
    name,
    email,
    pwd,
    confirmPwd,
    loading,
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
