/*
 * Arranges the login page and wires it to useLoginViewModel, which holds the state and the
 * handlers. Google comes first, the e-mail form sits inside EmailReveal, and the ways to
 * registration and the legal pages stay visible outside it. Feedback goes to the layout, so errors
 * from Google, the form and the links share one place. The typed texts live in the view model, not
 * in the fields that the reveal mounts.
 */
import { Button, TextField } from '../../../ui';
import { AuthLayout } from '../AuthLayout';
import { EmailField } from '../EmailField';
import { EmailReveal } from '../EmailReveal';
import { GoogleSignInSection } from '../GoogleButton';
import { LegalLine } from '../LegalLine';
import { LinkRow } from '../LinkRow';
import { useLoginViewModel } from './useLoginViewModel';

export function LoginScreen() {
  const vm = useLoginViewModel();
  return (
    <AuthLayout entry title="Seu dinheiro, sem complicação" subtitle="Entre para ver suas contas, metas e o que vem pela frente." feedback={vm.feedback}>
      <GoogleSignInSection onPress={vm.continueWithGoogle} loading={vm.googleLoading} />
      <EmailReveal label="Entrar com e-mail" ready={vm.emailReady} initiallyOpen={vm.emailUsed}>
        <EmailField value={vm.email} onChangeText={vm.setEmail} />
        <TextField label="Senha" value={vm.pwd} onChangeText={vm.setPwd} placeholder="Sua senha" secure autoCapitalize="none" />
        <Button label="Entrar" onPress={vm.submit} loading={vm.loading} disabled={!vm.canSubmit} />
        <Button label="Esqueci a senha" variant="ghost" onPress={vm.goToResetPassword} />
      </EmailReveal>
      <LinkRow prefix="Ainda não tem conta?" label="Criar conta" onPress={vm.goToRegister} />
      <LegalLine onOpenTerms={vm.openTerms} onOpenPrivacy={vm.openPrivacy} />
    </AuthLayout>
  );
}
