/*
 * Draws the cards that float over the hold-to-talk button, one while recording and one while the
 * speech is worked out. Both put their content into NoticeCard, which sets place, frame and
 * shadow. They keep no state: the caller decides when each is mounted and passes in the gesture's
 * state and the elapsed time. The cards take no touches, so these fall through to whatever lies
 * beneath.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { elevationStyle, radius, space } from '../../core/tokens';
import type { HoldUi, HoldZone } from './holdGesture';
import { formatClock } from './holdRules';

/**
 * The edge the card shares with the button; from there it spreads towards the other side.
 */
export type NoticeSide = 'left' | 'right';

/**
 * The widest the recording notice gets; on a narrow window it shrinks instead.
 */
const NOTICE_WIDTH = 288;
const NOTICE_GAP = 12;

/** A small card floating 12 points above the button, aligned to the button's edge on its side. */
function NoticeCard({ side, width, danger, testID, live, children }: { side: NoticeSide; width?: number; danger?: boolean; testID?: string; live?: boolean; children: ReactNode }) {
  // `bottom: '100%'` sets the card on its parent's top edge, so the parent must be the box around
  // the button. Being absolute, it moves nothing in the layout. Without `width` the content
  // decides the size.
  const { tokens, dark } = useAppTheme();
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityLiveRegion={live ? 'polite' : undefined}
      aria-live={live ? 'polite' : undefined}
      style={[
        {
          position: 'absolute',
          bottom: '100%',
          marginBottom: NOTICE_GAP,
          ...(side === 'left' ? { left: 0 } : { right: 0 }),
          width,
          backgroundColor: tokens.card,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: danger ? tokens.expense : tokens.cardLine,
          paddingHorizontal: space[12],
          paddingVertical: space[8],
          gap: space[4],
        },
        elevationStyle(2, dark),
      ]}
    >
      {children}
    </View>
  );
}

/** The notice while recording: the clock, how to cancel, and how to lock or send. */
export function HoldOverlay({ ui, zone, elapsed, side, testID }: { ui: HoldUi; zone: HoldZone; elapsed: number; side: NoticeSide; testID?: string }) {
  const { tokens } = useAppTheme();
  const window = useWindowDimensions();
  // The cancel zone turns the border and the hint to the expense colour. The lower line depends on
  // `ui` alone, so the two change independently.
  const cancelling = zone === 'cancel';
  // Leaves 40 points of the window free up to the limit: a window 320 wide gives 280, and from 328
  // on it stays at 288.
  return (
    <NoticeCard side={side} width={Math.min(window.width - 40, NOTICE_WIDTH)} danger={cancelling} testID={testID ? `${testID}-aviso` : undefined}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.expense }} />
        <Text variant="body" testID={testID ? `${testID}-tempo` : undefined}>
          {formatClock(elapsed)}
        </Text>
        <Text variant="caption" tone={cancelling ? 'expense' : 'muted'} numberOfLines={1} align="right" style={{ flex: 1 }}>
          {cancelling ? 'Solte para cancelar' : '‹ Deslize para cancelar'}
        </Text>
      </View>
      {ui === 'locked' ? (
        <Text variant="caption" tone="muted">
          Travado · toque no botão para enviar
        </Text>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
          <Icon icon="lock" size="sm" tone="subtle" />
          <Text variant="caption" tone="subtle">
            Suba para travar
          </Text>
        </View>
      )}
    </NoticeCard>
  );
}

/** While the caller works out what was said. */
export function ProcessingNotice({ side, testID }: { side: NoticeSide; testID?: string }) {
  // Passed as live, so a screen reader announces it politely when it can; the recording notice is
  // not, as its clock keeps changing.
  return (
    <NoticeCard side={side} live testID={testID ? `${testID}-processando` : undefined}>
      <Text variant="body" tone="muted" numberOfLines={1}>
        Processando…
      </Text>
    </NoticeCard>
  );
}
