// The analytics of the Plan tab and its stand-alone route.
export { AccountFilterButton, ALL_ACCOUNTS_ID } from './AccountFilterButton';
export { AnalyticsContent } from './AnalyticsContent';
export { AnalyticsTab, OverviewSection } from './AnalyticsTab';
export { PlanScreen, PLAN_TABS } from './PlanScreen';
export * from './frames';
export { CashflowForecastScreen } from './forecast/CashflowForecastScreen';
export { WeeklySummaryScreen } from './weekly/WeeklySummaryScreen';
