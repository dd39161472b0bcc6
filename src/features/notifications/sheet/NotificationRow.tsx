// One alert of the sheet: its tile, title and due line, amount and action pill; it slides either way onto
// "Dispensar", and a swipe that opens it fully dismisses the alert.
import { Pressable, View } from 'react-native';

import { SwipeableRow } from '../../../platform/gestures';
import { IconTile, MoneyText, Text, type TextTone } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { standOutLine, useAppTheme } from '../../../ui/core/theme';
import type { Alert } from '../rules/alertRules';
import { notificationActionLabel, notificationDueLabel } from '../rules/alertSurfaces';
import { alertCardLook, useSheetCardColor } from './alertCardLook';

/**
 * Keyed by the severity union, so a severity added to Alert fails type checking here until it is
 * given a tone. A high alert draws its due line in the expense tone, a low one in the muted tone.
 */
const DUE_TONE: Readonly<Record<Alert['severity'], TextTone>> = { high: 'expense', medium: 'warning', low: 'muted' };

export type NotificationRowProps = {
  alert: Alert;
  unread: boolean;
  /**
   * Gets the whole alert, while onDismiss gets only its id.
   */
  onAction: (alert: Alert) => void;
  onDismiss: (id: string) => void;
};

/** What a screen reader says of an alert row. */
export const notificationRowLabel = (alert: Alert, unread: boolean) => `${unread ? 'Não lido. ' : ''}${alert.title}, ${notificationDueLabel(alert)}`;

/**
 * Dismissal has two routes that end in the same call: pressing the button uncovered by a partial
 * swipe, and onOpen, which needs no press. The action pill calls onAction and leaves the alert in
 * place; the row holds no state, so it goes away only when the parent stops passing the alert.
 */
export function NotificationRow({ alert, unread, onAction, onDismiss }: NotificationRowProps) {
  const { tokens, dark } = useAppTheme();
  // Used twice below, as the fill of the row and as the ground against which standOutLine picks
  // the pill's edge. Both must stay the same value, or the edge is worked out for a colour that is
  // not behind it.
  const background = useSheetCardColor();
  const look = alertCardLook(alert);
  // Paired with the pill's text tone further down: surface goes with 'default' in dark mode,
  // primary with 'onPrimary' in light mode. Change one and the other has to follow to stay
  // readable.
  const pillFill = dark ? tokens.surface : tokens.primary;
  // A render function, not an element, because SwipeableRow takes it for both sides; left and
  // right therefore show the same button with the same testID.
  const dismissButton = () => (
    <Pressable
      role="button"
      accessibilityLabel="Dispensar aviso"
      onPress={() => onDismiss(alert.id)}
      testID={`notification-dismiss-${alert.id}`}
      style={{ minWidth: 88, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.expenseSoft, paddingHorizontal: 12 }}
    >
      <Text variant="caption" tone="expense">
        Dispensar
      </Text>
    </Pressable>
  );
  // Both sides share onOpen, so the direction of the swipe makes no difference to what happens.
  return (
    <SwipeableRow friction={1.5} activationDistance={12} renderLeftActions={dismissButton} renderRightActions={dismissButton} onOpen={() => onDismiss(alert.id)}>
      <View
        testID={`notification-row-${alert.id}`}
        accessible
        accessibilityLabel={notificationRowLabel(alert, unread)}
        style={{ minHeight: 72, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: background }}
      >
        <IconTile icon={ICONS[look.icon]} tone={look.tone} variant="colored" size="md" />
        <View style={{ flex: 1, gap: 2 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {unread ? <View testID="notification-unread-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.orvik }} /> : null}
            <Text variant={unread ? 'bodyStrong' : 'body'} numberOfLines={1} style={{ flexShrink: 1 }}>
              {alert.title}
            </Text>
          </View>
          <Text variant="caption" tone={DUE_TONE[alert.severity]} numberOfLines={1}>
            {notificationDueLabel(alert)}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end', gap: 6 }}>
          {alert.kind === 'budget' ? null : <MoneyText value={alert.amount} size="row" />}
          <Pressable
            role="button"
            onPress={() => onAction(alert)}
            hitSlop={6}
            testID={`notification-action-${alert.id}`}
            // The edge is drawn inside the pill's box, its insets giving up its width.
            style={{ paddingHorizontal: 11, paddingVertical: 4, borderRadius: 999, backgroundColor: pillFill, borderWidth: 1, borderColor: standOutLine(tokens, pillFill, background) }}
          >
            <Text variant="caption" tone={dark ? 'default' : 'onPrimary'}>
              {notificationActionLabel(alert)}
            </Text>
          </Pressable>
        </View>
      </View>
    </SwipeableRow>
  );
}
