// Chips: the single pill, the single-choice row and the segmented bar.
export { Chip } from './Chip';
export type { ChipProps } from './Chip';
export { ChoiceChips } from './ChoiceChips';
export type { ChoiceChipsProps, ChoiceOption } from './ChoiceChips';
export { SegmentedBar } from './SegmentedBar';
export type { Segment, SegmentedBarProps } from './SegmentedBar';
