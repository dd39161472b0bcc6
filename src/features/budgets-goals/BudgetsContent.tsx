// The stand-alone "Budgets" route: the budgets tab under a header and the "planejar" period switcher,
// so a period chosen here holds on the planning tab too.
import { PlanRouteFrame } from '../analytics/frames';
import { BudgetsTab } from './BudgetsTab';

export function BudgetsContent() {
  return (
    <PlanRouteFrame title="Limites do mês" subtitle="Limite de gastos por categoria" withMonth cycleAware>
      <BudgetsTab />
    </PlanRouteFrame>
  );
}
