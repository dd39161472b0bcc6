/*
 * Draws a controlled text input: the text lives with the caller, while focus and the hidden state
 * of a secure field are kept here. Focus and error go to fieldBoxStyle, which picks the border
 * colour, and the input inside takes its font from useInputType. Typing goes straight out through
 * onChangeText; a blur clears the local focus before it reaches the caller.
 */
import { useState } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { fieldBoxStyle, INPUT_IN_BOX } from './fieldBox';
import { useInputType } from './fieldText';

/**
 * The height counted for one line of text when maxLines is turned into a maximum height.
 */
const LINE = 22;

export type TextFieldProps = {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * An empty string counts as no error: the border stays as it was and no line is drawn
   * underneath.
   */
  error?: string;
  /** Tags the field "Sugerido": the assistant filled it in. */
  suggested?: boolean;
  /** Hides the text, with a button to show it. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoFocus?: boolean;
  /**
   * Goes to the input unchanged; undefined sets no limit.
   */
  maxLength?: number;
  onSubmitEditing?: () => void;
  /**
   * Without maxLines the input is at least 96 high and has no maximum.
   */
  multiline?: boolean;
  /** With `multiline`, how many lines the box grows to. */
  maxLines?: number;
  editable?: boolean;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the input itself. */
  testID?: string;
};

/** A labelled text input in the shared input box, with its error under it. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  suggested = false,
  secure = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  autoFocus,
  maxLength,
  onSubmitEditing,
  multiline = false,
  maxLines,
  editable = true,
  onBlur,
  style,
  testID,
}: TextFieldProps) {
  const { tokens, dark } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Starts hidden and matters only with secure, since the input masks its text on secure &&
  // hidden. The eye button flips it.
  const [hidden, setHidden] = useState(true);
  // This face already follows the system text size, so the input turns off allowFontScaling;
  // otherwise the text would be scaled twice.
  const face = useInputType('body');
  // Takes both props: maxLines on a single-line field changes nothing. A growing field starts at
  // 48 rather than 96 and stops at maxLines * LINE + 12, so 3 lines give 3 * 22 + 12 = 78.
  const grows = multiline && maxLines !== undefined;
  return (
    <View style={[{ gap: 4 }, style]}>
      {label || suggested ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          {label ? (
            <Text variant="caption" tone="muted">
              {label}
            </Text>
          ) : null}
          {suggested ? (
            <View style={{ backgroundColor: tokens.orvikSoft, borderRadius: radius.sm, paddingHorizontal: 6, paddingVertical: 1 }}>
              <Text variant="tab" tone="orvik">
                Sugerido
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[fieldBoxStyle(tokens, dark, { focused, error: !!error }), { flexDirection: 'row', alignItems: multiline ? 'flex-start' : 'center', gap: 8 }]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={tokens.textSubtle}
          accessibilityLabel={label ?? placeholder}
          secureTextEntry={secure && hidden}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          autoFocus={autoFocus}
          maxLength={maxLength}
          onSubmitEditing={onSubmitEditing}
          multiline={multiline}
          editable={editable}
          allowFontScaling={false}
          selectionColor={tokens.accent}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The input has one blur handler, so it must do both jobs. Passing the caller's onBlur
            // directly would leave the accent border on after focus has gone.
            setFocused(false);
            onBlur?.();
          }}
          style={[
            face,
            INPUT_IN_BOX,
            {
              flex: 1,
              minWidth: 0,
              color: tokens.text,
              minHeight: multiline && !grows ? 96 : 48,
            },
            grows ? { maxHeight: (maxLines as number) * LINE + 12 } : null,
            multiline ? { textAlignVertical: 'top', paddingVertical: 12 } : null,
          ]}
        />
        {secure ? (
          <Pressable
            onPress={() => setHidden((now) => !now)}
            hitSlop={8}
            role="button"
            accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
            style={{ minHeight: 48, justifyContent: 'center' }}
          >
            <Icon icon={hidden ? 'eye' : 'eye-off'} size="sm" tone="muted" />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text variant="caption" tone="expense">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
