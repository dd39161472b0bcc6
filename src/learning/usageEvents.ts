// Usage events: what a screen reports when the user does something the app learns from, and the one
// function that turns a store and an event into the next store. An event that cannot be validated, or
// that changes nothing, gives back the very same store, which tells the provider there is nothing to save.
import {
  ACTION_IDS,
  BLOCK_IDS,
  bump,
  capEntities,
  CORR_FIELDS,
  decay,
  ENTITY_KINDS,
  HALF_LIFE,
  isDescKey,
  isInsightId,
  isOneOf,
  isRecord,
  isScreenId,
  isUuid,
  isValueId,
  ownValue,
  TIP_IDS,
  type ActionId,
  type BlockId,
  type CorrectionField,
  type CounterMap,
  type DismissalMap,
  type EntityKind,
  type FieldCorrection,
  type FieldCorrections,
  type TipId,
  type UsageCounter,
  type UsageStore,
} from './usageFormat';

/** What a correction adds to its score. */
export const CORRECTION_SCORE = 3;
/** Days a dismissed tip or insight stays hidden. */
export const DISMISS_DAYS = 7;
/** Days an answered recurrence offer stays hidden, unless the answer was "never". */
export const RECURRENCE_DISMISS_DAYS = 30;
export const HIDDEN_FOREVER = -1;

export type DescriptionSource = 'keypad' | 'chip' | 'ocr';
export type RecurrenceAnswer = 'accepted' | 'later' | 'never';

export type UsageEvent =
  | { type: 'action_used'; actionId: ActionId }
  | { type: 'block_viewed'; blockId: BlockId }
  | { type: 'block_tapped'; blockId: BlockId }
  | { type: 'screen_opened'; screenId: string }
  | { type: 'entity_opened'; kind: EntityKind; entityId: string }
  | { type: 'suggestion_corrected'; spaceId: string; key: string; field: CorrectionField; fromId: string; toId: string }
  | {
      type: 'tx_saved';
      spaceId: string;
      /** Only when the description is not blank. */
      key?: string;
      /** Fields whose suggested value was saved unchanged. */
      acceptedFields: readonly CorrectionField[];
      editedFields: readonly CorrectionField[];
      txType: string;
      source: DescriptionSource;
    }
  | { type: 'recurrence_answered'; spaceId: string; key: string; answer: RecurrenceAnswer }
  | { type: 'tip_dismissed'; tipId: TipId }
  | { type: 'insight_dismissed'; insightId: string };

const RECURRENCE_ANSWERS: readonly RecurrenceAnswer[] = ['accepted', 'later', 'never'];

type CounterFamily = 'actions' | 'blocks' | 'screens' | 'entities';
type CounterChange = { family: CounterFamily; key: string; amount: number; halfLife: number };
type Fields = Record<string, unknown>;

function counterChangeOf(event: Fields): CounterChange | null {
  switch (event.type) {
    case 'action_used':
      return isOneOf(ACTION_IDS, event.actionId)
        ? { family: 'actions', key: event.actionId, amount: 1, halfLife: HALF_LIFE.actions }
        : null;
    case 'block_viewed':
    case 'block_tapped':
      return isOneOf(BLOCK_IDS, event.blockId)
        ? { family: 'blocks', key: event.blockId, amount: event.type === 'block_tapped' ? 2 : 1, halfLife: HALF_LIFE.blocks }
        : null;
    case 'screen_opened':
      return isScreenId(event.screenId) ? { family: 'screens', key: event.screenId, amount: 1, halfLife: HALF_LIFE.screens } : null;
    case 'entity_opened':
      return isOneOf(ENTITY_KINDS, event.kind) && isUuid(event.entityId)
        ? { family: 'entities', key: `${event.kind}:${event.entityId}`, amount: 1, halfLife: HALF_LIFE.entities }
        : null;
    default:
      return null;
  }
}

function withCounter(store: UsageStore, change: CounterChange, today: number): UsageStore {
  const counters: Record<string, UsageCounter> = {};
  for (const [key, counter] of Object.entries(store[change.family] as CounterMap)) if (counter) counters[key] = counter;
  counters[change.key] = bump(ownValue(counters, change.key), today, change.amount, change.halfLife);
  return { ...store, [change.family]: change.family === 'entities' ? capEntities(counters) : counters };
}

function fieldsAt(store: UsageStore, spaceId: string, key: string): FieldCorrections | undefined {
  const space = ownValue(store.corrections, spaceId);
  return space ? ownValue(space, key) : undefined;
}

