/*
 * Draws the e-mail change as one sheet whose body follows the state of a single hook, and keeps no
 * state itself. The path runs from the address form to the code sent to the new address, then, if
 * asked for, to the code sent to the current one, and ends in the done view. What the user types
 * goes into the hook, and its message, busy flag and step come back as props. Both code steps
 * share one input and one verify handler.
 */
import { View } from 'react-native';

import { isOtpComplete } from '../../../data/otpRules';
import { Button, OtpInput, Sheet, Text, TextField } from '../../../ui';
import { AddressBox, DoneView, FailureLine, ResendCodeButton } from './CodeSheetParts';
import { useEmailChange } from './useEmailChange';

export type EmailChangeModalProps = { visible: boolean; onClose: () => void };

/** "Alterar e-mail": the new address, its code, and the current address's code when the backend asks for it. */
export function EmailChangeModal({ visible, onClose }: EmailChangeModalProps) {
  // The hook receives the visibility and the parent's close callback, so closing goes through
  // requestClose or finish instead of calling onClose directly from the markup.
  const flow = useEmailChange(visible, onClose);
  // This gates only the button. The code input's own onSubmit calls verifyTyped directly, without
  // passing through this check.
  const complete = isOtpComplete(flow.code);
  // The done flag is tested before the step, so the success view wins whatever step is current.
  // Any step other than 'email' or 'code' is drawn as the confirmation by the current address.
  // Keying the input by step remounts it between the two codes, so autoFocus applies again and
  // nothing inside it carries over. Resending is offered for the first code only; the second step
  // offers a restart instead.
  return (
    <Sheet visible={visible} onClose={flow.requestClose} title="Alterar e-mail" testID="email-change-sheet">
      {flow.done ? (
        <DoneView icon="circle-check" title="E-mail alterado com sucesso!" onDone={() => void flow.finish()} loading={flow.finishing} disabled={flow.busy}>
          {`Sua conta agora usa ${flow.trimmedNewEmail}. Use o novo endereço para entrar da próxima vez — o perfil atualiza ao concluir.`}
        </DoneView>
      ) : flow.step === 'email' ? (
        <View style={{ gap: 12 }}>
          <AddressBox icon="mail" tone="warning" caption="E-mail atual" address={flow.currentEmail} />
          <TextField
            label="Novo e-mail"
            value={flow.newEmail}
            onChangeText={flow.setNewEmail}
            placeholder="voce@exemplo.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!flow.busy}
            testID="email-change-input"
          />
          <Text variant="caption" tone="muted">
            O código de confirmação é enviado para o NOVO endereço — é ele que prova que o e-mail pertence a você.
          </Text>
          <FailureLine message={flow.message} />
          <Button label="Enviar código" onPress={() => void flow.requestCode()} loading={flow.busy} disabled={!flow.canRequest} />
        </View>
      ) : (
        <View style={{ gap: 12 }}>
          <Text tone="muted" align="center">
            {flow.step === 'code' ? 'Enviamos um código de 6 dígitos para ' : 'O código do novo endereço foi aceito. Para concluir, confirme também o código enviado para o seu e-mail ATUAL: '}
            <Text variant="bodyStrong">{flow.step === 'code' ? flow.trimmedNewEmail : flow.pendingAddress}</Text>
            {flow.step === 'code' ? '. Digite o código para confirmar a troca.' : '.'}
          </Text>
          <OtpInput
            key={flow.step}
            value={flow.code}
            onChangeText={flow.changeCode}
            autoFocus
            error={flow.codeError}
            disabled={flow.busy}
            onSubmit={flow.verifyTyped}
            testID="email-change-code"
          />
          <FailureLine message={flow.message} />
          <Button label={flow.step === 'code' ? 'Validar Código' : 'Confirmar troca'} onPress={flow.verifyTyped} loading={flow.busy} disabled={!complete} />
          {flow.step === 'code' ? (
            <ResendCodeButton cooldown={flow.cooldown} resending={flow.resending} onPress={() => void flow.resendCode()} />
          ) : (
            <Button variant="ghost" label="Não recebeu ou expirou? Solicite a troca novamente" onPress={flow.restart} disabled={flow.busy} />
          )}
        </View>
      )}
    </Sheet>
  );
}
