import { View } from 'react-native';

import { Button, Text } from '../../ui';

export type LinkRowProps = { prefix: string; label: string; onPress: () => void };

/** A muted question over a ghost button, to move between the sign-in screens. */
export function LinkRow({ prefix, label, onPress }: LinkRowProps) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Text variant="callout" tone="muted">
        {prefix}
      </Text>
      <Button label={label} variant="ghost" onPress={onPress} />
    </View>
  );
}
