// The kit's pure rules, shared by the components of the kit (and a few forms).
export { filterOptions, SELECT_SEARCH_THRESHOLD } from './options';
export { clampProgress, hasProgressFill, hasProgressMarker, progressTone, ringDash, stackWidths, barFractions } from './progress';
export type { ProgressTone } from './progress';
export { linePoints, sharedLinePoints } from './linePoints';
export type { ChartPoint } from './linePoints';
export { STATUS_LABEL, STATUS_TONE, attentionPill } from './statusLabels';
export type { AttentionLevel, AttentionPillSpec, PillStatus, StatusTone } from './statusLabels';
export { monthTitle, monthShort, isSameMonth, dayFromText, dayFieldLabel, suggestDueDay, DAY_GRID_COLUMNS, DAY_GRID_DAYS } from './calendarLabels';
export { splitHighlight, filterButtonLabel, shouldBlurBar, TOAST_DURATION } from './display';
export type { BlurContext, TextPart } from './display';
