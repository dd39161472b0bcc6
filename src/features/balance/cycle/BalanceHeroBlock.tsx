// The balance sheet's hero card: the cycle's progress, the forecast or result, the pace bars, the cash
// warning and the three counters.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AnimatedMoney, Button, InfoHint, MoneyText, ProgressBar, StatusPill, Surface, Text, type BadgeTone } from '../../../ui';
import type { IconName } from '../../../ui/core/primitives/iconSet';
import { onSheetFill, standOutLine, useAppTheme } from '../../../ui/core/theme';
import { radius, space } from '../../../ui/core/tokens';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { kpiFootnote, type BalanceKpi } from './balanceBreakdown';
import { BALANCE_INFO } from './balanceTexts';
import type { BalanceHeader, BalanceHero } from './cycleBalance';

/**
 * Gives each seal kind its pill tone and icon. The key type is taken from the hero's own seal with
 * null removed, so a kind added there without an entry here fails to compile.
 */
const SEAL_LOOK: Readonly<Record<NonNullable<BalanceHero['seal']>['kind'], { tone: BadgeTone; icon: IconName }>> = {
  on_pace: { tone: 'accent', icon: 'circle-check' },
  attention: { tone: 'warning', icon: 'triangle-alert' },
  off_pace: { tone: 'expense', icon: 'circle-alert' },
};

/**
 * The data arrives ready to draw, and the block adds only layout. The two node slots let the
 * caller place content inside the card without this component knowing what it is.
 */
export type BalanceHeroBlockProps = {
  header: BalanceHeader;
  hero: BalanceHero;
  onAdjust: () => void;
  /**
   * Drawn after the note and before the adjust button; null or nothing leaves no gap.
   */
  warning?: ReactNode;
  /**
   * Drawn last in the card, below the adjust button.
   */
  children?: ReactNode;
};

/**
 * One line of the pace comparison: caption, bar, amount per day. The caption's fixed width makes
 * the bars of both rows start at the same place, so their lengths can be compared by eye.
 */
function PaceRow({ caption, share, cents, tone }: { caption: string; share: number; cents: number; tone: 'income' | 'warning' | 'neutral' }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
      <Text variant="caption" tone="muted" style={{ width: 84 }}>
        {caption}
      </Text>
      <View style={{ flex: 1 }}>
        <ProgressBar value={Math.round(share * 100) / 100} tone={tone} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MoneyText value={cents / 100} size="caption" />
        <Text variant="caption" tone="muted">
          /dia
        </Text>
      </View>
    </View>
  );
}

/**
 * Stacks the card from top to bottom, with each optional part depending on its own field of
 * `hero`. The progress strip is clamped to 0–1 before it becomes a width, so 1.2 draws as 100% and
 * -0.1 as 0%; it is also hidden from screen readers. The "≈" sign and the info hint both follow
 * `approx`, so an approximate value comes with its explanation.
 */
