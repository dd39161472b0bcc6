/*
 * Offers a page of years above the months of the shown year, and reports presses without keeping
 * state. Paging calls onYearPage and leaves the shown month alone, while picking a year or a month
 * calls onGoTo with both parts, the one not pressed being carried over. The latest date cuts the
 * list of years, disables months and closes the forward arrow. The arrow button at the end also
 * serves the calendar's own header.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { monthWindow, MONTHS_PT, MONTHS_SHORT_PT, yearPageLabel, YEARS_PER_PAGE, yearWindow } from '../months/monthMaths';
import { latestYearOf, nextYearPageDisabled } from './calendarRules';
import { DIMMED, GridCell } from './GridCell';

export type MonthYearPickerProps = {
  /**
   * The year shown in the calendar, which may lie outside the current page; then no year cell is
   * marked.
   */
  year: number;
  /**
   * 0 to 11. It is carried over when a year is picked, with no check against the latest date, so a
   * jump may land on a month whose days are all disabled.
   */
  month: number;
  /** The first year of the page of years. */
  yearPage: number;
  maxDateISO?: string;
  /**
   * Gets the first year of the neighbouring page, twelve years away: from 2020 it is 2008 or 2032.
   */
  onYearPage: (first: number) => void;
  onGoTo: (year: number, month: number) => void;
  testID?: string;
};

/** The calendar's long jump: a page of twelve years, then the twelve months of the shown year. */
export function MonthYearPicker({ year, month, yearPage, maxDateISO, onYearPage, onGoTo, testID }: MonthYearPickerProps) {
  // Years after the latest one are left out rather than dimmed: page 2020 with a latest date in
  // 2026 has seven cells, and the label takes its end from that length, "2020 – 2026".
  const years = yearWindow(yearPage, latestYearOf(maxDateISO));
  // For that same page the next would start at 2032, after 2026, so its arrow is closed.
  const nextDisabled = nextYearPageDisabled(yearPage, maxDateISO);
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <PageArrow icon="chevron-left" label="Anos anteriores" onPress={() => onYearPage(yearPage - YEARS_PER_PAGE)} />
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {yearPageLabel(yearPage, years.length)}
        </Text>
        <PageArrow icon="chevron-right" label="Próximos anos" disabled={nextDisabled} onPress={() => onYearPage(yearPage + YEARS_PER_PAGE)} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {years.map((each) => (
          <GridCell
            key={each}
            label={String(each)}
            spokenLabel={`Ano ${each}`}
            width="25%"
            selected={each === year}
            onPress={() => onGoTo(each, month)}
            testID={testID ? `${testID}-year-${each}` : undefined}
          />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {monthWindow(year, maxDateISO).map((cell) => (
          <GridCell
            key={cell.month}
            label={MONTHS_SHORT_PT[cell.month]}
            spokenLabel={MONTHS_PT[cell.month]}
            width="33.3333%"
            selected={cell.month === month}
            disabled={cell.disabled}
            onPress={() => onGoTo(year, cell.month)}
            testID={testID ? `${testID}-month-${cell.month}` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Only the two chevrons are accepted; the label is required because the button has no text for a
 * screen reader.
 */
type ArrowProps = { icon: 'chevron-left' | 'chevron-right'; label: string; disabled?: boolean; onPress: () => void };

/** A chevron of the calendar's header rows: padded 8, with 8 more of touch slop. */
export function PageArrow({ icon, label, disabled = false, onPress }: ArrowProps) {
  return (
    <Pressable
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={{ padding: 8, opacity: disabled ? DIMMED : 1 }}
    >
      <Icon icon={icon} size="sm" />
    </Pressable>
  );
}
