// The cycle's days in weeks, shaded by spending; a tapped day shows its amount and opens its statement.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button, Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { radius, space } from '../../../ui/core/tokens';
import { HEAT_OPACITY, heatDayLabel, WEEKDAY_INITIALS, type HeatCell, type HeatmapModel } from './heatmap';

/**
 * Applied to the whole square, border included, for days that have no amount yet.
 */
const FUTURE_OPACITY = 0.45;
/**
 * Widens the touch area by 4 on each side without changing the drawn grid.
 */
const TOUCH_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * The colour is a separate inner view, so its opacity by level doesn't fade the border; the outer
 * opacity does fade both. Level 0 draws no fill, leaving an outlined square. The level indexes
 * HEAT_OPACITY directly, so it must stay within that table. Clipping keeps the fill inside the
 * rounded corners.
 */
function Square({ level, selected = false, future = false }: { level: number; selected?: boolean; future?: boolean }) {
  const { tokens } = useAppTheme();
  return (
    <View
      style={{
        aspectRatio: 1,
        borderRadius: radius.sm,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? tokens.text : tokens.line,
        opacity: future ? FUTURE_OPACITY : 1,
        overflow: 'hidden',
      }}
    >
      {level > 0 ? <View style={{ flex: 1, backgroundColor: tokens.accent, opacity: HEAT_OPACITY[level] }} /> : null}
    </View>
  );
}

/**
 * `money` formats cents and `mask` takes the formatted text, so hiding amounts needs no knowledge
 * of the numbers.
 */
export type HeatmapCardProps = { model: HeatmapModel; mask: (text: string) => string; money: (cents: number) => string; onOpenDay: (dateIso: string) => void };

/**
 * The grid has three kinds of place. A null cell is an empty spacer that keeps the days under
 * their weekday initials. A cell whose `cents` is null is dimmed and disabled. Any other cell can
 * be tapped, even at zero. The selection is matched by date rather than by object, so the
 * highlight survives a rebuilt model.
 */
export function HeatmapCard({ model, mask, money, onOpenDay }: HeatmapCardProps) {
  const [selected, setSelected] = useState<HeatCell | null>(null);
  // Used for the visible text and the accessibility labels alike, so a masked amount isn't read
  // aloud by a screen reader either.
  const amount = (cents: number) => mask(money(cents));
  // The part of the day not spent on the card. With 12000 cents in total and 8000 on the card,
  // 4000 remains and both parts are shown. When the card covers the total, the rest is 0 and only
  // the card is mentioned; the floor at 0 stops a larger card amount from giving a negative rest.
  const rest = selected ? Math.max(0, (selected.cents ?? 0) - selected.cardCents) : 0;
  return (
    <View style={{ gap: space[12] }} testID="heatmap">
      <View style={{ flexDirection: 'row', gap: space[4] }}>
        {WEEKDAY_INITIALS.map((initial, i) => (
          <Text key={i} variant="caption" tone="muted" align="center" style={{ flex: 1 }}>
            {initial}
          </Text>
        ))}
      </View>
      <View style={{ gap: space[4] }}>
        {model.weeks.map((week, w) => (
          <View key={w} style={{ flexDirection: 'row', gap: space[4] }}>
            {week.map((cell, d) => (
              <View key={d} style={{ flex: 1 }}>
                {cell ? (
                  <Pressable
                    role="button"
                    accessibilityLabel={`${heatDayLabel(cell.dateIso)}, ${amount(cell.cents ?? 0)} gastos`}
                    accessibilityState={{ selected: selected?.dateIso === cell.dateIso, disabled: cell.cents === null }}
                    disabled={cell.cents === null}
                    hitSlop={TOUCH_SLOP}
                    onPress={() => setSelected(cell)}
                  >
                    <Square level={cell.level} selected={selected?.dateIso === cell.dateIso} future={cell.cents === null} />
                  </Pressable>
                ) : (
                  <View style={{ aspectRatio: 1 }} />
                )}
              </View>
            ))}
          </View>
        ))}
      </View>
      <View accessible accessibilityLabel="Legenda: de menos gasto a mais gasto" style={{ flexDirection: 'row', alignItems: 'center', gap: space[4], alignSelf: 'flex-end' }}>
        <Text variant="caption" tone="muted">
          Menos
        </Text>
        {[1, 2, 3, 4].map((level) => (
          <View key={level} style={{ width: 14 }}>
            <Square level={level} />
          </View>
        ))}
        <Text variant="caption" tone="muted">
          Mais
        </Text>
      </View>
      {selected ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text variant="bodyStrong">{`${heatDayLabel(selected.dateIso)} · ${amount(selected.cents ?? 0)}`}</Text>
            {selected.cardCents > 0 ? (
              <Text variant="caption" tone="muted">
                {rest > 0 ? `${amount(selected.cardCents)} no cartão · ${amount(rest)} na conta` : `${amount(selected.cardCents)} no cartão`}
              </Text>
            ) : null}
          </View>
          <Button label="Ver no Extrato" variant="secondary" onPress={() => onOpenDay(selected.dateIso)} />
        </View>
      ) : (
        <Text variant="caption" tone="muted">{`Toque num dia para ver o valor. ${model.summary}`}</Text>
      )}
    </View>
  );
}