export function BalanceHeroBlock({ header, hero, onAdjust, warning, children }: BalanceHeroBlockProps) {
  const { tokens, dark } = useAppTheme();
  // Null when the hero has no seal, which is why the pill below checks both values. The pace rows
  // need the seal as well as the pace: the habit bar is 'income' for 'on_pace' and 'warning' for
  // the other kinds.
  const seal = hero.seal ? SEAL_LOOK[hero.seal.kind] : null;
  // On the dark sheet a plain panel is the sheet's own colour: the hero takes the fill of the sheet's other blocks.
  const fill = onSheetFill(tokens, dark, tokens.surface);
  // The fill is also passed to `standOutLine` for the dashed forecast tag, so that border is
  // worked out against the colour it really lies on. Change both together.
  return (
    <Surface level={1} radius="lg" testID="balance-hero" style={{ gap: space[4], backgroundColor: fill }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text variant="caption" tone="muted">
          {header.range}
        </Text>
        <StatusPill label={header.chip} size="sm" tone="neutral" />
      </View>
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{ height: 4, borderRadius: 2, backgroundColor: tokens.heroTrack, marginTop: space[8], overflow: 'hidden' }}
      >
        <View style={{ width: `${Math.min(1, Math.max(0, header.progress)) * 100}%`, height: 4, backgroundColor: tokens.accent }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: space[12], gap: space[4] }}>
        <Text variant="callout" tone="muted">
          {hero.label}
        </Text>
        {hero.approx ? <InfoHint title={BALANCE_INFO.hero.title} body={BALANCE_INFO.hero.body} /> : null}
        <View style={{ flex: 1 }} />
        {hero.forecastTag ? (
          <View testID="balance-hero-forecast" style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: standOutLine(tokens, null, fill), borderRadius: radius.full, paddingHorizontal: space[8] }}>
            <Text variant="caption" tone="muted">
              previsão
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
        {hero.approx ? (
          <Text variant="title1" tone="muted">
            ≈
          </Text>
        ) : null}
        <AnimatedMoney value={hero.valueCents / 100} size="display" tone={hero.state === 'negative' ? 'expense' : 'neutral'} durationMs={600} memoKey="balance-hero" testID="balance-hero-amount" />
      </View>
      {hero.seal && seal ? (
        <View style={{ alignItems: 'flex-end' }}>
          <StatusPill label={hero.seal.label} tone={seal.tone} icon={seal.icon} size="sm" testID="balance-hero-seal" />
        </View>
      ) : null}
      {hero.pace && hero.seal ? (
        <View style={{ gap: space[8], marginTop: space[8] }}>
          <PaceRow caption="Seu ritmo" share={hero.pace.habitShare} cents={hero.pace.habitDailyCents} tone={hero.seal.kind === 'on_pace' ? 'income' : 'warning'} />
          <PaceRow caption="Pode gastar" share={hero.pace.perDayShare} cents={hero.pace.perDayCents} tone="neutral" />
        </View>
      ) : null}
      {hero.note ? (
        <Text variant="caption" tone="muted">
          {hero.note}
        </Text>
      ) : null}
      {warning}
      {hero.adjust ? <Button label="Ver onde ajustar" variant="secondary" onPress={onAdjust} testID="balance-adjust" /> : null}
      {children}
    </Surface>
  );
}

/**
 * Lays the counters out as equal columns, each opening the transactions with its own filter. The
 * full comparison in `delta` is only spoken, while the column shows the shorter `short` when there
 * is one.
 */
export function BalanceKpis({ kpis, closed, onOpen }: { kpis: readonly BalanceKpi[]; closed: boolean; onOpen: (filter: BalanceKpi['filter']) => void }) {
  const { tokens } = useAppTheme();
  // Used for the spoken labels only; the visible amounts are drawn by `MoneyText`.
  const money = useMaskedMoney();
  // Only the first counter's note is shown, so a note on another one would not appear. The
  // optional access keeps an empty list from throwing.
  const note = kpis[0]?.note;
  // The left border starts at the second column, which puts lines between the counters and none at
  // the outer edge.
  return (
    <View style={{ borderTopWidth: 1, borderColor: tokens.line, marginTop: space[12], paddingTop: space[12], gap: space[8] }}>
      <View style={{ flexDirection: 'row' }}>
        {kpis.map((kpi, index) => (
          <Pressable
            key={kpi.id}
            onPress={() => onOpen(kpi.filter)}
            accessibilityRole="button"
            accessibilityLabel={`${kpi.label} ${money(kpi.cents / 100)}. ${kpi.delta}. Abrir no Extrato`}
            testID={`balance-kpi-${kpi.id}`}
            style={{ flex: 1, alignItems: 'center', gap: space[2], borderLeftWidth: index > 0 ? 1 : 0, borderColor: tokens.line }}
          >
            <Text variant="caption" tone="muted" numberOfLines={1}>
              {kpi.label}
            </Text>
            <MoneyText value={kpi.cents / 100} tone={kpi.id === 'entradas' ? 'income' : kpi.id === 'saidas' ? 'expense' : 'neutral'} />
            {kpi.short ? (
              <Text variant="caption" tone="muted" numberOfLines={1}>
                {kpi.short}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
      {note ? (
        <Text variant="caption" tone="muted" align="center">
          {note}
        </Text>
      ) : null}
      <Text variant="caption" tone="muted" align="center">
        {kpiFootnote(kpis, closed)}
      </Text>
    </View>
  );
}
