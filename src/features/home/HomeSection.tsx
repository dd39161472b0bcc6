// The two frames of Home's blocks: a titled, pressable card for a filled block, and a plain one for an
// empty or loading block.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Surface, Text } from '../../ui';
import { space } from '../../ui/core/tokens';

export type HomeSectionProps = {
  label: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Where list rows touch the card's edges; there the rows' own inset replaces the card's. */
  rowEdges?: 'none' | 'bottom' | 'both';
  testID?: string;
  children: ReactNode;
};

const ROW_INSET = 16;

export function HomeSection({ label, onPress, accessibilityLabel, rowEdges = 'none', testID, children }: HomeSectionProps) {
  const spoken = accessibilityLabel ?? label;
  return (
    <View style={{ gap: space[8] }} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text variant="caption" tone="muted" numberOfLines={1} accessibilityRole="header">
          {label}
        </Text>
        {onPress ? (
          <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={accessibilityLabel ?? `${label}, ver tudo`} hitSlop={12}>
            <Text variant="caption" tone="accent">
              Ver tudo
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Surface
        level={1}
        radius="lg"
        onPress={onPress}
        accessibilityLabel={onPress ? spoken : undefined}
        style={{ gap: space[8], paddingTop: rowEdges === 'both' ? ROW_INSET / 2 : undefined, paddingBottom: rowEdges === 'none' ? undefined : ROW_INSET / 2 }}
      >
        {children}
      </Surface>
    </View>
  );
}

export function FeedCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={{ paddingTop: space[12] }} testID={testID}>
      {children}
    </View>
  );
}
