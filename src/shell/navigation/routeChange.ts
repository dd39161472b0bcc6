import { addBreadcrumb } from '../../data/crashReporting';
import type { UsageEvent } from '../../learning/UsageProvider';

/** The slice of a navigation state this walk reads. */
export type WalkedState = { index?: unknown; routes?: readonly { name: string; state?: WalkedState }[] };

/** The focused route's name, down through nested navigators; null when a state on the way has no focus yet. */
export function focusedRouteName(state: WalkedState | undefined): string | null {
  let current = state;
  while (current) {
    const { index, routes } = current;
    if (typeof index !== 'number' || !routes) return null;
    const route = routes[index];
    if (!route) return null;
    if (!route.state) return route.name;
    current = route.state;
  }
  return null;
}

/** Every route change goes to crash reporting as a breadcrumb and to the usage model as a screen opened. */
export function reportRouteChange(state: WalkedState | undefined, track: (event: UsageEvent) => void): void {
  const name = focusedRouteName(state);
  if (name === null) return;
  addBreadcrumb(`Navegou para ${name}`, 'navigation', { rota: name });
  track({ type: 'screen_opened', screenId: name });
}
