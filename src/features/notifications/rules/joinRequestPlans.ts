// Requests to join one of the user's spaces: shown at once, each id once, whatever the
// notification switches say.

import { joinRequestCopy } from './copy';
import type { JoinRequestInput, JoinRequestRegistry, NotificationPlan } from './planTypes';

export const JOIN_REQUEST_REGISTRY_SIZE = 100;

export function buildJoinRequestPlans(
  requests: readonly JoinRequestInput[],
  notifiedIds: JoinRequestRegistry = [],
): { plans: NotificationPlan[]; notified: JoinRequestRegistry } {
  const known = new Set(notifiedIds);
  const plans: NotificationPlan[] = [];
  for (const request of requests) {
    if (known.has(request.id)) continue;
    const id = `join_request:${request.id}`;
    plans.push({
      id,
      kind: 'join_request',
      ...joinRequestCopy(request.requesterName, request.spaceName),
      fireDate: null,
      data: { planId: id, target: { screen: 'Spaces' } },
    });
  }
  // Ids that left keep their place (so one that comes back is not notified again) until 100 newer ones push them out.
  const current = new Set(requests.map((request) => request.id));
  const notified = [...notifiedIds.filter((id) => !current.has(id)), ...requests.map((request) => request.id)];
  return { plans, notified: notified.slice(-JOIN_REQUEST_REGISTRY_SIZE) };
}
