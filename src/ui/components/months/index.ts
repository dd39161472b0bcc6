// Months: the month switcher, the month sheet and the month maths they and the calendar draw with.
export { MonthSwitcher } from './MonthSwitcher';
export type { MonthSwitcherProps } from './MonthSwitcher';
export { MonthSheet } from './MonthSheet';
export type { MonthSheetProps } from './MonthSheet';
export {
  MONTHS_PT,
  MONTHS_SHORT_PT,
  WEEKDAYS_PT,
  YEARS_PER_PAGE,
  yearPageBase,
  yearWindow,
  monthWindow,
  monthGrid,
  monthYearLabel,
  yearPageLabel,
} from './monthMaths';
export type { MonthCell } from './monthMaths';
