/*
 * Draws the password reset as one sheet with three bodies chosen from a hook's state: the request
 * for a code, the form, and the done view. The form gathers the code, the new password and its
 * repetition, and one save call submits them together. Field values, failure message and progress
 * flags all live in the hook, so this component only passes them down and forwards events.
 */
import { View } from 'react-native';

import { Button, OtpInput, PasswordStrengthMeter, Sheet, Text, TextField } from '../../../ui';
import { AddressBox, DoneView, FailureLine, ResendCodeButton } from './CodeSheetParts';
import { usePasswordReset } from './usePasswordReset';

export type PasswordResetModalProps = { visible: boolean; onClose: () => void };

/** "Redefinir senha": a code mailed to the account's address, then the code and the new password together. */
export function PasswordResetModal({ visible, onClose }: PasswordResetModalProps) {
  // While open, the sheet is dismissed through the hook's requestClose. The done view calls the
  // parent's onClose directly, since nothing is left to finish by then.
  const flow = usePasswordReset(visible, onClose);
  // The done flag is tested before the step, so success replaces the form. An empty address keeps
  // the first button disabled, as there is nowhere to send a code. In the form, the button waits
  // for flow.allowed, which takes more than two equal passwords: 'abcdefG1' typed twice is rated
  // medium and leaves it disabled, while 'abcdefG1!' typed twice enables it. The code input's
  // onSubmit calls the same save without looking at that flag, so save can be reached while the
  // password fields are still blank.
  return (
    <Sheet visible={visible} onClose={flow.requestClose} title="Redefinir senha" testID="password-reset-sheet">
      {flow.done ? (
        <DoneView icon="key" title="Senha alterada!" onDone={onClose}>
          Sua nova senha foi salva. Você já pode continuar usando o Fenro com ela — e é ela que vale no próximo login.
        </DoneView>
      ) : flow.step === 'request' ? (
        <View style={{ gap: 12 }}>
          <Text tone="muted" align="center">
            Vamos enviar um código de 6 dígitos para o e-mail da sua conta. Ele é a prova de que a senha nova pertence ao dono do endereço:
          </Text>
          <AddressBox icon="key" tone="accent" address={flow.address} />
          <FailureLine message={flow.message} />
          <Button label="Enviar código" onPress={() => void flow.requestCode()} loading={flow.requesting} disabled={!flow.address} />
        </View>
      ) : (
        <View style={{ gap: 12 }}>
          <Text tone="muted" align="center">
            {'Enviamos um código de 6 dígitos para '}
            <Text variant="bodyStrong">{flow.address}</Text>
            {'. Digite o código e escolha a sua nova senha — as duas coisas são salvas juntas.'}
          </Text>
          <OtpInput
            value={flow.code}
            onChangeText={flow.changeCode}
            autoFocus
            error={flow.codeError}
            disabled={flow.saving}
            onSubmit={() => void flow.save()}
            testID="password-reset-code"
          />
          <View>
            <TextField
              label="Nova senha"
              value={flow.password}
              onChangeText={flow.setPassword}
              placeholder="Sua nova senha"
              secure
              autoCapitalize="none"
              testID="password-reset-new"
            />
            <PasswordStrengthMeter password={flow.password} testID="password-reset-strength" />
          </View>
          <View>
            <TextField
              label="Confirmar nova senha"
              value={flow.confirmation}
              onChangeText={flow.setConfirmation}
              placeholder="Repita a nova senha"
              secure
              autoCapitalize="none"
              testID="password-reset-confirm"
            />
            {flow.mismatch ? (
              <Text variant="caption" tone="expense">
                As senhas não coincidem.
              </Text>
            ) : null}
          </View>
          <FailureLine message={flow.message} />
          <Button label="Salvar Senha" onPress={() => void flow.save()} loading={flow.saving} disabled={!flow.allowed} />
          <ResendCodeButton cooldown={flow.cooldown} resending={flow.resending} onPress={() => void flow.resendCode()} />
        </View>
      )}
    </Sheet>
  );
}
