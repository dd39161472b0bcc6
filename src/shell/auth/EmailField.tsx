import { TextField } from '../../ui';
import { EMAIL_PLACEHOLDER } from './authUrls';

/** The e-mail field of the sign-in screens: e-mail keyboard, no capitals, no autocorrection. */
export function EmailField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <TextField
      label="E-mail"
      value={value}
      onChangeText={onChangeText}
      placeholder={EMAIL_PLACEHOLDER}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
