import { TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { space } from '../../core/tokens';
import { DrawnPlaceholder } from '../fields/DrawnPlaceholder';
import { INPUT_IN_BOX } from '../fields/fieldBox';
import { useInputType } from '../fields/fieldText';

export type InlineFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  /** Shows "opcional" while the value is empty. */
  optional?: boolean;
  editable?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
};

/** A borderless, right-aligned input that stands as a form row's value. */
export function InlineField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  optional = false,
  editable = true,
  maxLength,
  autoCapitalize = 'sentences',
  keyboardType,
  onSubmitEditing,
  testID,
}: InlineFieldProps) {
  const { tokens } = useAppTheme();
  const face = useInputType('body');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
      {/* A zero width claims no room of its own: the field takes what the row's label leaves. */}
      <View style={{ flex: 1, width: 0, minWidth: 0, opacity: editable ? 1 : 0.5 }}>
        {placeholder !== undefined && value === '' ? <DrawnPlaceholder text={placeholder} tone="muted" align="right" testID={testID ? `${testID}-placeholder` : undefined} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          // The placeholder is drawn by the text behind: whole or ending in "…", where the browser would cut it.
          placeholderTextColor="transparent"
          accessibilityLabel={accessibilityLabel}
          editable={editable}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          keyboardType={keyboardType}
          onSubmitEditing={onSubmitEditing}
          returnKeyType="done"
          // The kit scales text itself, up to its cap.
          allowFontScaling={false}
          selectionColor={tokens.accent}
          style={[face, INPUT_IN_BOX, { width: '100%', borderWidth: 0, padding: 0, margin: 0, textAlign: 'right', color: tokens.text }]}
        />
      </View>
      {optional && value === '' ? (
        <Text variant="caption" tone="muted">
          opcional
        </Text>
      ) : null}
    </View>
  );
}
