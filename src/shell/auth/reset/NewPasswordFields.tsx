/*
 * Draws the new password, its strength meter and the confirmation as one controlled group, so the
 * reset screen can use the same inputs with a code or with a session. Text leaves through the two
 * callbacks, and the parent decides mismatch; nothing is compared here.
 */
import { View } from 'react-native';

import { PasswordStrengthMeter, TextField } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { PASSWORD_MISMATCH } from '../passwordMatch';

export type NewPasswordFieldsProps = {
  pwd: string;
  confirmPwd: string;
  mismatch: boolean;
  onChangePwd: (text: string) => void;
  onChangeConfirm: (text: string) => void;
};

export function NewPasswordFields({ pwd, confirmPwd, mismatch, onChangePwd, onChangeConfirm }: NewPasswordFieldsProps) {
  return (
    <View style={{ gap: space[16] }}>
      <TextField label="Nova senha" value={pwd} onChangeText={onChangePwd} placeholder="Sua nova senha" secure autoCapitalize="none" />
      <PasswordStrengthMeter password={pwd} />
      <TextField
        label="Confirmar nova senha"
        value={confirmPwd}
        onChangeText={onChangeConfirm}
        placeholder="Repita a nova senha"
        secure
        autoCapitalize="none"
        error={mismatch ? PASSWORD_MISMATCH : undefined}
      />
    </View>
  );
}
