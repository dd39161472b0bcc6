// The stand-alone "Relatórios & Análises" route: the analytics of every account and card.
import { AnalyticsTab } from './AnalyticsTab';
import { PlanRouteFrame } from './frames';

export function AnalyticsContent() {
  return (
    <PlanRouteFrame title="Relatórios & Análises" withMonth cycleAware>
      <AnalyticsTab />
    </PlanRouteFrame>
  );
}
