/*
 * Shows the message above a secondary retry button and keeps no state of its own: the caller
 * starts the new attempt through `onRetry` and decides when this view goes away.
 */
import { View } from 'react-native';

import { Button } from '../../core/buttons/Button';
import { Text } from '../../core/text/Text';

export type ErrorStateProps = { message: string; onRetry: () => void; testID?: string };

/** A failed load: its message, announced politely, and "Tentar de novo". */
export function ErrorState({ message, onRetry, testID }: ErrorStateProps) {
  return (
    <View testID={testID} aria-live="polite" style={{ padding: 24, gap: 12, alignItems: 'center' }}>
      <Text variant="body" tone="muted" align="center">
        {message}
      </Text>
      <Button label="Tentar de novo" variant="secondary" onPress={onRetry} />
    </View>
  );
}
