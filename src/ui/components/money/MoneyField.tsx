import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { digitsToCents, formatCents } from '../../../ledger/moneyText';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { fontScale } from '../../core/tokens';
import { fieldBoxStyle, INPUT_IN_BOX } from '../fields/fieldBox';
import { useInputType } from '../fields/fieldText';

export type MoneyFieldProps = {
  /** The caption above the box, and the field's spoken name ("Valor" without it). */
  label?: string;
  /** Cents. */
  value: number;
  onChange: (cents: number) => void;
  size?: 'md' | 'display';
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Names the input. */
  testID?: string;
};

/**
 * An amount typed as cents: whatever digits the box holds are read from the right, so typing a digit after the
 * shown amount appends a cent and deleting drops one. Zero leaves the box empty under its placeholder.
 */
export function MoneyField({ label, value, onChange, size = 'md', error, disabled = false, autoFocus = false, testID }: MoneyFieldProps) {
  const { tokens, dark } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const display = size === 'display';
  const face = useInputType(display ? 'display' : 'amount', display ? fontScale.balanceMax : fontScale.max);
  return (
    <View style={{ gap: 4 }}>
      {label ? (
        <Text variant="caption" tone="muted">
          {label}
        </Text>
      ) : null}
      <View
        style={[
          fieldBoxStyle(tokens, dark, { focused, error: !!error }),
          { justifyContent: 'center', opacity: disabled ? 0.6 : 1 },
          display ? { minHeight: 80 } : null,
        ]}
      >
        <TextInput
          testID={testID}
          value={value === 0 ? '' : formatCents(value)}
          onChangeText={(text) => onChange(digitsToCents(text))}
          placeholder={formatCents(0)}
          placeholderTextColor={tokens.textSubtle}
          keyboardType="number-pad"
          editable={!disabled}
          autoFocus={autoFocus}
          allowFontScaling={false}
          selectionColor={tokens.accent}
          accessibilityLabel={label ?? 'Valor'}
          aria-valuetext={value === 0 ? 'zero reais' : formatCents(value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[face, INPUT_IN_BOX, { color: tokens.text, minHeight: 48, minWidth: 0 }]}
        />
      </View>
      {error ? (
        <Text variant="caption" tone="expense">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
