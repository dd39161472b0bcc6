/*
 * Checks the chat's in-memory state: when a held conversation may be resumed, that keyed work runs
 * once, and that card outcomes can be replaced. The functions share module-level state, and
 * clearSession resets the conversation but neither of the two maps. The cases on run-once keys and
 * outcomes therefore use message ids of their own, and a new case needs an unused id too. Time is
 * passed in as a number, so no fake timers are needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  SESSION_IDLE_MS,
  cardKeyOf,
  cardOutcomeOf,
  clearSession,
  launchKey,
  resumeSession,
  runOncePerKey,
  saveCardOutcome,
  saveSession,
  saveSessionAt,
} from './session';

const T0 = Date.UTC(2025, 2, 5, 15, 0, 0);
const MIN = 60_000;
/**
 * One shared array on purpose: saveSessionAt tells an unchanged list by identity, so a fresh copy
 * per call would count as a change.
 */
const messages = [{ id: 'm1' }];
const session = (fields: Partial<Parameters<typeof saveSession>[0]> = {}) => ({
  userId: 'ana',
  spaceId: 'casa',
  conversation: { id: 'c1', title: 'Mercado' },
  messages,
  lastAt: T0,
  ...fields,
});

describe('resumeSession', () => {
  beforeEach(() => clearSession());

  // The limit is inclusive: 1,800,000 ms is 30 minutes, and exactly that much idle time still
  // resumes, while one millisecond more does not.
  it.each([
    ['29 minutes later', 'ana', 'casa', T0 + 29 * MIN, true],
    ['exactly the idle limit', 'ana', 'casa', T0 + SESSION_IDLE_MS, true],
    ['one millisecond past the limit', 'ana', 'casa', T0 + SESSION_IDLE_MS + 1, false],
    ['31 minutes later', 'ana', 'casa', T0 + 31 * MIN, false],
    ['another space', 'ana', 'trabalho', T0 + MIN, false],
    ['another user', 'bia', 'casa', T0 + MIN, false],
    ['nobody signed in', null, 'casa', T0 + MIN, false],
  ] as const)('%s', (_, user, space, now, resumes) => {
    saveSession(session());
    expect(resumeSession(user, space, now)?.conversation.id ?? null).toBe(resumes ? 'c1' : null);
  });

  it('never resumes a session without messages, and an absent space equals an absent space', () => {
    saveSession(session({ messages: [] }));
    expect(resumeSession('ana', 'casa', T0)).toBeNull();
    // Saved with undefined and asked for with null; both mean no space and must match.
    saveSession(session({ spaceId: undefined }));
    expect(resumeSession('ana', null, T0)?.userId).toBe('ana');
  });

  it('keeps the old time when the resumed list is saved unchanged, and takes the new one on a change', () => {
    saveSession(session());
    const resumed = resumeSession('ana', 'casa', T0 + 20 * MIN)!;
    // The same array goes back in, so lastAt stays at T0 and minute 31 is past the limit, although
    // the save was at minute 20.
    saveSessionAt({ ...resumed, messages: resumed.messages }, T0 + 20 * MIN);
    expect(resumeSession('ana', 'casa', T0 + 31 * MIN)).toBeNull();
    saveSession(session());
    // A new array moves lastAt to minute 20, so at minute 31 just 11 minutes have passed.
    saveSessionAt({ ...session(), messages: [...messages, { id: 'm2' }] }, T0 + 20 * MIN);
    expect(resumeSession('ana', 'casa', T0 + 31 * MIN)?.messages).toHaveLength(2);
  });
});

describe('runOncePerKey', () => {
  it('hands a second caller the same pending promise and runs once', async () => {
    let finish: (value: string) => void = () => undefined;
    // The promise stays pending until finish is called, which lets the second caller arrive in
    // mid-run.
    const run = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const key = launchKey(cardKeyOf('msg-1', 2));
    expect(key).toBe('launch:msg-1-2');
    const first = runOncePerKey(key, run);
    const second = runOncePerKey(key, run);
    expect(second).toBe(first);
    finish('Lancei');
    // A call after the promise has settled still gets the held one, so run is not started again.
    await expect(runOncePerKey(key, run)).resolves.toBe('Lancei');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('keeps keys of another account or message apart', () => {
    const run = vi.fn((n: number) => n);
    runOncePerKey(launchKey('msg-9-0'), () => run(1));
    // The account id is appended to the key, giving "launch:msg-9-0:acc-2", so the same card can
    // run once per account.
    expect(runOncePerKey(launchKey('msg-9-0', 'acc-2'), () => run(2))).toBe(2);
    expect(runOncePerKey(launchKey('msg-10-0'), () => run(3))).toBe(3);
    expect(run).toHaveBeenCalledTimes(3);
  });
});

describe('card outcomes', () => {
  it('a later save replaces the earlier one', () => {
    expect(cardOutcomeOf('m5-0')).toBeUndefined();
    saveCardOutcome('m5-0', { phase: 'error', text: 'Falhou' });
    saveCardOutcome('m5-0', { phase: 'done', text: 'Limite criado.' });
    expect(cardOutcomeOf('m5-0')).toEqual({ phase: 'done', text: 'Limite criado.' });
  });
});
