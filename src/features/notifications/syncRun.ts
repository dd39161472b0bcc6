// One notification sync run and the chain that keeps runs one at a time: read the four registries, check the
// permission, plan everything anew, write the registries and replace the schedules.
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import type { OrvikTone } from './rules/orvikTone';
import { buildNotificationPlans, type NotificationPlanInput } from './rules/buildNotificationPlans';
import { pruneBudgetAlertRegistry } from './rules/budgetPlans';
import type { BudgetAlertInput, NotificationPlan } from './rules/planTypes';

export const REGISTRY_KEYS = {
  budget: '@fenro/budget_alerts_notified/',
  join: '@fenro/join_requests_notified/',
  smart: '@fenro/smart_alerts_notified/',
  digest: '@fenro/notification_digest/',
} as const;

export type SyncBudget = { categoryId: string };
export type SyncProgress = { spent: number; limit: number; pct: number };

/** What one run plans from, as the render that started it saw it. */
export type SyncInputs = Omit<NotificationPlanInput, 'budgets' | 'budgetNotified' | 'tone' | 'joinNotified' | 'smartNotified' | 'digestPending' | 'now'> & {
  userId: string;
  spaceBudgets: readonly SyncBudget[];
  budgetProgress: (categoryId: string) => SyncProgress | null;
  categoryNames: ReadonlyMap<string, string>;
};

export type SyncScheduler = {
  canScheduleNotifications(): Promise<boolean>;
  cancelFenroScheduledNotifications(): Promise<void>;
  ensureRemindersChannel(): Promise<void>;
  syncScheduledNotifications(plans: readonly NotificationPlan[]): Promise<number>;
};

export type SyncDeps = { storage: KeyValueStorage; scheduler: SyncScheduler; loadTone: () => Promise<OrvikTone> };

/** A missing, empty, unreadable or misshapen registry reads as its empty form. */
async function readRegistry<T>(storage: KeyValueStorage, key: string, empty: T): Promise<T> {
  try {
    const text = await storage.getItem(key);
    if (!text) return empty;
    const value: unknown = JSON.parse(text);
    return Array.isArray(empty) === Array.isArray(value) && typeof value === 'object' && value !== null ? (value as T) : empty;
  } catch {
    return empty;
  }
}

const write = (storage: KeyValueStorage, key: string, value: unknown) => storage.setItem(key, JSON.stringify(value)).catch(() => undefined);

export async function runNotificationSync(inputs: SyncInputs, deps: SyncDeps, superseded: () => boolean): Promise<void> {
  const { storage, scheduler } = deps;
  const { userId } = inputs;
  if (superseded()) return;
  const budgetNotified = pruneBudgetAlertRegistry(await readRegistry(storage, REGISTRY_KEYS.budget + userId, {}), inputs.budgetMonthKey);
  const joinNotified = await readRegistry<string[]>(storage, REGISTRY_KEYS.join + userId, []);
  const smartNotified = await readRegistry<Record<string, string>>(storage, REGISTRY_KEYS.smart + userId, {});
  const digestPending = await readRegistry<NonNullable<NotificationPlanInput['digestPending']>>(storage, REGISTRY_KEYS.digest + userId, []);
  if (superseded()) return;
  const allowed = await scheduler.canScheduleNotifications();
  if (superseded()) return;
  if (!allowed) {
    await scheduler.cancelFenroScheduledNotifications();
    return;
  }
  await scheduler.ensureRemindersChannel();
  const budgets: BudgetAlertInput[] = [];
  for (const budget of inputs.spaceBudgets) {
    const progress = inputs.budgetProgress(budget.categoryId);
    if (progress) budgets.push({ categoryId: budget.categoryId, categoryName: inputs.categoryNames.get(budget.categoryId) ?? 'Limite', spent: progress.spent, limit: progress.limit, pct: progress.pct });
  }
  const tone = await deps.loadTone();
  const { userId: _user, spaceBudgets: _budgets, budgetProgress: _progress, categoryNames: _names, ...planning } = inputs;
  const result = buildNotificationPlans({ ...planning, budgets, budgetNotified, tone, joinNotified, smartNotified, digestPending });
  // The last check: once writing starts, the run writes everything and replaces the schedules.
  if (superseded()) return;
  await write(storage, REGISTRY_KEYS.join + userId, result.joinNotified);
  await write(storage, REGISTRY_KEYS.smart + userId, result.smartNotified);
  await write(storage, REGISTRY_KEYS.digest + userId, result.digestPending);
  if (Object.keys(result.budgetNotified).length > 0) await write(storage, REGISTRY_KEYS.budget + userId, result.budgetNotified);
  await scheduler.syncScheduledNotifications(result.plans);
}

/** Runs one after another, each start marking the one before it superseded. */
export function createSyncChain() {
  let chain: Promise<void> = Promise.resolve();
  let current: { superseded: boolean } | null = null;
  return {
    supersede() {
      if (current) current.superseded = true;
    },
    /** Appends a job; it starts when the one before it has ended, however that ended. */
    start(job: (superseded: () => boolean) => Promise<void>): Promise<void> {
      if (current) current.superseded = true;
      const run = { superseded: false };
      current = run;
      chain = chain.then(() => job(() => run.superseded)).catch(() => undefined);
      return chain;
    },
    /** A job that is never superseded (cancelling on sign-out). */
    append(job: () => Promise<void>): Promise<void> {
      chain = chain.then(job).catch(() => undefined);
      return chain;
    },
  };
}
