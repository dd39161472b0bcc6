// The status card above the plus button while a spoken entry is heard, processed or answered.
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { Button, Text } from '../../../ui';
import { formatClock } from '../../../ui/components/holdToTalk/holdRules';
import type { HoldZone } from '../../../ui/components/holdToTalk/holdGesture';
import { useAppTheme } from '../../../ui/core/theme';
import { elevationStyle, radius, space } from '../../../ui/core/tokens';
import { tailPhrase, type VoiceHoldView } from './voiceHoldFlow';

/**
 * Cap on the card's width, which is otherwise the window less 40. A 320-wide window gives 280, and
 * from 328 upwards the card stays at 288.
 */
export const PILL_MAX_WIDTH = 288;
/**
 * Space left under the card. With `bottom: '100%'` the card sits wholly above its parent, and this
 * margin lifts it 12 further.
 */
const PILL_GAP = 12;

export type VoiceHoldPillProps = {
  view: VoiceHoldView;
  /**
   * Read while listening and ignored in the other views, so a leftover 'cancel' doesn't colour a
   * processing or message card.
   */
  zone: HoldZone;
  /** The button's width, to centre the card over it. */
  anchorHeight: number;
  /** ms since listening began. */
  elapsed: number;
  /**
   * Reached from the "Abrir agora" button, which is there while processing has been marked slow.
   */
  onOpenNow: () => void;
  /**
   * Reached from the "Pronto" button, which is there once listening is locked and no finger has to
   * stay down.
   */
  onDone: () => void;
};

/**
 * Draws one of three bodies by `view.kind`; the view and the zone are decided by the caller, and
 * the card keeps no state of its own.
 */
export function VoiceHoldPill({ view, zone, anchorHeight, elapsed, onOpenNow, onDone }: VoiceHoldPillProps) {
  const { tokens, dark } = useAppTheme();
  const window = useWindowDimensions();
  // Must stay below the two hooks: React needs them called in the same order whether or not a card
  // is shown.
  if (view.kind === 'idle') return null;
  const width = Math.min(window.width - 40, PILL_MAX_WIDTH);
  // Turns the border and the hint to the expense colour, a warning that letting go now discards
  // the entry.
  const cancelling = view.kind === 'listening' && zone === 'cancel';
  // The card is centred by a left offset of half the difference in widths: an anchor of 56 under a
  // 288 card gives -116, so it overhangs equally on both sides. A message lets touches through
  // entirely, while the other kinds use 'box-none' so that their buttons can be pressed but the
  // card's own surface blocks nothing behind it.
  return (
    <View
      testID="voice-pill"
      pointerEvents={view.kind === 'message' ? 'none' : 'box-none'}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        {
          position: 'absolute',
          bottom: '100%',
          marginBottom: PILL_GAP,
          left: (anchorHeight - width) / 2,
          width,
          backgroundColor: tokens.card,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: cancelling ? tokens.expense : tokens.cardLine,
          paddingHorizontal: space[12],
          paddingVertical: space[8],
          gap: space[4],
        },
        elevationStyle(2, dark),
      ]}
    >
      {view.kind === 'listening' ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.expense }} />
            <Text variant="body">Ouvindo…</Text>
            <Text variant="caption" tone="muted" align="right" style={{ flex: 1 }} testID="voice-pill-clock">
              {formatClock(elapsed)}
            </Text>
          </View>
          {view.partial ? (
            <Text variant="body" numberOfLines={2} testID="voice-pill-phrase">
              {tailPhrase(view.partial)}
            </Text>
          ) : null}
          <Text variant="caption" tone={cancelling ? 'expense' : 'muted'}>
            {view.locked ? 'Travado' : cancelling ? 'Solte para cancelar' : '‹ Deslize para cancelar · ↑ travar'}
          </Text>
          {view.locked ? <Button label="Pronto" onPress={onDone} testID="voice-pill-done" /> : null}
        </>
      ) : null}
      {view.kind === 'processing' ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
            <ActivityIndicator size="small" color={tokens.textMuted} />
            <Text variant="body" tone="muted" style={{ flex: 1 }}>
              {view.slow ? 'Ainda processando…' : 'Processando…'}
            </Text>
            {view.slow ? <Button label="Abrir agora" variant="secondary" onPress={onOpenNow} testID="voice-pill-open" /> : null}
          </View>
          {view.phrase ? (
            <Text variant="body" numberOfLines={2} testID="voice-pill-phrase">
              {tailPhrase(view.phrase)}
            </Text>
          ) : null}
        </>
      ) : null}
      {view.kind === 'message' ? <Text variant="body">{view.text}</Text> : null}
    </View>
  );
}
