/*
 * Feeds hand-made auth events to the pure reducer and checks which of them replace the user, the
 * session and the bookkeeping, and which leave the core alone. Most cases start from one signed-in
 * core, fold a list of events over it and compare the outcome. A toBe on a whole core shows that
 * an ignored event hands back the very same object, not an equal copy.
 */
import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';

import { INITIAL_AUTH_CORE, keepSameUser, reduceAuthEvent, userAwaitingHydration, withFields, withInternals } from './authState';

/**
 * Each call builds a new object, so two users with the id "ana" are equal but not identical, which
 * the identity checks rely on.
 */
const user = (id: string, email = `${id}@exemplo.com`) =>
  ({ id, email, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2026-01-05T12:00:00Z' }) as User;
const session = (u: User | null, token = 't1') =>
  ({ access_token: token, refresh_token: 'r', expires_in: 3600, token_type: 'bearer', user: u }) as Session;

const ana = user('ana');
/**
 * The hydrated id matches ana, so her own sign-in takes the short path. Generation starts at 3, so
 * one accepted event shows as 4.
 */
const signedIn = withInternals(withFields(INITIAL_AUTH_CORE, { user: ana, session: session(ana), isInitializing: false }), {
  hydratedUserId: 'ana',
  generation: 3,
});

const run = (core: typeof INITIAL_AUTH_CORE, ...events: [AuthChangeEvent, Session | null][]) =>
  events.reduce((current, [event, s]) => reduceAuthEvent(current, event, s), core);

describe('reduceAuthEvent', () => {
  it('a token refresh keeps the very same user object, takes the new session and raises the generation', () => {
    const refreshed = session(user('ana'), 't2');
    const next = run(signedIn, ['TOKEN_REFRESHED', refreshed]);
    expect(next.fields.user).toBe(ana);
    expect(next.fields.session).toBe(refreshed);
    expect(next.internals).toEqual({ ...signedIn.internals, generation: 4 });
    expect(next.fields.isInitializing).toBe(false);
  });

  it('signed-in for the hydrated user only takes the session and ends initialising', () => {
    const again = session(user('ana'), 't3');
    // Initialising is raised first; starting from false, the expected false would show nothing.
    const next = run(withFields(signedIn, { isInitializing: true }), ['SIGNED_IN', again]);
    expect(next.fields).toEqual({ ...signedIn.fields, session: again, isInitializing: false });
    expect(next.internals.hydratedUserId).toBe('ana');
  });

  it('signed-in for a new user forgets the hydration and starts initialising with the new user', () => {
    const bia = user('bia');
    const next = run(signedIn, ['SIGNED_IN', session(bia)]);
    expect(next.fields.user).toBe(bia);
    expect(next.fields.isInitializing).toBe(true);
    expect(next.internals.hydratedUserId).toBeNull();
    expect(userAwaitingHydration(next)).toBe('bia');
  });

  it('signed-in without a user in the session ends initialising', () => {
    // A missing user id never counts as the hydrated one, so this takes the long path:
    // initialising is raised, then lowered again because there is nobody to load.
    const next = run(withInternals(INITIAL_AUTH_CORE, { hydratedUserId: 'x' }), ['SIGNED_IN', session(null)]);
    expect(next.fields.isInitializing).toBe(false);
    expect(next.fields.user).toBeNull();
  });

  it('a deferred flow ignores every event, sign-out included', () => {
    const deferred = withInternals(signedIn, { eventMode: 'deferred' });
    expect(run(deferred, ['SIGNED_IN', session(user('bia'))], ['SIGNED_OUT', null], ['TOKEN_REFRESHED', null])).toBe(
      deferred,
    );
  });

  it('the hydration pause holds back sign-in and refresh, but not sign-out', () => {
    const paused = withInternals(signedIn, { pauseCount: 1 });
    // Two ignored events in a row still return the same core, so neither raised the generation.
    expect(run(paused, ['SIGNED_IN', session(user('bia'))], ['TOKEN_REFRESHED', session(ana, 't9')])).toBe(paused);
    expect(run(paused, ['SIGNED_OUT', null]).fields.user).toBeNull();
  });

  it('while signing out only the signed-out event acts, and it only clears the three fields', () => {
    const leaving = withInternals(withFields(signedIn, { isSigningOut: true }), { signingOut: true });
    expect(run(leaving, ['SIGNED_IN', session(user('bia'))])).toBe(leaving);
    const out = run(leaving, ['SIGNED_OUT', null]);
    expect(out.fields).toEqual({ ...leaving.fields, user: null, session: null, profile: null });
    // Unlike a plain sign-out, this one leaves generation at 3 and the hydrated id at "ana".
    expect(out.internals).toEqual(leaving.internals);
  });

  it('signed-out clears the user and forgets the hydration; the initial session and other events do nothing', () => {
    const out = run(signedIn, ['SIGNED_OUT', null]);
    expect(out.fields).toMatchObject({ user: null, session: null, profile: null });
    expect(out.internals).toMatchObject({ hydratedUserId: null, generation: 4 });
    expect(run(signedIn, ['INITIAL_SESSION', null], ['PASSWORD_RECOVERY', session(ana)], ['USER_UPDATED', session(ana)])).toBe(
      signedIn,
    );
  });
});

describe('user rule', () => {
  it('keeps the current object for the same id, else takes the new one or none', () => {
    // Same id but another address: the current object wins, so the new address is not taken over
    // by this rule.
    const other = user('ana', 'nova@exemplo.com');
    expect(keepSameUser(ana, other)).toBe(ana);
    expect(keepSameUser(ana, user('bia'))?.id).toBe('bia');
    expect(keepSameUser(ana, undefined)).toBeNull();
    expect(keepSameUser(null, other)).toBe(other);
  });
});
