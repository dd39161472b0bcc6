/*
 * A stateless block that shows an icon, a heading, a message and one button inside a polite live
 * region; the caller supplies the texts, decides what the button does and holds the loading state
 * passed down to it.
 */
import { View } from 'react-native';

import { Button, Icon, Text } from '../../ui';
import { space } from '../../ui/core/tokens';

export type AuthSuccessProps = { title: string; message: string; actionLabel: string; onAction: () => void; loading?: boolean };

/** The success block of the sign-in screens. */
export function AuthSuccess({ title, message, actionLabel, onAction, loading = false }: AuthSuccessProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: space[12] }}>
      <Icon icon="circle-check" size="lg" tone="income" />
      <Text variant="title2" accessibilityRole="header">
        {title}
      </Text>
      <Text tone="muted">{message}</Text>
      <Button label={actionLabel} onPress={onAction} loading={loading} />
    </View>
  );
}
