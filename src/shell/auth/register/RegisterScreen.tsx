/*
 * Renders the registration page from useRegisterViewModel and holds no state of its own: each
 * field hands its text to the view model and gets the value back on the next render. Google
 * sign-in stands above the e-mail form, and EmailReveal receives the device flag as the form's
 * initial state. Once an account exists without a pending confirmation, the form gives way to a
 * welcome page whose action is continueToApp.
 */
import { Button, PasswordStrengthMeter, TextField } from '../../../ui';
import { AuthLayout } from '../AuthLayout';
import { AuthSuccess } from '../AuthSuccess';
import { EmailField } from '../EmailField';
import { EmailReveal } from '../EmailReveal';
import { GoogleSignInSection } from '../GoogleButton';
import { LinkRow } from '../LinkRow';
import { TermsConsent } from '../TermsConsent';
import { PASSWORD_MISMATCH } from '../passwordMatch';
import { useRegisterViewModel } from './useRegisterViewModel';

export function RegisterScreen() {
  const vm = useRegisterViewModel();
  // Turns true only when signUp asks for no e-mail confirmation; otherwise submit navigates to
  // VerifyEmail and the form branch stays in place.
  if (vm.created) {
    return (
      <AuthLayout title="Conta criada" feedback={vm.feedback}>
        <AuthSuccess
          title="Bem-vindo ao Fenro!"
          message="Sua conta foi criada. Toque em continuar para criar seu Espaço Financeiro."
          actionLabel="Continuar"
          onAction={vm.continueToApp}
          loading={vm.loading}
        />
      </AuthLayout>
    );
  }
  // A mismatch marks the confirmation field but is not part of canCreateAccount, so it does not
  // disable the button; submit then answers the press with the same PASSWORD_MISMATCH text.
  return (
    <AuthLayout entry title="Criar conta" subtitle="Leva um minuto. Seus dados ficam só com você." feedback={vm.feedback}>
      <GoogleSignInSection onPress={vm.continueWithGoogle} loading={vm.googleLoading} />
      <EmailReveal label="Criar conta com e-mail" ready={vm.emailReady} initiallyOpen={vm.emailUsed}>
        <TextField label="Nome completo" value={vm.name} onChangeText={vm.setName} placeholder="Como gostaria de ser chamado?" autoCapitalize="words" />
        <EmailField value={vm.email} onChangeText={vm.setEmail} />
        <TextField label="Senha" value={vm.pwd} onChangeText={vm.setPwd} placeholder="Digite sua senha" secure autoCapitalize="none" />
        <PasswordStrengthMeter password={vm.pwd} />
        <TextField
          label="Confirmar senha"
          value={vm.confirmPwd}
          onChangeText={vm.setConfirmPwd}
          placeholder="Repita a senha"
          secure
          autoCapitalize="none"
          error={vm.mismatch ? PASSWORD_MISMATCH : undefined}
        />
        <TermsConsent accepted={vm.termsAccepted} onChange={vm.setTermsAccepted} onOpenTerms={vm.openTerms} onOpenPrivacy={vm.openPrivacy} />
        <Button label="Criar conta" onPress={vm.submit} loading={vm.loading} disabled={!vm.canCreateAccount} />
      </EmailReveal>
      <LinkRow prefix="Já tem conta?" label="Entrar" onPress={vm.goToLogin} />
    </AuthLayout>
  );
}
