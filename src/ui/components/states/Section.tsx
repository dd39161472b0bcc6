/*
 * Lays out a titled block in which one heading goes into one of three headers: a pressable row, a
 * row with an information hint, or a plain row. The header is chosen first, then set above the
 * children under an optional divider.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { WithInfo } from '../../core/blocks/InfoHint';
import { Divider } from '../../core/primitives/Divider';
import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { layout } from '../../core/tokens';

export type SectionProps = {
  title: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** No divider on top. */
  flush?: boolean;
  info?: { title: string; body: string | readonly string[] };
  testID?: string;
  children?: ReactNode;
};

/**
 * `as const` keeps 'row' a literal type; widened to `string` it would not fit a view's
 * `flexDirection`.
 */
const headerRow = { minHeight: layout.minTarget, flexDirection: 'row', alignItems: 'center', gap: 8 } as const;

/** A titled part of a screen under a divider; its header opens more with `onPress`, or explains itself with `info`. */
export function Section({ title, onPress, accessibilityLabel, flush = false, info, testID, children }: SectionProps) {
  const heading = (
    <Text variant="headline" accessibilityRole="header" style={{ flex: 1 }}>
      {title}
    </Text>
  );
  let header: ReactNode;
  // The order of the branches is the rule: `onPress` wins, so `info` given along with it is not
  // shown.
  if (onPress) {
    header = (
      <Pressable onPress={onPress} role="button" accessibilityLabel={accessibilityLabel ?? `Abrir ${title}`} style={headerRow}>
        {heading}
        <Icon icon="chevron-right" size="sm" tone="muted" />
      </Pressable>
    );
  } else if (info) {
    header = (
      <WithInfo title={info.title} body={info.body}>
        <View style={headerRow}>{heading}</View>
      </WithInfo>
    );
  } else {
    header = <View style={headerRow}>{heading}</View>;
  }
  // The vertical padding is 8 points less than the section token, above the header and below the
  // children alike.
  return (
    <View testID={testID}>
      {flush ? null : <Divider />}
      <View style={{ paddingVertical: layout.sectionPaddingY - 8 }}>
        {header}
        {children}
      </View>
    </View>
  );
}
