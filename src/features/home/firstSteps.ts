// The first-steps card of a new user's first 14 days: the three steps, their progress and the device record
// of what was visited, dismissed and celebrated.
import type { KeyValueStorage } from '../../platform/keyValueStorage';

export type FirstStepId = 'card' | 'goal' | 'orvik';
export type FirstStepsStored = { seen: FirstStepId[]; dismissed: boolean; celebrated: boolean };
export type FirstStepItem = { id: FirstStepId; label: string; done: boolean };
export type FirstStepsProgress = { items: FirstStepItem[]; doneCount: number; total: number; progress: number; complete: boolean };

export const FIRST_STEPS_WINDOW_MS = 1_209_600_000;
/**
 * The ids accepted back from a stored record. The card and goal steps are left out because their
 * state comes from live data in computeFirstSteps.
 */
export const SEEN_STEP_IDS: readonly FirstStepId[] = ['orvik'];
/**
 * One shared object serves each fallback, so make a changed record by spreading it. The freeze is
 * shallow and does not cover the seen array.
 */
export const EMPTY_STORED: FirstStepsStored = Object.freeze({ seen: [], dismissed: false, celebrated: false }) as FirstStepsStored;

const STEP_LABELS: readonly { id: FirstStepId; label: string }[] = [
  { id: 'card', label: 'Cadastre um cartão' },
  { id: 'goal', label: 'Crie um objetivo' },
  { id: 'orvik', label: 'Pergunte algo ao Orvik' },
];

export const firstStepsKey = (userId: string) => `@fenro/first_steps_v1:${userId}`;

export function isWithinFirstStepsWindow(createdAt: string | null | undefined, now: Date): boolean {
  if (!createdAt) return false;
  const created = Date.parse(createdAt);
  if (!Number.isFinite(created)) return false;
  // A creation instant later than now gives a negative difference and counts as inside the window.
  return now.getTime() - created < FIRST_STEPS_WINDOW_MS;
}

/**
 * Takes whatever text was stored and returns a well-formed record: bad JSON, arrays and primitives
 * give the empty one, while a plain object is read field by field, so one bad field costs only
 * itself.
 */
export function parseFirstStepsStored(text: string | null): FirstStepsStored {
  if (text === null) return EMPTY_STORED;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_STORED;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY_STORED;
  const record = value as Record<string, unknown>;
  const seen = Array.isArray(record.seen)
    ? record.seen.filter((id): id is FirstStepId => typeof id === 'string' && (SEEN_STEP_IDS as readonly string[]).includes(id))
    : [];
  return { seen, dismissed: record.dismissed === true, celebrated: record.celebrated === true };
}

/**
 * A failed read gives the empty record, so a caller can't tell it from a user with nothing stored.
 */
export async function loadFirstStepsStored(storage: KeyValueStorage, userId: string): Promise<FirstStepsStored> {
  try {
    return parseFirstStepsStored(await storage.getItem(firstStepsKey(userId)));
  } catch {
    return EMPTY_STORED;
  }
}

/**
 * Resolves even when the write fails, so awaiting it is no proof that the record was stored.
 */
export async function saveFirstStepsStored(storage: KeyValueStorage, userId: string, record: FirstStepsStored): Promise<void> {
  try {
    await storage.setItem(firstStepsKey(userId), JSON.stringify(record));
  } catch {
    // The record in memory still holds the change for the life of the screen.
  }
}

/**
 * Derives all three flags afresh from its arguments. With a card, no goal and 'orvik' seen,
 * doneCount is 2, progress 2/3 and complete false. The division relies on STEP_LABELS not being
 * empty.
 */
export function computeFirstSteps({ hasCard, goalCount }: { hasCard: boolean; goalCount: number }, stored: FirstStepsStored): FirstStepsProgress {
  const done: Record<FirstStepId, boolean> = { card: hasCard, goal: goalCount > 0, orvik: stored.seen.includes('orvik') };
  const items = STEP_LABELS.map(({ id, label }) => ({ id, label, done: done[id] }));
  const doneCount = items.filter((item) => item.done).length;
  return { items, doneCount, total: items.length, progress: doneCount / items.length, complete: doneCount === items.length };
}

export function shouldShowFirstSteps({
  withinWindow,
  stored,
  progress,
  celebratingNow,
}: {
  withinWindow: boolean;
  stored: FirstStepsStored;
  progress: FirstStepsProgress;
  celebratingNow: boolean;
}): boolean {
  // These two checks come first because they outrank a running celebration. The celebration in
  // turn outranks the completed-and-celebrated test, which keeps the card up after celebrated has
  // been set.
  if (!withinWindow || stored.dismissed) return false;
  if (celebratingNow) return true;
  return !(progress.complete && stored.celebrated);
}
