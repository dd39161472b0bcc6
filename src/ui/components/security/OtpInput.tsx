import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { OTP_LENGTH, sanitizeOtp } from '../../../data/otpRules';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space } from '../../core/tokens';

const BOX = 44;
const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/** The next empty box, or the last one when the code is full. */
export const activeOtpBox = (value: string) => Math.min(value.length, OTP_LENGTH - 1);

export type OtpInputProps = {
  /** The code typed so far; the caller owns it. */
  value: string;
  onChangeText: (code: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  /** The last code was refused. */
  error?: boolean;
  onSubmit?: () => void;
  /** Names the hidden input. */
  testID?: string;
};

/** Six boxes over one hidden input that takes the typing and the system's code autofill. */
export function OtpInput({ value, onChangeText, autoFocus = false, disabled = false, error = false, onSubmit, testID }: OtpInputProps) {
  const { tokens } = useAppTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = activeOtpBox(value);
  return (
    <Pressable
      onPress={() => {
        if (!disabled) input.current?.focus();
      }}
      accessibilityLabel={`Código de verificação de ${OTP_LENGTH} dígitos`}
      style={{ width: '100%' }}
    >
      <View pointerEvents="none" style={{ flexDirection: 'row', justifyContent: 'center', gap: space[8] }}>
        {BOXES.map((index) => {
          const highlighted = focused && index === active;
          let borderColor = highlighted ? tokens.accent : tokens.lineStrong;
          if (error) borderColor = tokens.expense;
          return (
            <View
              key={index}
              testID={testID ? `${testID}-box-${index}` : undefined}
              style={{
                width: BOX,
                height: BOX,
                borderRadius: radius.sm,
                backgroundColor: tokens.surface,
                borderWidth: highlighted ? 2 : 1,
                borderColor,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text variant="title1">{value.charAt(index)}</Text>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={(text) => onChangeText(sanitizeOtp(text))}
        editable={!disabled}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        // Disabled, it takes no touch at all, so it cannot even be focused.
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, color: 'transparent', pointerEvents: disabled ? 'none' : 'auto' }}
      />
    </Pressable>
  );
}
