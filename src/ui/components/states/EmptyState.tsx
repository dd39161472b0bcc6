import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '../../core/buttons/Button';
import { Text } from '../../core/text/Text';

export type EmptyStateProps = {
  title: string;
  description?: string;
  icon?: ReactNode;
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/** What a screen or block shows when it has nothing yet: a title, a line of help and an optional action. */
export function EmptyState({ title, description, icon, action, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={{ padding: 24, gap: 8, alignItems: 'center' }}>
      {icon}
      <Text variant="title2" align="center" accessibilityRole="header">
        {title}
      </Text>
      {description ? (
        <Text variant="body" tone="muted" align="center">
          {description}
        </Text>
      ) : null}
      {action ? (
        <View style={{ alignSelf: 'stretch', marginTop: 4 }}>
          <Button label={action.label} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
}
