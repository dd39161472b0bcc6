// The digest: every notification without a fire time of its own (budget alerts and smart
// insights) waits for the next slot, 12:00 or 19:00, and each slot becomes one notification.

import { digestCopy } from './digestCopy';
import { atHour } from './localTimes';
import type { DigestItem, NotificationPlan, NotificationTarget } from './planTypes';

export const DIGEST_HOURS = [12, 19] as const;
/** A slot is taken only when it is at least this far ahead (30 minutes). */
export const DIGEST_LEAD_MS = 1_800_000;

/** The first of today 12:00, today 19:00 and tomorrow 12:00 that is at least 30 minutes away. */
export function nextDigestSlot(now: Date): Date {
  const [noon, evening] = DIGEST_HOURS;
  const slots = [atHour(now, noon), atHour(now, evening), atHour(now, noon, 1)];
  return slots.find((slot) => slot.getTime() - now.getTime() >= DIGEST_LEAD_MS) ?? slots[slots.length - 1];
}

/** Pending items whose slot is still ahead keep it; new plans join the next slot, all of them the same one. */
export function mergeDigest(
  pending: readonly DigestItem[],
  plans: readonly NotificationPlan[],
  now: Date,
): DigestItem[] {
  const kept = pending.filter((item) => new Date(item.fireAt).getTime() > now.getTime());
  const fireAt = nextDigestSlot(now).toISOString();
  const known = new Set(kept.map((item) => item.id));
  const added: DigestItem[] = [];
  for (const plan of plans) {
    if (known.has(plan.id)) continue;
    const digest = plan.data.digest;
    added.push({
      id: plan.id,
      title: plan.title,
      body: plan.body,
      target: plan.data.target,
      fireAt,
      topic: digest?.topic ?? 'other',
      ...(digest ? { subject: digest.subject } : {}),
    });
  }
  return [...kept, ...added];
}

const sameTarget = (a: NotificationTarget, b: NotificationTarget) => a.screen === b.screen && a.cardId === b.cardId;

/** One plan per slot, in the order the slots first occur. */
export function digestPlans(pending: readonly DigestItem[], firstName?: string | null): NotificationPlan[] {
  const slots = new Map<string, DigestItem[]>();
  for (const item of pending) {
    const items = slots.get(item.fireAt);
    if (items) items.push(item);
    else slots.set(item.fireAt, [item]);
  }
  return [...slots].map(([fireAt, items]) => {
    const id = `digest:${fireAt}`;
    const first = items[0];
    const single = items.length === 1;
    const { title, body } = single ? first : digestCopy(id, items, firstName);
    const common = items.every((item) => sameTarget(item.target, first.target));
    const target: NotificationTarget = single || common ? first.target : { screen: 'Home' };
    return { id, kind: 'digest', title, body, fireDate: new Date(fireAt), data: { planId: id, target } };
  });
}
