// The custom period sheet: the first and last day of a period, each picked on a calendar.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { toISODate } from '../../ledger/dates';
import { formatDateBR } from '../../ledger/money';
import { Button, CalendarPanel, Sheet, Text } from '../../ui';
import { Glyph } from '../../ui/components/display';
import { fieldBoxStyle } from '../../ui/components/fields/fieldBox';
import { useAppTheme } from '../../ui/core/theme';
import { periodSeed, pickPeriodDay, type PeriodField, type PickedRange } from './periodPicking';

/**
 * Dates cross this boundary only as whole pairs: the optional ones seed the sheet, and onApply
 * hands back both ends at once.
 */
export type PeriodSheetProps = {
  visible: boolean;
  initialStart?: Date;
  initialEnd?: Date;
  /**
   * Counts toward the seed as much as the two ends do. Its instant must hold still while the sheet
   * is open, since a new one reseeds the range and drops what was picked.
   */
  referenceDate?: Date;
  onApply: (start: Date, end: Date) => void;
  onClose: () => void;
};

function DateField({ label, date, onPress, testID }: { label: string; date: Date; onPress: () => void; testID: string }) {
  const { tokens, dark } = useAppTheme();
  const shown = formatDateBR(toISODate(date));
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${label}: ${shown}. Toque para escolher a data`}
      onPress={onPress}
      testID={testID}
      style={[fieldBoxStyle(tokens, dark, { focused: false, error: false }), { flex: 1, gap: 2 }]}
    >
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Glyph icon="calendar" size={16} color={tokens.textMuted} />
        <Text variant="bodyStrong">{shown}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds the picked range in local state until the apply button passes it on; closing in another
 * way leaves onApply uncalled. The calendar is a second sheet beside the first, shown while a
 * field is being picked.
 */
export function PeriodSheet({ visible, initialStart, initialEnd, referenceDate, onApply, onClose }: PeriodSheetProps) {
  const [range, setRange] = useState<PickedRange>(() => periodSeed(initialStart, initialEnd, referenceDate));
  // Which end the calendar is picking; null means the calendar is closed.
  const [field, setField] = useState<PeriodField | null>(null);
  // Compared by instant, so a parent that rebuilds the same dates does not reseed the sheet.
  const seedKey = [initialStart, initialEnd, referenceDate].map((date) => date?.getTime() ?? '').join('|');
  // Null while hidden, so closing changes the value and reopening with the very same dates still
  // counts as a new opening.
  const openedOn = visible ? seedKey : null;
  const [seeded, setSeeded] = useState<string | null>(null);
  // State is set during render, so React renders again with the new seed before drawing the old
  // range. Storing openedOn first makes the next pass compare equal, which ends the loop.
  if (openedOn !== seeded) {
    setSeeded(openedOn);
    if (openedOn !== null) {
      setRange(periodSeed(initialStart, initialEnd, referenceDate));
      setField(null);
    }
  }

  return (
    <>
      <Sheet
        visible={visible}
        onClose={onClose}
        title="Período personalizado"
        subtitle="Toque em uma data para escolher no calendário"
        testID="statement-period-sheet"
        footer={
          <Button
            label="Aplicar período"
            onPress={() => {
              // The range goes out before the close, while this opening's picks are still in
              // state.
              onApply(range.start, range.end);
              onClose();
            }}
          />
        }
      >
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <DateField label="De" date={range.start} onPress={() => setField('start')} testID="statement-period-start" />
          <DateField label="Até" date={range.end} onPress={() => setField('end')} testID="statement-period-end" />
        </View>
      </Sheet>
      <Sheet visible={visible && field !== null} onClose={() => setField(null)} title={field === 'end' ? 'Escolha a data final' : 'Escolha a data inicial'} testID="statement-period-calendar">
        {field ? (
          <CalendarPanel
            key={field}
            value={field === 'start' ? range.start : range.end}
            onSelect={(picked) => {
              // The picking rule returns both the new range and the field to pick next. A field
              // name keeps the calendar open, remounted through its key when the end changes; null
              // closes it.
              const step = pickPeriodDay(range, field, picked);
              setRange(step.range);
              setField(step.next);
            }}
            onClose={() => setField(null)}
          />
        ) : null}
      </Sheet>
    </>
  );
}
