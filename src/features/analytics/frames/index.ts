// The frames every plan section and analytics block draws with.
export { AnalyticsSection, type AnalyticsSectionProps } from './AnalyticsSection';
export { PlanOrvikRow, PLAN_ORVIK_TEXTS, type PlanTab } from './PlanOrvikRow';
export { PlanRouteFrame, type PlanRouteFrameProps } from './PlanRouteFrame';
export { PlanSkeleton } from './PlanSkeleton';
export { PlanTabScroll, type PlanTabScrollProps } from './PlanTabScroll';
