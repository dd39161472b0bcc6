/*
 * Lays out a row of weekday initials and under it the days of one month, wrapped seven to a row.
 * It keeps no state: the selected, today and disabled marks come from comparing each day's date
 * text with the texts passed in, and a press hands back only the day number.
 */
import { View } from 'react-native';

import { Text } from '../../core/text/Text';
import { monthGrid, MONTHS_PT, WEEKDAYS_PT } from '../months/monthMaths';
import { dayISO, isAfterMax } from './calendarRules';
import { GRID_CELL_HEIGHT, GridCell } from './GridCell';

/**
 * Seven of these come to 99.9999%, just under a full row; rounded up, the seventh cell could wrap
 * to the next line.
 */
const SEVENTH = '14.2857%';

export type DaysGridProps = {
  year: number;
  /** 0 to 11. */
  month: number;
  /**
   * Has to have the same "YYYY-MM-DD" form that dayISO gives, because the match is plain text
   * equality.
   */
  selectedISO: string;
  todayISO: string;
  maxDateISO?: string;
  /** The day of the month, 1 to 31. */
  onPick: (day: number) => void;
  testID?: string;
};

/** A month as seven columns of days, Sunday first. */
export function DaysGrid({ year, month, selectedISO, todayISO, maxDateISO, onPick, testID }: DaysGridProps) {
  return (
    <View testID={testID} style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS_PT.map((initial, i) => (
          <Text key={i} variant="tab" tone="muted" align="center" style={{ width: SEVENTH }}>
            {initial}
          </Text>
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {monthGrid(year, month).map((day, i) => {
          // A blank takes the full size of a cell, which pushes the 1st under its weekday. Its key
          // is prefixed so that it cannot clash with a day number.
          if (day === null) return <View key={`blank-${i}`} style={{ width: SEVENTH, height: GRID_CELL_HEIGHT }} />;
          const iso = dayISO(year, month, day);
          return (
            <GridCell
              key={day}
              label={String(day)}
              spokenLabel={`${day} de ${MONTHS_PT[month]} de ${year}`}
              width={SEVENTH}
              round
              selected={iso === selectedISO}
              today={iso === todayISO}
              disabled={isAfterMax(iso, maxDateISO)}
              onPress={() => onPick(day)}
              testID={testID ? `${testID}-${day}` : undefined}
            />
          );
        })}
      </View>
    </View>
  );
}
