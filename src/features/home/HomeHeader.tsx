// The row on top of Home: avatar to the settings, the dated greeting with the space badge, and three buttons.
import { Pressable, View } from 'react-native';

import { Avatar, HeaderIconButton, Text } from '../../ui';
import { layout, space } from '../../ui/core/tokens';
import { weekdayDateLabel } from './heroTexts';
import { greetingLine } from './homeGreeting';
import { HomeSpaceBadge } from './HomeSpaceBadge';
import type { HomeHeaderModel } from './useHomeHeader';

export type HomeHeaderProps = {
  initials: string;
  avatarUrl?: string | null;
  /**
   * Narrowed to the three fields the row draws, so a caller such as a test can supply them without
   * the whole header model.
   */
  header: Pick<HomeHeaderModel, 'greeting' | 'firstName' | 'space'>;
  showValues: boolean;
  onToggleValues(): void;
  onOpenProfile(): void;
  onOpenAlerts(): void;
  onOpenOrvik(): void;
  /**
   * Only whether it is above zero matters: 1 and 20 give the same dot, and 0 gives none whatever
   * alertTone says.
   */
  alertCount: number;
  /** "expense" paints the bell's dot in the expense colour; anything else in the warning colour. */
  alertTone: string;
  /**
   * Hides the date caption and is also passed to greetingLine, so it can affect the greeting as
   * well. The avatar, the space badge and the buttons stay.
   */
  collapsed?: boolean;
  /** The day in the caption; now by default. */
  today?: Date;
};

/**
 * Stateless apart from reading the clock: without today, the date is taken afresh on each render,
 * so the caption changes with the day only when something renders the header again.
 */
export function HomeHeader({
  initials,
  avatarUrl,
  header,
  showValues,
  onToggleValues,
  onOpenProfile,
  onOpenAlerts,
  onOpenOrvik,
  alertCount,
  alertTone,
  collapsed = false,
  today,
}: HomeHeaderProps) {
  // The middle column takes the free width and has minWidth 0, so a long name is cut to one line
  // instead of pushing the buttons off the row. On the first button the icon shows the present
  // state while the label names the action: an open eye is announced as 'Ocultar valores'.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
      <Pressable role="button" accessibilityLabel="Abrir perfil e configurações" onPress={onOpenProfile}>
        <Avatar uri={avatarUrl} initials={initials} size={layout.minTarget} />
      </Pressable>
      <View style={{ flex: 1, minWidth: 0 }}>
        {collapsed ? null : (
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {weekdayDateLabel(today ?? new Date())}
          </Text>
        )}
        <Text variant="bodyStrong" numberOfLines={1}>
          {greetingLine(header.greeting, header.firstName, collapsed)}
        </Text>
        {header.space ? <HomeSpaceBadge space={header.space} /> : null}
      </View>
      <HeaderIconButton icon={showValues ? 'eye' : 'eye-off'} accessibilityLabel={showValues ? 'Ocultar valores' : 'Mostrar valores'} onPress={onToggleValues} />
      <HeaderIconButton
        icon="bell"
        accessibilityLabel="Ver avisos"
        onPress={onOpenAlerts}
        badge={alertCount > 0 ? (alertTone === 'expense' ? 'negative' : 'warning') : null}
        testID="home-bell"
      />
      <HeaderIconButton icon="sparkles" accessibilityLabel="Conversar com o Orvik" onPress={onOpenOrvik} />
    </View>
  );
}
