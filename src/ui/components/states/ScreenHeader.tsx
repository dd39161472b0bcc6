import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconButton } from '../../core/buttons/IconButton';
import { Text } from '../../core/text/Text';
import { layout } from '../../core/tokens';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: ReactNode;
  testID?: string;
};

/** A screen's title row, with a back button when it can go back and actions at the right. */
export function ScreenHeader({ title, subtitle, onBack, right, testID }: ScreenHeaderProps) {
  // With a back button the row hugs the edges; its actions keep 16 points to the screen's edge.
  const edge = onBack ? 4 : layout.margin;
  return (
    <View testID={testID} style={{ minHeight: layout.listRow, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: edge }}>
      {onBack ? <IconButton icon="chevron-left" label="Voltar" onPress={onBack} testID={testID ? `${testID}-back` : undefined} /> : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="title1" numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="callout" tone="muted" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ? <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginRight: onBack ? 16 - edge : 0 }}>{right}</View> : null}
    </View>
  );
}
