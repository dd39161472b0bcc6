// Which coach tip Home shows (hold the plus once after onboarding, the hero once per user) and the
// per-user list of first-visit tips already had. Storage failures never show: they read as "no tip".
import type { KeyValueStorage } from '../../platform/keyValueStorage';

export const HOLD_PLUS_TIP_KEY = 'fenro.tips.holdPlus';
export const FIRST_VISIT_KEY_PREFIX = '@fenro/first_visit_v1:';
export const KNOWN_SCREENS = ['inicio', 'inicio_heroi', 'extrato', 'carteira', 'planejar'] as const;

export type TipScreen = (typeof KNOWN_SCREENS)[number];
export type HomeTipChoice = 'plus' | 'hero' | null;

export const firstVisitKey = (userId: string) => FIRST_VISIT_KEY_PREFIX + userId;

export async function armHoldPlusTip(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.setItem(HOLD_PLUS_TIP_KEY, 'pending');
  } catch {
    // Without the mark the tip simply does not show.
  }
}

export async function consumeHoldPlusTip(storage: KeyValueStorage): Promise<boolean> {
  try {
    if ((await storage.getItem(HOLD_PLUS_TIP_KEY)) !== 'pending') return false;
    await storage.setItem(HOLD_PLUS_TIP_KEY, 'done');
    return true;
  } catch {
    return false;
  }
}

export function chooseHomeTip(plusPending: boolean, heroSeen: boolean): HomeTipChoice {
  if (plusPending) return 'plus';
  return heroSeen ? null : 'hero';
}

export function parseSeenScreens(text: string | null): TipScreen[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((entry): entry is TipScreen => typeof entry === 'string' && (KNOWN_SCREENS as readonly string[]).includes(entry));
  } catch {
    return [];
  }
}

export async function hasSeen(storage: KeyValueStorage, userId: string, screen: TipScreen): Promise<boolean> {
  try {
    return parseSeenScreens(await storage.getItem(firstVisitKey(userId))).includes(screen);
  } catch {
    // A failed read counts as seen, so that no tip shows.
    return true;
  }
}

export async function markSeen(storage: KeyValueStorage, userId: string, screen: TipScreen): Promise<void> {
  try {
    const seen = parseSeenScreens(await storage.getItem(firstVisitKey(userId)));
    if (seen.includes(screen)) return;
    await storage.setItem(firstVisitKey(userId), JSON.stringify([...seen, screen]));
  } catch {
    // The tip may show again another day.
  }
}

export async function consumeFirstVisit(storage: KeyValueStorage, userId: string, screen: TipScreen): Promise<boolean> {
  if (await hasSeen(storage, userId, screen)) return false;
  await markSeen(storage, userId, screen);
  return true;
}

/** One run of Home's tip choice: the writes stand even when the caller drops the result. */
export async function runHomeTip(storage: KeyValueStorage, userId: string): Promise<HomeTipChoice> {
  const plus = await consumeHoldPlusTip(storage);
  const heroSeen = plus ? true : await hasSeen(storage, userId, 'inicio_heroi');
  const choice = chooseHomeTip(plus, heroSeen);
  if (choice === 'hero') await markSeen(storage, userId, 'inicio_heroi');
  return choice;
}
