import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { fieldBoxStyle } from '../fields/fieldBox';

export type SelectFieldProps = {
  label: string;
  /** The chosen option's label, or nothing for the placeholder. */
  chosen?: string;
  placeholder: string;
  leading?: ReactNode;
  open: boolean;
  onOpen: () => void;
  testID?: string;
};

/** The field of the selects: a box with the chosen option that opens their sheet. */
export function SelectField({ label, chosen, placeholder, leading, open, onOpen, testID }: SelectFieldProps) {
  const { tokens, dark } = useAppTheme();
  return (
    <View style={{ gap: 4 }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Pressable
        testID={testID}
        onPress={onOpen}
        role="button"
        accessibilityLabel={`${label}: ${chosen ?? placeholder}`}
        aria-expanded={open}
        style={[fieldBoxStyle(tokens, dark), { flexDirection: 'row', alignItems: 'center', gap: 12 }]}
      >
        {leading}
        <Text variant="body" tone={chosen === undefined ? 'subtle' : 'default'} numberOfLines={1} style={{ flex: 1 }}>
          {chosen ?? placeholder}
        </Text>
        <Icon icon="chevron-down" size="sm" tone="muted" />
      </Pressable>
    </View>
  );
}
