// Dates: the calendar panel with its two bodies, and the deadline date field.
export { CalendarPanel } from './CalendarPanel';
export type { CalendarPanelProps } from './CalendarPanel';
export { DaysGrid } from './DaysGrid';
export type { DaysGridProps } from './DaysGrid';
export { MonthYearPicker } from './MonthYearPicker';
export type { MonthYearPickerProps } from './MonthYearPicker';
export { DeadlineDateField } from './DeadlineDateField';
export type { DeadlineDateFieldProps } from './DeadlineDateField';
export { GridCell } from './GridCell';
export type { GridCellProps } from './GridCell';
