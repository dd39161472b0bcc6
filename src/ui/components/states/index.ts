// States, progress and small charts: empty and error states, progress bar, mini chart, list group, section, header.
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { ErrorState } from './ErrorState';
export type { ErrorStateProps } from './ErrorState';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps, ProgressBarTone } from './ProgressBar';
export { MiniChart } from './MiniChart';
export type { MiniChartProps, MiniChartPoint } from './MiniChart';
export { useChartPalette, seriesColor } from './chartPalette';
export { ListGroup } from './ListGroup';
export type { ListGroupProps } from './ListGroup';
export { Section } from './Section';
export type { SectionProps } from './Section';
export { ScreenHeader } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
