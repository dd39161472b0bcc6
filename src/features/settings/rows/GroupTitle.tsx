import { View } from 'react-native';

import { Text } from '../../../ui';

/** The caption over a group of rows, announced as a header. */
export function GroupTitle({ title }: { title: string }) {
  return (
    <View style={{ paddingHorizontal: 4, paddingTop: 16, paddingBottom: 4 }}>
      <Text variant="caption" tone="muted" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}
