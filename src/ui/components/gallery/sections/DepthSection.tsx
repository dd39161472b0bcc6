/*
 * Shows how elevation looks on real components: three plain cards from a table, then a level-3
 * card holding an amount, a pressable card, two icon tiles and a veil over a figure. It keeps no
 * state, and its press handler does nothing. Theme colours are read once at the top and handed to
 * the parts that are styled by hand.
 */
import { View } from 'react-native';

import { BlurBar, Card, IconTile, MoneyText, PressableScale, Text } from '../../..';
import { ICONS } from '../../../core/primitives/iconSet';
import { layout, radius } from '../../../core/tokens';
import { useAppTheme } from '../../../core/theme';

/**
 * The level serves as both the React key and the card's elevation, so each entry needs a different
 * one. The const assertion keeps the levels as the literals 1, 2 and 3 instead of widening them to
 * number.
 */
const LEVELS = [
  { level: 1, where: 'Blocos e linhas' },
  { level: 2, where: 'Cartões da tela' },
  { level: 3, where: 'Folhas e destaques' },
] as const;

/** Cards at the three elevation levels, a level-3 card as a plain hero, a pressable card and a veil. */
export function DepthSection() {
  // The pressable card and the veil box set their own backgrounds, so they need the tokens of the
  // theme around them. A fixed colour would stay the same when the theme changes.
  const { tokens } = useAppTheme();
  // The pressable card passes its own fill, corner radius and padding, while the Card elements
  // here pass just a level. The veil's box has a fixed height of 96 and hides overflow, which cuts
  // its contents to the rounded corners. The veil is tinted with the card colour, although the box
  // behind it uses the surface colour.
  return (
    <View style={{ gap: 16 }}>
      {LEVELS.map(({ level, where }) => (
        <Card key={level} level={level}>
          <Text variant="headline">Nível {level}</Text>
          <Text variant="caption" tone="muted">
            {where}
          </Text>
        </Card>
      ))}
      <Card level={3}>
        <Text variant="caption" tone="muted">
          Livre para gastar hoje
        </Text>
        <MoneyText value={86.4} size="amount" />
      </Card>
      <PressableScale
        level={2}
        accessibilityLabel="Cartão pressionável"
        onPress={() => undefined}
        style={{ backgroundColor: tokens.card, borderRadius: radius.card, padding: layout.cardPadding }}
      >
        <Text variant="bodyStrong">PressableScale</Text>
        <Text variant="caption" tone="muted">
          Segure para ver o cartão afundar
        </Text>
      </PressableScale>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <IconTile icon={ICONS.bell} tone="blue" size="md" />
        <IconTile icon={ICONS.bell} tone="blue" variant="colored" size="md" />
      </View>
      <View style={{ height: 96, borderRadius: radius.md, overflow: 'hidden', backgroundColor: tokens.surface, padding: 12 }}>
        <MoneyText value={86.4} size="amount" />
        <BlurBar variant="veil" tone={tokens.card} style={{ alignItems: 'center', justifyContent: 'center' }}>
          <Text variant="caption" tone="muted">
            BlurBar (véu)
          </Text>
        </BlurBar>
      </View>
    </View>
  );
}
