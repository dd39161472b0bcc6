// The health sheet: the score explained pillar by pillar, with the improvement as its footer action.
import { Pressable, View } from 'react-native';

import { Button, IconTile, MiniBar, Sheet, Text } from '../../../ui';
import { ICONS } from '../../../ui/core/primitives/iconSet';
import { useAppTheme } from '../../../ui/core/theme';
import { space } from '../../../ui/core/tokens';
import { pillarPointsLabel, pillarShortLabel, type HealthCard, type HealthTile } from '../health/healthCard';
import { HEALTH_ICONS } from './healthIcons';
import type { HealthAction, PillarId } from '../health/healthRecords';
import { HealthRing } from './HealthRing';

/**
 * The sheet is fully controlled: visibility, the open pillar and the outcome of each press belong
 * to the parent.
 */
export type HealthSheetProps = {
  visible: boolean;
  card: HealthCard;
  onClose: () => void;
  onAction: (action: HealthAction) => void;
  /**
   * Passed straight to Sheet. HomeHealth connects it to the same follow-up object that its
   * onAction goes through, so the two must stay wired together.
   */
  onDismissed?: () => void;
  /**
   * A single id rather than a set, so at most one pillar is unfolded; null means all rows are
   * folded.
   */
  openPillar: PillarId | null;
  /**
   * Receives the pressed row's id whether that row is open or closed; the parent decides which of
   * the two it becomes.
   */
  onTogglePillar: (id: PillarId) => void;
};

/**
 * Used as a minimum height, so a row grows when its content needs more room but its touch area
 * does not shrink below this.
 */
const MIN_TOUCH = 48;

export function HealthSheet({ visible, card, onClose, onAction, onDismissed, openPillar, onTogglePillar }: HealthSheetProps) {
  const { score, improvement } = card;
  // With an improvement, the button only hands its action to onAction and does not call onClose,
  // so leaving the sheet is the parent's job. Without one, the button just closes. Both share a
  // testID, so a test has to tell them apart by label.
  const footer = improvement ? (
    <Button label={improvement.actionLabel} onPress={() => onAction(improvement.action)} testID="health-sheet-action" />
  ) : (
    <Button label="Entendi" onPress={onClose} testID="health-sheet-action" />
  );
  // String(score) would read "null" for a missing score, but HealthRing replaces its children with
  // its own text in that case. A provisional score keeps its number while the line below says "Em
  // formação" instead of the band. The forming text wins over the note. The sum and unlock lines
  // use their own text as key, so the lines within one list have to differ.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      onDismissed={onDismissed}
      title="Saúde financeira"
      subtitle="Cinco pilares somam 100 pontos."
      footer={footer}
      testID="health-sheet"
    >
      <View style={{ alignItems: 'center', gap: space[8] }}>
        <HealthRing card={card} size={120} stroke={10} accessibilityLabel={score === null ? 'Saúde financeira em formação' : `Saúde financeira ${score} de 100`}>
          <Text variant="display">{String(score)}</Text>
        </HealthRing>
        {score !== null ? <Text variant="bodyStrong">{card.provisional ? 'Em formação' : card.band}</Text> : null}
        <Text variant="callout" tone="muted" align="center">
          {card.forming ?? card.note}
        </Text>
        {card.sumLines.map((line) => (
          <Text key={line} variant="caption" tone="muted" align="center">
            {line}
          </Text>
        ))}
        {card.unlocks.map((line) => (
          <Text key={line} variant="caption" tone="muted" align="center">
            {line}
          </Text>
        ))}
      </View>
      <View style={{ marginTop: space[16] }}>
        {card.tiles.map((tile) => (
          <PillarRow key={tile.id} tile={tile} open={openPillar === tile.id} onPress={() => onTogglePillar(tile.id)} />
        ))}
      </View>
      <View style={{ height: space[24] }} />
    </Sheet>
  );
}

/**
 * A tile without data gets a gray icon and a dashed line in place of the bar, so it does not look
 * like a score of zero. With data, a "warn" badge colours the bar through tone, while other tiles
 * pass their own colour through subject. The detail block is mounted only while open. Screen
 * readers get the points label, whereas the row itself shows the short one.
 */
function PillarRow({ tile, open, onPress }: { tile: HealthTile; open: boolean; onPress: () => void }) {
  const { tokens } = useAppTheme();
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${tile.label}, ${pillarPointsLabel(tile)}`}
        testID={`health-pillar-${tile.id}`}
        style={{ minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[8] }}
      >
        <IconTile icon={ICONS[HEALTH_ICONS[tile.id]]} tone={tile.hasData ? tile.tone : 'gray'} variant="colored" size="sm" />
        <View style={{ flex: 1, gap: space[4] }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text variant="body" numberOfLines={1} style={{ flex: 1 }}>
              {tile.label}
            </Text>
            <Text variant="caption" tone="muted">
              {pillarShortLabel(tile)}
            </Text>
          </View>
          {tile.hasData ? (
            <MiniBar value={tile.ratio} {...(tile.badge === 'warn' ? { tone: 'warning' as const } : { subject: tile.tone })} memoKey={`health-pillar-${tile.id}`} />
          ) : (
            <View style={{ height: 0, borderTopWidth: 1, borderStyle: 'dashed', borderColor: tokens.lineStrong }} />
          )}
        </View>
      </Pressable>
      {open ? (
        <View style={{ paddingLeft: 30 + space[12], paddingBottom: space[8], gap: space[4] }} testID={`health-pillar-detail-${tile.id}`}>
          <Text variant="caption" tone="muted">
            {tile.explain}
          </Text>
          <Text variant="callout">{tile.summary}</Text>
          <Text variant="caption" tone="subtle">
            {`${tile.goal} · ${pillarPointsLabel(tile)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
