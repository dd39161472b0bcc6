// What a planned local notification is, the data it carries back on a tap, and the
// plain records the planners read. The planners turn records and switches into plans;
// scheduling, storing the registries and reading the device happen elsewhere.

export type { NotificationPrefs } from '../../../data/notificationPrefs';

export const NOTIFICATION_SCREENS = [
  'Home',
  'Pending',
  'Statement',
  'Invoice',
  'Budgets',
  'Goals',
  'Spaces',
  'Copilot',
  'NewTransaction',
  'WeeklySummary',
] as const;

export type NotificationScreen = (typeof NOTIFICATION_SCREENS)[number];

/** The screen a tap opens; `cardId` only with "Invoice". */
export type NotificationTarget = {
  readonly screen: NotificationScreen;
  readonly cardId?: string;
};

export type DigestTopic = 'budget_over' | 'budget_near';

export type NotificationPayload = {
  /** Always the plan's own id. */
  readonly planId: string;
  readonly target: NotificationTarget;
  readonly goalId?: string;
  readonly categoryId?: string;
  /** The budget period key. */
  readonly monthKey?: string;
  /** How a budget alert reads inside a digest. */
  readonly digest?: { readonly topic: DigestTopic; readonly subject: string };
};

export type NotificationKind =
  | 'bill_due'
  | 'bill_early'
  | 'goal_deposit'
  | 'budget_limit'
  | 'weekly_summary'
  | 'orvik_weekly'
  | 'inactivity'
  | 'join_request'
  | 'smart_alert'
  | 'digest';

export type NotificationPlan = {
  /** The same from one run to the next for the same event. */
  readonly id: string;
  readonly kind: NotificationKind;
  readonly title: string;
  readonly body: string;
  /** Local time to fire; null shows at once (join requests) or waits in the digest. */
  readonly fireDate: Date | null;
  readonly data: NotificationPayload;
};

/** A title and a body. */
export type Copy = { readonly title: string; readonly body: string };

/** The goal fields the deposit-day planner reads. */
export type PlannerGoal = {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly isRecurring: boolean;
  readonly recurringDay?: number | null;
};

export type BudgetAlertInput = {
  readonly categoryId: string;
  readonly categoryName: string;
  /** Currency units. */
  readonly spent: number;
  readonly limit: number;
  /** Share of the limit used; may be fractional or not finite. */
  readonly pct: number;
};

export type JoinRequestInput = {
  readonly id: string;
  readonly requesterName?: string | null;
  readonly spaceName: string;
};

/** One active credit card, in the order of the accounts list. */
export type SmartAlertCard = {
  readonly id: string;
  readonly name: string;
  /** 1..31; a card without one gets no closing reminder. */
  readonly closingDay?: number | null;
};

/** Budget alerts already planned in the period: `budgetAlertKey` → true. */
export type BudgetAlertRegistry = Readonly<Record<string, true>>;

/** Ids of join requests already notified, at most `JOIN_REQUEST_REGISTRY_SIZE`. */
export type JoinRequestRegistry = readonly string[];

/** Smart insight plan id → the local day (YYYY-MM-DD) on which it was planned. */
export type SmartAlertRegistry = Readonly<Record<string, string>>;

/** One notification without a fire time of its own, waiting for its digest slot. */
export type DigestItem = {
  /** The id of the plan it came from. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly target: NotificationTarget;
  /** The slot, as `toISOString()` writes it (UTC, milliseconds, "Z"). */
  readonly fireAt: string;
  readonly topic: DigestTopic | 'other';
  /** The category of a budget alert; absent for insights. */
  readonly subject?: string;
};
