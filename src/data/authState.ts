import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';

import type { Profile } from './profile';

/** What the auth store shows its readers. */
export type AuthFields = {
  readonly user: User | null;
  readonly session: Session | null;
  readonly profile: Profile | null;
  readonly isInitializing: boolean;
  readonly isProfileLoading: boolean;
  readonly isSigningOut: boolean;
  readonly isResettingPassword: boolean;
};

/** The store's own bookkeeping, never shown. */
export type AuthInternals = {
  /** While "deferred", every auth event of the backend client is ignored. */
  readonly eventMode: 'complete' | 'deferred';
  /** While raised, only the signed-out event acts. */
  readonly signingOut: boolean;
  /** Raised on every accepted session change; a profile write that finds it changed drops its result. */
  readonly generation: number;
  /** The user whose profile was last loaded or is loading; none forces a new load at the next sign-in. */
  readonly hydratedUserId: string | null;
  /** Above zero, signed-in and token-refreshed events are ignored. */
  readonly pauseCount: number;
};

export type AuthCore = { readonly fields: AuthFields; readonly internals: AuthInternals };

export const INITIAL_AUTH_CORE: AuthCore = {
  fields: {
    user: null,
    session: null,
    profile: null,
    isInitializing: true,
    isProfileLoading: true,
    isSigningOut: false,
    isResettingPassword: false,
  },
  internals: { eventMode: 'complete', signingOut: false, generation: 0, hydratedUserId: null, pauseCount: 0 },
};

/** The user rule: while the id stays the same, the same user object stays. */
export function keepSameUser(current: User | null, next: User | null | undefined): User | null {
  if (current && next && current.id === next.id) return current;
  return next ?? null;
}

export function withFields(core: AuthCore, fields: Partial<AuthFields>): AuthCore {
  return { ...core, fields: { ...core.fields, ...fields } };
}

export function withInternals(core: AuthCore, internals: Partial<AuthInternals>): AuthCore {
  return { ...core, internals: { ...core.internals, ...internals } };
}

const SIGNED_OUT_FIELDS = { user: null, session: null, profile: null } as const;

/** How the store takes one auth event of the backend client. */
export function reduceAuthEvent(core: AuthCore, event: AuthChangeEvent, session: Session | null): AuthCore {
  const { internals } = core;
  if (internals.signingOut) return event === 'SIGNED_OUT' ? withFields(core, SIGNED_OUT_FIELDS) : core;
  if (internals.eventMode === 'deferred') return core;

  if (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') {
    if (internals.pauseCount > 0) return core;
    let next = withInternals(core, { generation: internals.generation + 1 });
    const sessionUserId = session?.user?.id;
    if (event === 'SIGNED_IN' && sessionUserId !== undefined && sessionUserId === internals.hydratedUserId) {
      return withFields(next, { ...(session ? { session } : {}), isInitializing: false });
    }
    if (event === 'SIGNED_IN') {
      next = withFields(withInternals(next, { hydratedUserId: null }), { isInitializing: true });
    }
    next = withFields(next, { session });
    if (session?.user) return withFields(next, { user: keepSameUser(next.fields.user, session.user) });
    return event === 'SIGNED_IN' ? withFields(next, { isInitializing: false }) : next;
  }

  if (event === 'SIGNED_OUT') {
    return withFields(withInternals(core, { generation: internals.generation + 1, hydratedUserId: null }), SIGNED_OUT_FIELDS);
  }
  // The initial session arrives through the start-up read; recovery and user updates change nothing here.
  return core;
}

/** The user whose profile should start loading now, if any. */
export function userAwaitingHydration(core: AuthCore): string | null {
  const user = core.fields.user;
  return user && user.id !== core.internals.hydratedUserId ? user.id : null;
}
