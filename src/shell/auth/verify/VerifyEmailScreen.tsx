/*
 * Shows one of two views from the state of useVerifyEmailViewModel: the code form, or a success
 * view once the code has been accepted. The screen keeps no state of its own, so typing, checking,
 * resending and leaving go to the view model's callbacks and come back as flags and feedback. Both
 * views hand the same feedback to AuthLayout, so a failure to enter the app after verification is
 * still reported.
 */
import { View } from 'react-native';

import { Button, OtpInput, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { AuthLayout } from '../AuthLayout';
import { AuthSuccess } from '../AuthSuccess';
import { useVerifyEmailViewModel } from './useVerifyEmailViewModel';

export function VerifyEmailScreen() {
  const vm = useVerifyEmailViewModel();
  // Accepting the code does not open the app by itself. The form gives way to a button, and the
  // session is completed only when that is pressed.
  if (vm.verified) {
    return (
      <AuthLayout title="E-mail verificado" feedback={vm.feedback}>
        <AuthSuccess
          title="Sua conta está ativa"
          message="Toque abaixo para entrar no Fenro. A seguir, você escolhe o nome do seu Espaço Financeiro."
          actionLabel="Continuar para o Fenro"
          onAction={vm.continueToApp}
          loading={vm.continuing}
        />
      </AuthLayout>
    );
  }
  return (
    <AuthLayout
      title="Verifique seu e-mail"
      subtitle="Enviamos um código de 6 dígitos para o endereço abaixo. Digite o código para ativar sua conta."
      feedback={vm.feedback}
    >
      <Text variant="bodyStrong">{vm.email}</Text>
      <View style={{ gap: space[8] }}>
        <Text variant="caption" tone="muted">
          Código de verificação
        </Text>
        <OtpInput value={vm.code} onChangeText={vm.changeCode} autoFocus error={vm.otpError} disabled={vm.validating} onSubmit={vm.verify} testID="verify-code" />
      </View>
      <Button label="Validar código" onPress={vm.verify} loading={vm.validating} disabled={!vm.canValidate} />
      <Button label={vm.resendLabel} variant="secondary" onPress={vm.resend} loading={vm.resending} disabled={vm.isCooldownActive} />
      <View style={{ alignItems: 'flex-start' }}>
        <Button label="Digitou o e-mail errado? Alterar e-mail" variant="ghost" onPress={vm.goBack} />
        <Button label="Já confirmou? Voltar para o login" variant="ghost" onPress={vm.goToLogin} />
      </View>
    </AuthLayout>
  );
}
