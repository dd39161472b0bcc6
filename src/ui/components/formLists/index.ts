// Completing forms and lists: the grouped form list, the inline field, the statement's filter bar and the insight line.
export { FormList } from './FormList';
export type { FormListProps } from './FormList';
export { InlineField } from './InlineField';
export type { InlineFieldProps } from './InlineField';
export { FilterBar } from './FilterBar';
export type { FilterBarProps, FilterShortcut } from './FilterBar';
export { InsightLine } from './InsightLine';
export type { InsightLineProps, InsightTone, InsightTrend } from './InsightLine';
