/*
 * Shows the one page of the password reset that matches vm.mode: asking for the e-mail, entering
 * code and password together, entering only a password, or the closing confirmation.
 * useResetPasswordViewModel owns the state and the requests, and headingOf turns the mode into the
 * texts above the form. The gate flag reaches both and changes a title, the closing message and
 * what the last button does.
 */
import { Button, OtpInput } from '../../../ui';
import { AuthLayout } from '../AuthLayout';
import { AuthSuccess } from '../AuthSuccess';
import { EmailField } from '../EmailField';
import { NewPasswordFields } from './NewPasswordFields';
import { useResetPasswordViewModel, type ResetMode } from './useResetPasswordViewModel';

export type ResetPasswordScreenProps = { gate?: boolean };

/**
 * The switch covers each ResetMode without a default, so under strict null checks a newly added
 * mode fails to compile until it gets a heading here.
 */
function headingOf(mode: ResetMode, gate: boolean, recoveryEmail: string): { title: string; subtitle?: string } {
  switch (mode) {
    case 'email':
      return {
        title: 'Redefinir senha',
        subtitle: 'Informe o e-mail da sua conta e enviaremos um código de 6 dígitos para você criar uma nova senha.',
      };
    case 'code':
      return {
        title: 'Defina sua nova senha',
        subtitle: `Digite o código de 6 dígitos que enviamos por e-mail e escolha a nova senha. As duas coisas são salvas juntas. Enviado para ${recoveryEmail}.`,
      };
    case 'newPassword':
      return {
        title: gate ? 'Defina sua nova senha' : 'Alterar senha',
        subtitle: 'Escolha a nova senha da sua conta. Ela precisa cumprir os quatro critérios de segurança.',
      };
    case 'done':
      return { title: 'Senha alterada' };
  }
}

/** A forgotten password, from the sign-in stack or, with `gate`, as the only screen of a recovery. */
export function ResetPasswordScreen({ gate = false }: ResetPasswordScreenProps) {
  const vm = useResetPasswordViewModel(gate);
  const { title, subtitle } = headingOf(vm.mode, gate, vm.recoveryEmail);
  // One element serves the code and newPassword modes, which never show together, so both edit the
  // same pwd and confirmPwd.
  const passwordFields = (
    <NewPasswordFields pwd={vm.pwd} confirmPwd={vm.confirmPwd} mismatch={vm.mismatch} onChangePwd={vm.setPwd} onChangeConfirm={vm.setConfirmPwd} />
  );
  // onBack is undefined as the gate, where no earlier screen exists, and after a save, where
  // finish is the way on. The code input's onSubmit reaches saveWithCode without passing the
  // button, so that function's own check of canResetWithCode is what stops an incomplete form.
  return (
    <AuthLayout title={title} subtitle={subtitle} feedback={vm.feedback} onBack={vm.canGoBack ? vm.back : undefined}>
      {vm.mode === 'email' ? (
        <>
          <EmailField value={vm.email} onChangeText={vm.setEmail} />
          <Button label="Enviar código de recuperação" onPress={vm.sendRecovery} loading={vm.sendingCode} disabled={vm.email.trim() === ''} />
        </>
      ) : null}
      {vm.mode === 'code' ? (
        <>
          <OtpInput value={vm.code} onChangeText={vm.changeCode} autoFocus error={vm.otpError} disabled={vm.loading} onSubmit={vm.saveWithCode} testID="reset-code" />
          {passwordFields}
          <Button label="Salvar senha" onPress={vm.saveWithCode} loading={vm.loading} disabled={!vm.canResetWithCode} />
          <Button label={vm.resendLabel} variant="secondary" onPress={vm.resendCode} loading={vm.resending} disabled={vm.isCooldownActive} />
        </>
      ) : null}
      {vm.mode === 'newPassword' ? (
        <>
          {passwordFields}
          <Button label="Salvar senha" onPress={vm.savePassword} loading={vm.loading} disabled={!vm.canSavePassword} />
        </>
      ) : null}
      {vm.mode === 'done' ? (
        <AuthSuccess
          title="Tudo certo"
          message={
            gate
              ? 'Sua nova senha foi salva. Toque em Concluir para voltar ao Fenro.'
              : 'Sua nova senha foi salva. Entre com ela para continuar usando o Fenro.'
          }
          actionLabel={gate ? 'Concluir' : 'Ir para o Login'}
          onAction={vm.finish}
        />
      ) : null}
    </AuthLayout>
  );
}
