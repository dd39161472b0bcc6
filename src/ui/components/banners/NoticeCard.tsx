/*
 * Draws a card on the plain surface colour, where the tone colours only the glyph and the action,
 * not the box. Detail, error, action and close button are each left out when their prop is
 * missing. The card keeps no state: the caller runs the action, passes loading and error back in,
 * and removes the card on dismissal.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon, iconSizes, iconToneRole } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';
import { Glyph } from '../display/Glyph';

/**
 * Each value is used as an icon tone, a text tone and a key of the theme's tokens, so a new one
 * must be valid in all three places.
 */
export type NoticeTone = 'warning' | 'expense' | 'orvik';

export type NoticeCardProps = {
  tone?: NoticeTone;
  icon: LineIcon;
  title: string;
  detail?: string;
  /**
   * Shown below the detail in the expense colour whatever the tone, so a failure stands out even
   * on a warning.
   */
  error?: string;
  actionLabel?: string;
  /**
   * The button needs both this and actionLabel; either one alone draws nothing.
   */
  onAction?: () => void;
  /** The action is running: a spinner beside it, and it takes no taps. */
  loading?: boolean;
  /**
   * Stays available while the action is loading, since only the action button is disabled.
   */
  onDismiss?: () => void;
  testID?: string;
};

/** A quiet notice that may offer a fix. */
export function NoticeCard({ tone = 'warning', icon, title, detail, error, actionLabel, onAction, loading = false, onDismiss, testID }: NoticeCardProps) {
  const { tokens } = useAppTheme();
  // Builds the IDs of the inner buttons, "notice" giving "notice-action". Without a testID it
  // returns undefined, which avoids IDs such as "undefined-action".
  const sub = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  return (
    <View
      testID={testID}
      role="alert"
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space[12], padding: space[16], borderRadius: radius.lg, backgroundColor: tokens.surface }}
    >
      <View style={{ marginTop: space[2] }}>
        <Glyph icon={icon} size={iconSizes.sm} color={tokens[iconToneRole(tone)]} />
      </View>
      <View style={{ flex: 1, gap: space[4] }}>
        <Text variant="bodyStrong">{title}</Text>
        {detail ? (
          <Text variant="caption" tone="muted">
            {detail}
          </Text>
        ) : null}
        {error ? (
          <Text variant="caption" tone="expense">
            {error}
          </Text>
        ) : null}
        {actionLabel && onAction ? (
          <Pressable
            testID={sub('action')}
            onPress={onAction}
            disabled={loading}
            hitSlop={8}
            role="button"
            accessibilityLabel={actionLabel}
            accessibilityState={{ disabled: loading, busy: loading }}
            style={{ alignSelf: 'flex-start', marginTop: space[4], flexDirection: 'row', alignItems: 'center', gap: space[8] }}
          >
            <Text variant="bodyStrong" tone={tone}>
              {actionLabel}
            </Text>
            {loading ? <ActivityIndicator size="small" color={tokens[tone]} /> : null}
          </Pressable>
        ) : null}
      </View>
      {onDismiss ? (
        <Pressable testID={sub('dismiss')} onPress={onDismiss} hitSlop={12} role="button" accessibilityLabel="Fechar aviso">
          <Icon icon="x" size="sm" tone="muted" />
        </Pressable>
      ) : null}
    </View>
  );
}
