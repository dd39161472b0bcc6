/*
 * Draws one row the height of a list row, for a list with nothing in it. The label sits in a
 * flexible column that yields its width first, and the same row style and label element serve both
 * outcomes: a static line, or a pressable one with the action at its end.
 */
import { Pressable, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { layout } from '../../core/tokens';

export type EmptyLineProps = { label: string; actionLabel?: string; onPress?: () => void; testID?: string };

/** A one-line empty state of a list, with an optional action at its right. */
export function EmptyLine({ label, actionLabel, onPress, testID }: EmptyLineProps) {
  const { tokens } = useAppTheme();
  const row = { minHeight: layout.listRow, flexDirection: 'row', alignItems: 'center', gap: 12 } as const;
  const text = (
    <View style={{ flex: 1, minWidth: 0 }}>
      <Text variant="body" tone="muted" numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
  // Both parts of the action are needed: an empty actionLabel with a handler, or a label with no
  // handler, gives the static row.
  if (!actionLabel || !onPress) {
    return (
      <View testID={testID} accessible accessibilityLabel={label} style={row}>
        {text}
      </View>
    );
  }
  // The spoken label joins both texts, so "Nenhuma meta" with "Criar" is announced as "Nenhuma
  // meta, Criar", without the drawn "›".
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityLabel={`${label}, ${actionLabel}`}
      style={({ pressed }) => [row, { backgroundColor: pressed ? tokens.surface : 'transparent' }]}
    >
      {text}
      <Text variant="bodyStrong" tone="accent" numberOfLines={1}>
        {`${actionLabel} ›`}
      </Text>
    </Pressable>
  );
}
