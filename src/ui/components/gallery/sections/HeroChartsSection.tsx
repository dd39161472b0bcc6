/*
 * Arranges three groups of demos, each inside its own ThemePair. The icon tiles come from a
 * neighbouring demo, while the figures and the hero are defined below. Only the hero's pair is
 * stacked, because the hero needs a screen's full width. The figures are static; the hero holds
 * one flag that a long press on its amount flips.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { HeroCard, RingProgress, StackedBar, StatChip, Text } from '../../..';
import { ICONS } from '../../../core/primitives/iconSet';
import { ThemePair } from '../ThemePair';
import { TilesAndCardsDemo } from './TilesAndCardsDemo';

/**
 * Icon tiles and suggestion cards, then stat chips, a stacked bar and three rings, side by side in both themes; the
 * hero, a screen wide, in each below.
 */
export function HeroChartsSection() {
  // Each demo is a component of its own, so state such as the hero's hidden flag belongs to the
  // mounted copy and not to the section.
  return (
    <View style={{ gap: 12 }}>
      <ThemePair>
        <TilesAndCardsDemo />
      </ThemePair>
      <ThemePair>
        <FiguresDemo />
      </ThemePair>
      <ThemePair stacked>
        <HeroDemo />
      </ThemePair>
    </View>
  );
}

/**
 * The bar's segments are plain amounts, not fractions: 1800, 950 and 420 add up to 3170, so the
 * first is about 57% of the total. Ring progress is a fraction of 1, and the 72 inside the first
 * ring is typed separately from its 0.72, so change both together.
 */
function FiguresDemo() {
  return (
    <View style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <StatChip icon={ICONS.calendar} label="12 dias" />
        <StatChip icon={ICONS['trending-down']} label="R$ 86/dia" variant="surface" />
      </View>
      <StackedBar
        memoKey="gallery-stacked"
        segments={[
          { label: 'Fixas', value: 1800, tone: 'blue' },
          { label: 'Mercado', value: 950, tone: 'amber' },
          { label: 'Lazer', value: 420, tone: 'violet' },
        ]}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
        <RingProgress progress={0.72} tone="green" accessibilityLabel="Saúde financeira">
          <Text variant="tab">72</Text>
        </RingProgress>
        <RingProgress progress={0.45} gradient={['blue', 'teal']} size={48} accessibilityLabel="Meta de viagem" />
        <RingProgress progress={0.3} dashed size={48} accessibilityLabel="Reserva" />
      </View>
    </View>
  );
}

/**
 * The sample figures agree with each other. 184250 cents left over 12 days is about R$ 153 a day;
 * 251750 spent out of 436000 in all is about 0.58; 18 days gone out of 18 + 12 gives the ideal
 * 0.6. Changing one means working out the others again.
 */
function HeroDemo() {
  // The card is told whether to hide its amount, and a long press flips the flag here. The updater
  // form works from the latest value, so quick repeated presses each count.
  const [hidden, setHidden] = useState(false);
  return (
    <View style={{ gap: 8 }}>
      <HeroCard
        label="Livre para gastar"
        amountCents={184250}
        countKey="gallery-hero"
        chips={[
          { icon: ICONS.calendar, label: '12 dias' },
          { icon: ICONS['trending-down'], label: 'R$ 153/dia' },
        ]}
        cycle={{ spent: 0.58, ideal: 0.6 }}
        cycleLabels={['5 mar', '4 abr']}
        status={{ text: 'No ritmo', tone: 'ok' }}
        footer={[
          { before: 'Gasto ', amountCents: 251750 },
          { strong: '18', after: ' dias no ciclo' },
        ]}
        hidden={hidden}
        onLongPressAmount={() => setHidden((value) => !value)}
        amountAccessibilityHint="Segure para esconder ou mostrar"
        testID="gallery-hero"
      />
      <Text variant="caption" tone="muted">
        Segure o valor para esconder ou mostrar.
      </Text>
    </View>
  );
}
