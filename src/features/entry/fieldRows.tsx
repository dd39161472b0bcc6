// The row pieces the details step's fields share: the marker under a label and the pressable field row.
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge, FORM_ROW_HEIGHT, FormRow, Icon, StatusPill, Text } from '../../ui';
import { FORM_ROOMY_PADDING, FORM_ROW_ROOMY_HEIGHT, FormDensityContext, FormRowLine } from '../../ui/components/fields';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import type { IconName } from '../../ui/core/primitives/iconSet';

export type FieldTagsProps = { confira?: boolean; suggested?: boolean; label?: string };

/** "Confira" wins over the suggestion's badge; nothing without either. */
export function FieldTags({ confira = false, suggested = false, label = 'Sugerido' }: FieldTagsProps) {
  if (confira) return <StatusPill status="warning" size="sm" />;
  if (suggested) return <Badge label={label} tone="orvik" size="sm" />;
  return null;
}

export type FieldRowProps = {
  icon: IconName;
  label: string;
  value?: string;
  placeholder: string;
  onPress?: () => void;
  disabled?: boolean;
  confira?: boolean;
  suggested?: boolean;
  suggestedLabel?: string;
  extra?: ReactNode;
  /** The value goes under the label when the two do not fit side by side (the date keeps its year). */
  wrapValue?: boolean;
  testID?: string;
};

/** The side padding of a row in the surrounding list's density. */
export function useFormRowPadding(): number {
  return useContext(FormDensityContext) === 'roomy' ? FORM_ROOMY_PADDING : 16;
}

/**
 * The form row, then `extra` on its right; when the row's value and `extra` do not fit side by side, `extra` goes
 * under the row, at its right end, and the row keeps the whole width for its value.
 */
export function FieldRow({
  icon,
  label,
  value,
  placeholder,
  onPress,
  disabled = false,
  confira = false,
  suggested = false,
  suggestedLabel = 'Sugerido',
  extra,
  wrapValue = false,
  testID,
}: FieldRowProps) {
  const tags = confira || suggested ? <FieldTags confira={confira} suggested={suggested} label={suggestedLabel} /> : undefined;
  return (
    <View style={{ opacity: disabled ? 0.5 : 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' }}>
      <View style={{ flexGrow: 1, flexShrink: 1, minWidth: 0 }}>
        <FormRow
          icon={icon}
          label={label}
          labelAccessory={tags}
          value={value || undefined}
          placeholder={placeholder}
          onPress={disabled ? undefined : onPress}
          disabled={disabled}
          wrapValue={wrapValue}
          testID={testID}
        />
      </View>
      {extra}
    </View>
  );
}

export type SelectorFieldProps = {
  label: string;
  value?: string;
  placeholder: string;
  hint?: string;
  leading?: ReactNode;
  info?: { title: string; body: string };
  trailing?: ReactNode;
  disabled?: boolean;
  confira?: boolean;
  suggested?: boolean;
  suggestedLabel?: string;
  divider?: boolean;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
};

/**
 * The selector row of the extra options (repetition, receipt): label, hint and marker, the value or placeholder, a
 * chevron, laid out as a form row's line; a value that does not fit beside the label goes whole under it.
 */
export function SelectorField({
  label,
  value,
  placeholder,
  hint,
  leading,
  info,
  trailing,
  disabled = false,
  confira = false,
  suggested = false,
  suggestedLabel = 'Sugerido',
  divider = false,
  onPress,
  accessibilityLabel,
  testID,
}: SelectorFieldProps) {
  const { tokens } = useAppTheme();
  const roomy = useContext(FormDensityContext) === 'roomy';
  const padding = useFormRowPadding();
  let name = accessibilityLabel;
  if (confira) name += ', confira';
  else if (suggested) name += `, ${suggestedLabel.toLowerCase()}`;
  const accessory = (
    <>
      {hint ? (
        <Text variant="caption" tone="muted">
          {hint}
        </Text>
      ) : null}
      <FieldTags confira={confira} suggested={suggested} label={suggestedLabel} />
    </>
  );
  // The row's press area lies under its content, and the info button on top of it: a button never holds another.
  return (
    <View
      style={{
        minHeight: roomy ? FORM_ROW_ROOMY_HEIGHT : FORM_ROW_HEIGHT,
        paddingHorizontal: padding,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        opacity: disabled ? 0.6 : 1,
        borderBottomWidth: divider ? StyleSheet.hairlineWidth : 0,
        borderBottomColor: tokens.line,
      }}
    >
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        role="button"
        accessibilityLabel={name}
        aria-disabled={disabled}
        testID={testID}
        style={({ pressed }) => [StyleSheet.absoluteFill, { opacity: pressed ? 0.7 : 1 }]}
      />
      {/* 16 after the leading slot, as in a form row. */}
      <View pointerEvents="none" style={{ width: 24, marginRight: 4, alignItems: 'center' }}>
        {leading}
      </View>
      <View pointerEvents="box-none" style={{ flex: 1, minWidth: 0 }}>
        <FormRowLine label={label} labelAccessory={accessory} info={info} valueText={value || placeholder} wrapValue overPressArea />
      </View>
      <View pointerEvents="none">{trailing ?? <Icon icon="chevron-right" size="sm" tone="muted" />}</View>
    </View>
  );
}
