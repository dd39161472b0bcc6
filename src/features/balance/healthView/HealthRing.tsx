// The score ring of the health card and sheet: dashed and empty while the score is forming.
import { RingProgress, Text } from '../../../ui';
import type { HealthCard } from '../health/healthCard';

export type HealthRingProps = {
  card: Pick<HealthCard, 'score' | 'progress' | 'tone'>;
  size: number;
  stroke: number;
  accessibilityLabel: string;
  children: React.ReactNode;
};

export function HealthRing({ card, size, stroke, accessibilityLabel, children }: HealthRingProps) {
  return (
    <RingProgress
      progress={card.progress}
      size={size}
      stroke={stroke}
      dashed={card.score === null}
      tone={card.tone ?? undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {card.score === null ? (
        <Text variant="caption" tone="muted" align="center">
          Em formação
        </Text>
      ) : (
        children
      )}
    </RingProgress>
  );
}
