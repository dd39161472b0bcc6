// The pace chart and the chart maths beneath it.
export { PaceChart } from './PaceChart';
export type { PaceChartProps, PaceSecondary } from './PaceChart';
export { scaledPoints, columnSpecs, areaPolygon, cumulativeByDay, positionBetween, pillLeftOf } from './chartMaths';
export type { Point, ColumnSpec, DayAmount } from './chartMaths';
