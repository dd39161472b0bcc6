// Stat chips, stacked bars and rings.
export { StatChip } from './StatChip';
export type { StatChipProps, StatChipVariant } from './StatChip';
export { StackedBar } from './StackedBar';
export type { StackedBarProps, StackedBarSegment } from './StackedBar';
export { RingProgress } from './RingProgress';
export type { RingProgressProps } from './RingProgress';
