/*
 * Draws the card that stands in for a block's content, and exports the minimum height it keeps.
 * The muted label stays in every state; under it come either two skeleton bars while loading, or
 * the circle with its icon beside the title and hint. The action is decided apart from that body,
 * by one flag computed before the layout. The component holds no state of its own: what it draws
 * follows from the props and the theme's tokens.
 */
import { Pressable, View } from 'react-native';

import { Card } from '../../core/primitives/Card';
import { Icon } from '../../core/primitives/Icon';
import type { IconName } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space } from '../../core/tokens';
import { Skeleton } from '../fields/Skeleton';

export type EmptyCardProps = {
  /** The block's name, a muted caption first. */
  label: string;
  /**
   * Also opens the action's spoken name, as in "Nenhuma meta ainda, Criar meta".
   */
  title: string;
  hint?: string;
  /** Drawn in the circle; a check mark by default, and always on a quiet card. */
  icon?: IconName;
  actionLabel?: string;
  onPress?: () => void;
  /** Nothing to do: check mark in the income colour, no action. */
  quiet?: boolean;
  /**
   * Affects the action alone: it is dimmed to half opacity and loses its handler, but stays in
   * place.
   */
  disabled?: boolean;
  /**
   * Replaces the icon, title and hint with bars and removes the action, on a quiet card too.
   */
  loading?: boolean;
  /**
   * Also the stem of the inner ids: "card" gives "card-loading" and "card-action", and without it
   * neither part gets one.
   */
  testID?: string;
};

export const EMPTY_CARD_MIN_HEIGHT = 88;
const CIRCLE = 40;

/** What a block shows while it has nothing to show: its name, an icon in a circle, a title, a hint and an action. */
export function EmptyCard({ label, title, hint, icon, actionLabel, onPress, quiet = false, disabled = false, loading = false, testID }: EmptyCardProps) {
  const { tokens } = useAppTheme();
  // An empty label or a missing handler hides the action, so no button appears without words or
  // effect. A disabled action still passes this check and is drawn.
  const showsAction = !quiet && !loading && !!actionLabel && onPress !== undefined;
  return (
    <Card level={2} testID={testID} style={{ minHeight: EMPTY_CARD_MIN_HEIGHT }}>
      <View style={{ gap: space[8] }}>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {label}
        </Text>
        {loading ? (
          <View testID={testID ? `${testID}-loading` : undefined} style={{ gap: space[8] }}>
            <Skeleton width="70%" height={16} />
            <Skeleton width="45%" height={12} />
          </View>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
            <View
              style={{
                width: CIRCLE,
                height: CIRCLE,
                borderRadius: radius.full,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: quiet ? tokens.incomeSoft : tokens.accentSoft,
              }}
            >
              <Icon icon={quiet ? 'check' : (icon ?? 'check')} size="sm" tone={quiet ? 'income' : 'accent'} />
            </View>
            <View style={{ flex: 1, minWidth: 0, gap: space[2] }}>
              <Text variant="bodyStrong">{title}</Text>
              {hint ? (
                <Text variant="caption" tone="muted" numberOfLines={1}>
                  {hint}
                </Text>
              ) : null}
            </View>
          </View>
        )}
        {showsAction ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            accessibilityRole="button"
            accessibilityLabel={`${title}, ${actionLabel}`}
            accessibilityState={{ disabled }}
            disabled={disabled}
            hitSlop={8}
            onPress={disabled ? undefined : onPress}
            style={{ alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}
          >
            <Text variant="bodyStrong" tone={disabled ? 'muted' : 'accent'}>{`${actionLabel} \u203A`}</Text>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}
