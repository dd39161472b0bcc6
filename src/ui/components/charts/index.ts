// The chart kit: colours, the chart formatters (reais always; not the ledger's display-currency ones), the titled
// frame, the chart fonts, the scrub, and the cycle flow chart with its reveal clip.
export { chartColors, CHART_LINE_KEYS, CHART_TEXT_KEYS } from './chartColors';
export type { ChartColors } from './chartColors';
export { formatBRLFull, formatBRLCompact, formatShortDate } from './chartFormat';
export { ChartFrame } from './ChartFrame';
export type { ChartFrameProps, ChartFrameState } from './ChartFrame';
export { ChartFontsProvider, useChartFonts } from './chartFonts';
export type { ChartFont, ChartFonts } from './chartFonts';
export { useChartScrub } from './useChartScrub';
export type { ChartScrub } from './useChartScrub';
export type { ChartPressConfig, ChartPressState, ScrollGesture } from './chartPress';
export { CartesianChart } from './CartesianChart';
export type { CartesianChartProps, ChartArea, ChartAxes, ChartBounds, ChartRow, PlacedPoint } from './CartesianChart';
export { CycleFlowChart } from './CycleFlowChart';
export type { CycleFlowChartProps } from './CycleFlowChart';
export { Reveal } from './Reveal';
export type { RevealProps } from './Reveal';
export { niceCeil, buildCycleFlowModel, scrubText } from './cycleFlowModel';
export type { CycleFlowModel, CycleFlowRow, CycleFlowMarker, CycleFlowStatus } from './cycleFlowModel';
export { DonutRing } from './DonutRing';
export type { DonutArc, DonutRingProps } from './DonutRing';
