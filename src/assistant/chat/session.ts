// What lets the chat survive leaving and re-entering its screen during one run of the app:
// the last conversation, the proposals that already ran by themselves, and what each confirm
// card ended in. Held in memory only; nothing here is written to the device.

export const SESSION_IDLE_MS = 1_800_000;

export type ChatSessionMessage = { readonly id: string };

export type ChatSession<M extends ChatSessionMessage = ChatSessionMessage> = {
  readonly userId: string;
  readonly spaceId?: string | null;
  readonly conversation: { readonly id: string; readonly title: string };
  readonly messages: readonly M[];
  /** Milliseconds of the last change. */
  readonly lastAt: number;
};

let held: ChatSession | null = null;

export function saveSession<M extends ChatSessionMessage>(session: ChatSession<M>): void {
  held = session;
}

/**
 * Saves the chat's state as of `now`; a list that is still the one held (a resumed session
 * nobody changed) keeps its old time, so merely reopening never stretches the idle limit.
 */
export function saveSessionAt<M extends ChatSessionMessage>(fields: Omit<ChatSession<M>, 'lastAt'>, now: number): void {
  const unchanged = held !== null && held.messages === fields.messages;
  saveSession({ ...fields, lastAt: unchanged && held ? held.lastAt : now });
}

export function clearSession(): void {
  held = null;
}

const sameSpace = (a: string | null | undefined, b: string | null | undefined): boolean => (a ?? null) === (b ?? null);

export function resumeSession<M extends ChatSessionMessage = ChatSessionMessage>(
  userId: string | null | undefined,
  spaceId: string | null | undefined,
  now: number,
): ChatSession<M> | null {
  if (!held || !userId) return null;
  if (held.userId !== userId || !sameSpace(held.spaceId, spaceId)) return null;
  if (now - held.lastAt > SESSION_IDLE_MS) return null;
  if (held.messages.length === 0) return null;
  return held as ChatSession<M>;
}

// Kept for the whole run: a pending run removed on a user change could run again when its card is drawn.
const runOnce = new Map<string, unknown>();

/** The value held for the key, else `run()` once, held from then on (a promise is held while it runs). */
export function runOncePerKey<T>(key: string, run: () => T): T {
  if (runOnce.has(key)) return runOnce.get(key) as T;
  const value = run();
  runOnce.set(key, value);
  return value;
}

/** A proposal's card: the message id, "-", and its position in the message's capped card list. */
export const cardKeyOf = (messageId: string, position: number): string => `${messageId}-${position}`;

export const launchKey = (cardKey: string, accountId?: string): string => (accountId ? `launch:${cardKey}:${accountId}` : `launch:${cardKey}`);
export const remindKey = (cardKey: string): string => `remind:${cardKey}`;
export const rememberKey = (cardKey: string): string => `remember:${cardKey}`;
export const moneyKey = (cardKey: string): string => `money:${cardKey}`;

export type CardOutcome = { readonly phase: 'done' | 'error' | 'dismissed'; readonly text: string };

const cardOutcomes = new Map<string, CardOutcome>();

export function cardOutcomeOf(cardKey: string): CardOutcome | undefined {
  return cardOutcomes.get(cardKey);
}

export function saveCardOutcome(cardKey: string, outcome: CardOutcome): void {
  cardOutcomes.set(cardKey, outcome);
}
