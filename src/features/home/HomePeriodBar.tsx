// The Home tab's period switcher: previous and next period, the title that opens the month picker, the
// period's badge and the way back to today. Inside the hero ("inline") the badge is the hero's chip.
import { useState } from 'react';
import { View } from 'react-native';

import { Button, IconButton, MonthSheet, StatusPill, Text } from '../../ui';
import { PeriodTitleButton } from '../../ui/core/period/PeriodTitleButton';
import { space } from '../../ui/core/tokens';
import type { AnalyticsPeriod } from '../../ui/core/period';

/**
 * `period` carries both the data shown and the callbacks that change it; `variant` changes only
 * layout and which parts are drawn, and it also ends up in the testID.
 */
export type HomePeriodBarProps = { period: AnalyticsPeriod; variant?: 'bar' | 'inline' };

/**
 * The only state kept here is whether the month sheet is open. The period belongs to the caller's
 * `period` object, so the arrows, the sheet and the return button all go through its callbacks,
 * and the bar redraws when a new `view` comes back.
 */
export function HomePeriodBar({ period, variant = 'bar' }: HomePeriodBarProps) {
  const [open, setOpen] = useState(false);
  const { view, sheetMonth, prev, next, selectMonth, backToToday } = period;
  // Inline centres the rows and leaves out the badge pill and the `view.viewing` caption, but the
  // return button stays: it depends on `view.viewing` alone.
  const inline = variant === 'inline';
  return (
    <View style={{ gap: space[4] }} testID={`home-period-${variant}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: inline ? 'center' : 'flex-start', gap: space[4] }}>
        <IconButton icon="chevron-left" label="Período anterior" onPress={prev} />
        <PeriodTitleButton
          view={view}
          onPress={() => setOpen(true)}
          size="headline"
          style={{ alignItems: inline ? 'center' : 'flex-start', minWidth: inline ? 120 : undefined, flexShrink: 1 }}
        />
        <IconButton icon="chevron-right" label="Próximo período" onPress={next} />
        {!inline && view.badge ? (
          <StatusPill label={view.badge} size="sm" icon={view.state === 'past' ? 'lock' : 'calendar-clock'} tone={view.state === 'past' ? 'neutral' : 'accent'} />
        ) : null}
      </View>
      {view.viewing ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: inline ? 'center' : 'space-between', gap: space[8] }}>
          {!inline ? (
            <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
              {view.viewing}
            </Text>
          ) : null}
          <Button label="Voltar para hoje" variant="ghost" onPress={backToToday} />
        </View>
      ) : null}
      <MonthSheet
        visible={open}
        onClose={() => setOpen(false)}
        selected={sheetMonth}
        onSelect={(date) => {
          // `visible` follows `open` alone, so after reporting the date this handler must also
          // clear the flag, or the sheet would be told to stay up.
          selectMonth(date);
          setOpen(false);
        }}
        onToday={() => {
          // Same pairing as for a picked month: move the period, then lower the flag.
          backToToday();
          setOpen(false);
        }}
      />
    </View>
  );
}
