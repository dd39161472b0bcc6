/*
 * Draws the closed face of a select: a caption above a pressable box with the chosen option or a
 * placeholder, and a chevron. It keeps no state and holds no sheet: the owner passes open in and
 * answers onOpen.
 */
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
  /** The chosen option's subtitle, kept under its label. */
  detail?: string;
  placeholder: string;
  leading?: ReactNode;
  /**
   * Reaches only aria-expanded; the box looks the same either way.
   */
  open: boolean;
  onOpen: () => void;
  testID?: string;
};

/** The field of the selects: a box with the chosen option that opens their sheet. */
export function SelectField({ label, chosen, detail, placeholder, leading, open, onOpen, testID }: SelectFieldProps) {
  const { tokens, dark } = useAppTheme();
  // Falls back on a missing label alone, so an option with an empty label shows blank and not as
  // the placeholder.
  const shown = chosen ?? placeholder;
  // Dropped when nothing is chosen, so a subtitle can't stand under the placeholder. With label
  // Conta, chosen A and detail B the box is read as Conta: A, B.
  const detailShown = chosen !== undefined && detail ? detail : undefined;
  return (
    <View style={{ gap: 4 }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Pressable
        testID={testID}
        onPress={onOpen}
        role="button"
        accessibilityLabel={detailShown ? `${label}: ${shown}, ${detailShown}` : `${label}: ${shown}`}
        aria-expanded={open}
        style={[fieldBoxStyle(tokens, dark), { flexDirection: 'row', alignItems: 'center', gap: 12 }]}
      >
        {leading}
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text variant="body" tone={chosen === undefined ? 'subtle' : 'default'} numberOfLines={1}>
            {shown}
          </Text>
          {detailShown ? (
            <Text variant="caption" tone="muted" numberOfLines={1}>
              {detailShown}
            </Text>
          ) : null}
        </View>
        <Icon icon="chevron-down" size="sm" tone="muted" />
      </Pressable>
    </View>
  );
}
