// The assistant's tip on the health card: the best improvement, pressable, with its own close button.
import { Pressable, View } from 'react-native';

import { ORVIK_TIP_DISMISS, ORVIK_TIP_TITLE } from '../../../assistant/chat/texts';
import { Icon, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { radius, space } from '../../../ui/core/tokens';

/**
 * Both texts arrive ready-made and nothing is remembered here, so after onDismiss the tip stays on
 * screen until the parent stops rendering it.
 */
export type HealthOrvikTipProps = { text: string; actionLabel: string; onPress: () => void; onDismiss: () => void };

/**
 * The close button is a Pressable inside the tip's own Pressable. The inner one takes the touch,
 * so closing runs onDismiss without also running onPress; its hitSlop of 12 widens the touch area
 * around a small icon. The outer label joins the title, the text and the action into one sentence,
 * because the title is not drawn anywhere on the tip.
 */
export function HealthOrvikTip({ text, actionLabel, onPress, onDismiss }: HealthOrvikTipProps) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${ORVIK_TIP_TITLE}: ${text} ${actionLabel}`}
      testID="health-orvik-tip"
      style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], padding: space[12], borderRadius: radius.md, backgroundColor: tokens.orvikSoft }}
    >
      <Icon icon="sparkles" size="sm" tone="orvik" />
      <View style={{ flex: 1, gap: space[2] }}>
        <Text variant="caption">{text}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[2] }}>
          <Text variant="caption" tone="orvik">
            {actionLabel}
          </Text>
          <Icon icon="chevron-right" size="sm" tone="orvik" />
        </View>
      </View>
      <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel={ORVIK_TIP_DISMISS} hitSlop={12} testID="health-orvik-tip-dismiss">
        <Icon icon="x" size="sm" tone="muted" />
      </Pressable>
    </Pressable>
  );
}
