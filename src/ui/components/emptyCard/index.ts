// The chart-or-list wrapper and the empty card of a block.
export { ChartOrList } from './ChartOrList';
export type { ChartOrListItem, ChartOrListProps } from './ChartOrList';
export { EmptyCard, EMPTY_CARD_MIN_HEIGHT } from './EmptyCard';
export type { EmptyCardProps } from './EmptyCard';
