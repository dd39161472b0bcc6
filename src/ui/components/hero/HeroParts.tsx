import { Text as NativeText, StyleSheet, View } from 'react-native';

import { HIDDEN_MONEY } from '../../../ledger/moneyText';
import { useFontScale } from '../../core/systemAppearance';
import { HIDDEN_MONEY_LABEL, MoneyText } from '../../core/text/MoneyText';
import { scaledType } from '../../core/text/scaledType';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { fontScale, tabularNums, type } from '../../core/tokens';

export type HeroMutedLabelProps = { children: string; shrink?: boolean };

/** The hero's muted caption; with `shrink` it gives up width in a row instead of pushing its neighbours. */
export function HeroMutedLabel({ children, shrink = false }: HeroMutedLabelProps) {
  const { tokens } = useAppTheme();
  return (
    <Text variant="caption" numberOfLines={1} style={[{ color: tokens.heroMuted }, shrink ? { flexShrink: 1 } : null]}>
      {children}
    </Text>
  );
}

export type HiddenAmountProps = { big?: boolean; color: string };

/** "R$ ••••" spoken "Valor oculto": big at the hero's size, else at the footer's. */
export function HiddenAmount({ big = false, color }: HiddenAmountProps) {
  const systemScale = useFontScale();
  const face = big ? scaledType(type.heroXL, systemScale, fontScale.balanceMax) : scaledType(type.tab, systemScale, fontScale.max);
  return (
    <NativeText allowFontScaling={false} numberOfLines={1} accessibilityLabel={HIDDEN_MONEY_LABEL} style={[face, { color }, tabularNums]}>
      {HIDDEN_MONEY}
    </NativeText>
  );
}

/** A footer figure: a text before, an amount or a strong text, a text after. */
export type HeroFooterItem = { before?: string; amountCents?: number; strong?: string; after?: string };

export type HeroFooterProps = { items: readonly HeroFooterItem[]; hidden?: boolean };

/**
 * A hairline, then the first two figures spread across on one baseline. On a narrow phone the second figure
 * moves under the first rather than both being cut: an amount cut to "R$ 1.169…" would misread.
 */
export function HeroFooter({ items, hidden = false }: HeroFooterProps) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ gap: 12 }}>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: tokens.line }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'baseline', columnGap: 8, rowGap: 4 }}>
        {items.slice(0, 2).map((item, index) => (
          <FooterCell key={index} item={item} hidden={hidden} />
        ))}
      </View>
    </View>
  );
}

/** Spaces at the ends of a caller's text, kept: a text element trims them where a line ends. */
const keepEdgeSpaces = (text: string) => text.replace(/^ +| +$/g, (run) => '\u00A0'.repeat(run.length));

function FooterCell({ item, hidden }: { item: HeroFooterItem; hidden: boolean }) {
  const { tokens } = useAppTheme();
  let value = null;
  if (item.amountCents !== undefined) {
    value = hidden ? <HiddenAmount color={tokens.text} /> : <MoneyText value={item.amountCents / 100} size="tab" />;
  } else if (item.strong !== undefined) {
    value = (
      <Text variant="tab" numberOfLines={1}>
        {item.strong}
      </Text>
    );
  }
  // Short of room the muted texts give way; the figure itself is never cut.
  if (value) value = <View style={{ flexShrink: 0 }}>{value}</View>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 }}>
      {item.before ? <HeroMutedLabel shrink>{keepEdgeSpaces(item.before)}</HeroMutedLabel> : null}
      {value}
      {item.after ? <HeroMutedLabel shrink>{keepEdgeSpaces(item.after)}</HeroMutedLabel> : null}
    </View>
  );
}