function withFields(store: UsageStore, spaceId: string, key: string, fields: FieldCorrections): UsageStore {
  const space = ownValue(store.corrections, spaceId) ?? {};
  return { ...store, corrections: { ...store.corrections, [spaceId]: { ...space, [key]: fields } } };
}

function corrected(store: UsageStore, event: Fields, today: number): UsageStore {
  const { spaceId, key, field, fromId, toId } = event;
  if (!isUuid(spaceId) || !isDescKey(key) || !isOneOf(CORR_FIELDS, field)) return store;
  if (!isValueId(field, fromId) || !isValueId(field, toId)) return store;
  const fields = fieldsAt(store, spaceId, key) ?? {};
  const existing = fields[field];
  // A correction towards another value starts over.
  const correction: FieldCorrection =
    existing && existing.id === toId
      ? {
          id: toId,
          s: decay(existing, today, HALF_LIFE.corrections) + CORRECTION_SCORE,
          t: today,
          from: fromId,
          streak: existing.from === fromId ? (existing.streak ?? 0) + 1 : 1,
        }
      : { id: toId, s: CORRECTION_SCORE, t: today, from: fromId, streak: 1 };
  return withFields(store, spaceId, key, { ...fields, [field]: correction });
}

/** A saved entry confirms the suggestions it kept: their streaks of corrections end. */
function saved(store: UsageStore, event: Fields): UsageStore {
  const { spaceId, key } = event;
  if (!isUuid(spaceId) || !isDescKey(key)) return store;
  const fields = fieldsAt(store, spaceId, key);
  if (!fields) return store;
  const accepted = Array.isArray(event.acceptedFields) ? (event.acceptedFields as unknown[]) : [];
  const next: Partial<Record<CorrectionField, FieldCorrection>> = { ...fields };
  let changed = false;
  for (const field of accepted) {
    if (!isOneOf(CORR_FIELDS, field)) continue;
    const correction = next[field];
    if (correction && (correction.streak ?? 0) > 0) {
      next[field] = { ...correction, streak: 0 };
      changed = true;
    }
  }
  return changed ? withFields(store, spaceId, key, next) : store;
}

type DismissalFamily = keyof UsageStore['dismissed'];

function dismissalOf(event: Fields, today: number): { family: DismissalFamily; key: string; day: number } | null {
  switch (event.type) {
    case 'tip_dismissed':
      return isOneOf(TIP_IDS, event.tipId) ? { family: 'tips', key: event.tipId, day: today + DISMISS_DAYS } : null;
    case 'insight_dismissed':
      return isInsightId(event.insightId) ? { family: 'insights', key: event.insightId, day: today + DISMISS_DAYS } : null;
    case 'recurrence_answered': {
      const { spaceId, key, answer } = event;
      if (!isUuid(spaceId) || !isDescKey(key) || !isOneOf(RECURRENCE_ANSWERS, answer)) return null;
      return { family: 'recurrence', key: `${spaceId}:${key}`, day: answer === 'never' ? HIDDEN_FOREVER : today + RECURRENCE_DISMISS_DAYS };
    }
    default:
      return null;
  }
}

function dismissed(store: UsageStore, event: Fields, today: number): UsageStore {
  const dismissal = dismissalOf(event, today);
  if (!dismissal) return store;
  const days = store.dismissed[dismissal.family] as DismissalMap;
  if (ownValue(days, dismissal.key) === dismissal.day) return store;
  return { ...store, dismissed: { ...store.dismissed, [dismissal.family]: { ...days, [dismissal.key]: dismissal.day } } };
}

function nextStore(store: UsageStore, event: Fields, today: number): UsageStore {
  const counter = counterChangeOf(event);
  if (counter) return withCounter(store, counter, today);
  if (event.type === 'suggestion_corrected') return corrected(store, event, today);
  if (event.type === 'tx_saved') return saved(store, event);
  return dismissed(store, event, today);
}

/**
 * The store after the event, or the very same store when learning is paused, the event is invalid or
 * nothing changes. A changed store is dated `now` and shares every untouched part with the old one.
 */
export function applyEvent(store: UsageStore, event: UsageEvent, today: number, now: string): UsageStore {
  const fields: unknown = event;
  if (store.paused === true || !isRecord(fields)) return store;
  const next = nextStore(store, fields, today);
  return next === store ? store : { ...next, updatedAt: now };
}
