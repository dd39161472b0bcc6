// The analytics period switcher: the statement's and the plan's control over one financial period at a time.
export { AnalyticsPeriodSwitcher } from './AnalyticsPeriodSwitcher';
export type { AnalyticsPeriodSwitcherProps } from './AnalyticsPeriodSwitcher';
export { useAnalyticsPeriod } from './useAnalyticsPeriod';
export type { AnalyticsPeriod } from './useAnalyticsPeriod';
export { periodTitleView } from './periodTitleView';
export type { PeriodBadge, PeriodTitleView } from './periodTitleView';
