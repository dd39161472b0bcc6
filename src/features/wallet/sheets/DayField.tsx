// The wallet sheets' date field: a field-styled button with the day, the "Hoje" link beside it while
// another day is chosen, and the calendar sheet it opens.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { todayISODate, toISODate } from '../../../ledger/dates';
import { formatDateBR } from '../../../ledger/money';
import { Icon, Text } from '../../../ui';
import { fieldBoxStyle } from '../../../ui/components/fields/fieldBox';
import { useAppTheme } from '../../../ui/core/theme';
import { CalendarModal } from './CalendarModal';

export type DayFieldProps = {
  caption: string;
  /** The chosen day, "YYYY-MM-DD". */
  value: string;
  onChange: (day: string) => void;
  /** The latest day the calendar offers; any day without it. */
  maxDateISO?: string;
  /** The text in the box; the day as DD/MM/YYYY by default. */
  display?: string;
  accessibilityHint?: string;
  chevron?: boolean;
  testID?: string;
};

export function DayField({ caption, value, onChange, maxDateISO, display, accessibilityHint, chevron = false, testID }: DayFieldProps) {
  const { tokens, dark } = useAppTheme();
  const [open, setOpen] = useState(false);
  const today = todayISODate();
  const written = formatDateBR(value);
  return (
    <View style={{ gap: 4 }}>
      <Text variant="caption" tone="muted">
        {caption}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Pressable
          onPress={() => setOpen(true)}
          role="button"
          accessibilityLabel={`${caption}: ${written}`}
          accessibilityHint={accessibilityHint}
          style={[fieldBoxStyle(tokens, dark), { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 }]}
          testID={testID}
        >
          <Icon icon="calendar" size="sm" tone="muted" />
          <Text variant="body" style={{ flex: 1 }} numberOfLines={1}>
            {display ?? written}
          </Text>
          {chevron ? <Icon icon="chevron-down" size="sm" tone="muted" /> : null}
        </Pressable>
        {value !== today ? (
          <Pressable onPress={() => onChange(today)} role="button" accessibilityLabel="Usar hoje" style={{ paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' }}>
            <Text variant="bodyStrong" tone="accent">
              Hoje
            </Text>
          </Pressable>
        ) : null}
      </View>
      <CalendarModal visible={open} selected={value} maxDateISO={maxDateISO} onSelect={(date) => onChange(toISODate(date))} onClose={() => setOpen(false)} />
    </View>
  );
}
