/*
 * Keeps the whole sign-in state in one `core` value that is replaced through `update`, which
 * notifies subscribers and then runs `afterChange` for the follow-up work. Backend auth events,
 * the stored session read at start and the operations all feed that one path, so a newly arrived
 * user gets their profile loaded whichever way they came. The public `fields` go to readers, while
 * the `internals` steer the flows: how events are handled, which user was hydrated, and a
 * generation number that makes late answers recognisable. `start` must run before auth events and
 * recovery links have any effect, and the function it returns ends that.
 */
import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';

import { keyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { collectUserStorage, removeUserStoragePlan } from './accountStorageSweep';
import { CONFIRM_EMAIL_URL } from './authLinks';
import { rememberAuthFlow } from './authFlowGuard';
import {
  INITIAL_AUTH_CORE,
  keepSameUser,
  reduceAuthEvent,
  userAwaitingHydration,
  withFields,
  withInternals,
  type AuthCore,
  type AuthFields,
} from './authState';
import { supabase, type BackendClient } from './backendClient';
import { reportIssue, setUserContext } from './crashReporting';
import { createEmailFlows, type EmailFlows, type PendingEmailChange } from './emailFlows';
import { getFriendlyErrorMessage } from './friendlyErrors';
import { fail, failFriendly } from './storeErrors';
import { signInWithGoogle as runGoogleSignIn, type GoogleSignInResult } from './googleSignIn';
import { isEmailConfirmationPending } from './otpRules';
import { needsTermsAcceptance, TERMS_VERSION, type Profile, type ProfilePatch } from './profile';
import { watchRecoveryLinks } from './recoveryDeepLink';

export const HAS_COMPLETED_SETUP_KEY = '@fenro/has_completed_setup';
export const BEFORE_SIGN_OUT_TIMEOUT_MS = 3000;
/**
 * The message in `signUp` spells this number out, so the two have to change together.
 */
export const MIN_PASSWORD_LENGTH = 6;

export type BeforeSignOutTask = () => Promise<unknown>;

/** The store's operations, beside its fields in the value readers get. */
export type AuthOperations = EmailFlows & {
  signIn(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<boolean>;
  signUp(name: string, email: string, password: string): Promise<{ needsEmailConfirmation: boolean }>;
  pauseSessionHydration(): void;
  resumeSessionHydration(): void;
  completeAuthSession(): Promise<void>;
  signOut(): Promise<void>;
  registerBeforeSignOut(task: BeforeSignOutTask | null): void;
  deleteUserAccount(): Promise<void>;
  acceptTerms(): Promise<void>;
  completePasswordReset(): void;
  updateProfile(patch: ProfilePatch): Promise<void>;
  refreshProfile(): Promise<Profile | null>;
};

export type AuthStoreDeps = {
  client: BackendClient;
  storage: KeyValueStorage;
  /** Runs `callback` after `ms`; the answer cancels it. */
  schedule(callback: () => void, ms: number): () => void;
  now(): Date;
  /** Clears what the assistant keeps of the user on this device, after the account is deleted; the app shell hands
   * it in (the data layer does not reach into the assistant), and a store made without it has nothing to clear. */
  deleteAssistantHistory(userId: string): Promise<void>;
  watchRecoveryLinks(onRecovery: () => void): () => void;
  signInWithGoogle(): Promise<GoogleSignInResult>;
};

export type AuthStore = AuthOperations & {
  getFields(): AuthFields;
  subscribe(listener: () => void): () => void;
  /** Starts listening to the backend client and reading the stored session; the answer stops it. */
  start(): () => void;
};

const defaultDeps = (): AuthStoreDeps => ({
  client: supabase,
  storage: keyValueStorage,
  schedule: (callback, ms) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
  now: () => new Date(),
  deleteAssistantHistory: async () => undefined,
  watchRecoveryLinks,
  signInWithGoogle: runGoogleSignIn,
});



/**
 * The signed-in user, their session and profile, and every sign-in operation. Plain logic: the React
 * provider only subscribes to it.
 */
export function createAuthStore(overrides: Partial<AuthStoreDeps> = {}): AuthStore {
  // The spread lets a caller replace single dependencies. A key given explicitly as undefined also
  // overrides its default, so leave out what should stay.
  const deps = { ...defaultDeps(), ...overrides };
  const { client } = deps;
  let core: AuthCore = INITIAL_AUTH_CORE;
  // True between `start` and its stop function. Callbacks that may arrive after the stop check it
  // before they touch the state.
  let active = false;
  let beforeSignOut: BeforeSignOutTask | null = null;
  // The profile object whose automatic terms acceptance is being saved, compared by identity so
  // that one loaded profile does not start two saves at once.
  let acceptingTermsFor: Profile | null = null;
  const listeners = new Set<() => void>();

  const getCore = () => core;

  // `core` is assigned before anyone is told, so a listener or `afterChange` may call `update`
  // again and will build on the new state. A change that has nothing to do should return the same
  // object, because identity decides both whether to go on and whether listeners run. A change to
  // the internals alone skips the listeners but still reaches `afterChange`.
  function update(change: (current: AuthCore) => AuthCore): void {
    const previous = core;
    core = change(core);
    if (core === previous) return;
    if (core.fields !== previous.fields) listeners.forEach((listener) => listener());
    afterChange(previous);
  }
  const setFields = (fields: Partial<AuthFields>) => update((current) => withFields(current, fields));
  const setInternals = (internals: Partial<AuthCore['internals']>) =>
    update((current) => withInternals(current, internals));
  // Call this when answers still on their way must no longer count. A load that started at
  // generation 4 finds 5 when its row arrives and drops the row.
  const raiseGeneration = () => {
    setInternals({ generation: core.internals.generation + 1 });
    return core.internals.generation;
  };
  // `afterChange` compares users by reference, so the object chosen here decides whether the user
  // counts as changed.
  const takeUser = (user: User | null | undefined) => setFields({ user: keepSameUser(core.fields.user, user) });

  // Runs after every effective change, including those it causes itself, so each branch needs a
  // guard that stops it from starting the same work again. It reads the current `core`, which a
  // listener may already have moved past the change being reported.
  function afterChange(previous: AuthCore): void {
    const { user, profile } = core.fields;
    if (user !== previous.fields.user) setUserContext(user ? { id: user.id } : null);
    const hydrate = userAwaitingHydration(core);
    if (hydrate) hydrateProfile(hydrate);
    const termsChanged = profile !== previous.fields.profile || user !== previous.fields.user;
    // Sign-up stores the accepted version in the user's metadata. When the profile row still lacks
    // the acceptance, it is written here without asking the user again. The check waits for a
    // changed user or profile, so a failed save is not repeated on unrelated updates.
    if (termsChanged && needsTermsAcceptance(profile) && user?.user_metadata?.terms_version === TERMS_VERSION) {
      if (acceptingTermsFor !== profile) {
        acceptingTermsFor = profile;
        acceptTerms()
          .catch(() => undefined) // asked again on the terms sheet
          .finally(() => {
            acceptingTermsFor = null;
          });
      }
    }
  }

  function hydrateProfile(userId: string): void {
    // This mark has to come first. The field updates in `loadProfile` run `afterChange` again, and
    // without it the same user would still be awaiting hydration.
    setInternals({ hydratedUserId: userId });
    const userAtStart = core.fields.user;
    loadProfile(true)
      .catch((error: unknown) => reportIssue('error', '[Auth] Erro ao hidratar perfil:', getFriendlyErrorMessage(error)))
      .finally(() => {
        // If the user object was replaced during the load, this older load leaves the flag alone.
        if (active && core.fields.user === userAtStart) setFields({ isInitializing: false });
      });
  }

  async function selectProfile(userId: string) {
    return client.from('profiles').select('*').eq('id', userId).single<Profile>();
  }

  // Answers null without a user, on a failed read and on an outdated answer. In those cases the
  // profile already in the fields stays as it was.
  async function loadProfile(withSpinner: boolean): Promise<Profile | null> {
    const user = core.fields.user;
    if (!user) return null;
    if (withSpinner) setFields({ isProfileLoading: true });
    try {
      // Captured before the request and compared after it, so a row asked for before a sign-out
      // cannot bring the old profile back.
      const generation = core.internals.generation;
      const { data, error } = await selectProfile(user.id);
      if (core.internals.generation !== generation) return null;
      if (error || !data) return null;
      setFields({ profile: data });
      return data;
    } catch (error) {
      reportIssue('error', '[Auth] Erro ao carregar perfil:', getFriendlyErrorMessage(error));
      return null;
    } finally {
      setFields({ isProfileLoading: false });
    }
  }

  function onAuthEvent(event: AuthChangeEvent, session: Session | null): void {
    if (!active) return;
    update((current) => reduceAuthEvent(current, event, session));
  }

  // `active` is set before the subscriptions because their callbacks ignore everything while it is
  // false. Clearing it on stop also silences a `getSession` answer that is still pending, which
  // unsubscribing alone would not do.
  function start(): () => void {
    active = true;
    const stopRecovery = deps.watchRecoveryLinks(() => {
      if (active) setFields({ isResettingPassword: true });
    });
    const { data } = client.auth.onAuthStateChange(onAuthEvent);
    client.auth
      .getSession()
      .then(({ data: stored, error }) => {
        if (!active) return;
        // An error while reading the stored session counts as having no session, so start-up ends
        // signed out rather than stuck.
        const session = error ? null : stored.session;
        setFields({ session });
        takeUser(session?.user);
      })
      .catch((error: unknown) => {
        reportIssue('error', '[Auth] Erro na inicialização:', getFriendlyErrorMessage(error));
      })
      .finally(() => {
        if (active) setFields({ isInitializing: false });
      });
    return () => {
      active = false;
      data.subscription.unsubscribe();
      stopRecovery();
    };
  }

  const requireUser = (): User => core.fields.user ?? fail('Usuário não autenticado.');

  // Forgetting the hydrated user matters when the same person signs in again: with their id still
  // noted, the profile would not be loaded anew.
  const resetForSignIn = () =>
    setInternals({ signingOut: false, eventMode: 'complete', hydratedUserId: null });

  async function signIn(email: string, password: string): Promise<void> {
    if (!email || !password) fail('Informe e-mail e senha.');
    resetForSignIn();
    // The session is not taken from this answer. It reaches the state through the client's auth
    // event and `onAuthEvent`.
    const { error } = await client.auth.signInWithPassword({ email: email.trim(), password });
    if (error) failFriendly(error);
  }

  async function signInWithGoogle(): Promise<boolean> {
    resetForSignIn();
    const result = await deps.signInWithGoogle();
    if (result.status === 'failed') failFriendly(result.error);
    // A failure has already thrown, so false means the attempt ended without an error and without
    // a session.
    return result.status === 'established';
  }

  async function signUp(name: string, email: string, password: string) {
    const fullName = name.trim();
    const address = email.trim();
    if (!fullName || !address || !password) fail('Preencha todos os campos.');
    // The length is taken from the password as typed, without trimming: five characters are
    // refused and six pass.
    if (password.length < MIN_PASSWORD_LENGTH) fail('A senha precisa ter ao menos 6 caracteres.');
    // Set before the request because the client can emit its signed-in event while `signUp` is
    // still running. An error or a pending e-mail confirmation returns the mode to 'complete'. If
    // the sign-up gives a session at once, the mode stays 'deferred' until a later step such as
    // `completeAuthSession` ends it.
    setInternals({ signingOut: false, hydratedUserId: null, eventMode: 'deferred' });
    await rememberAuthFlow({ kind: 'signup', email: address, userId: null });
    const { data, error } = await client.auth.signUp({
      email: address,
      password,
      options: { data: { full_name: fullName, terms_version: TERMS_VERSION }, emailRedirectTo: CONFIRM_EMAIL_URL },
    });
    if (error) {
      setInternals({ eventMode: 'complete' });
      failFriendly(error);
    }
    if (data.user) {
      // The backend may already have made the row; an existing one is left as it is.
      await client
        .from('profiles')
        .upsert({ id: data.user.id, email: address, full_name: fullName }, { onConflict: 'id', ignoreDuplicates: true });
    }
    const needsEmailConfirmation = isEmailConfirmationPending(data);
    if (needsEmailConfirmation) setInternals({ eventMode: 'complete' });
    return { needsEmailConfirmation };
  }

  // Ends a deferred sign-in by reading the client's current session and loading the profile
  // itself, so the caller can await the finished state.
  async function completeAuthSession(): Promise<void> {
    setInternals({ signingOut: false });
    const { data, error } = await client.auth.getSession();
    if (error) failFriendly(error);
    // Raised after the session is read, so earlier loads become outdated, and the new number then
    // guards the row requested below.
    const generation = raiseGeneration();
    const session = data.session;
    // Noting the user as hydrated first keeps the start-up hydration from loading them a second time.
    setInternals({ eventMode: 'complete', hydratedUserId: session?.user.id ?? null });
    setFields({ session });
    takeUser(session?.user);
    const user = core.fields.user;
    if (!user) {
      setFields({ profile: null, isProfileLoading: false });
      return;
    }
    setFields({ isProfileLoading: true });
    try {
      const { data: row, error: rowError } = await selectProfile(user.id);
      if (core.internals.generation === generation && row && !rowError) setFields({ profile: row });
    } finally {
      setFields({ isProfileLoading: false });
    }
  }

  const clearUser = () => {
    setInternals({ hydratedUserId: null });
    setFields({ user: null, session: null, profile: null });
  };
  const endSigningOut = () => {
    setInternals({ signingOut: false });
    setFields({ isSigningOut: false, isInitializing: false, isProfileLoading: false });
  };
  const removeSetupFlag = () => deps.storage.removeItem(HAS_COMPLETED_SETUP_KEY).catch(() => undefined);

  // Waits for the task or the timeout, whichever ends first. A task of 500 ms holds sign-out for
  // 500 ms, and one of 10 seconds holds it for 3000 ms and then carries on unobserved.
  async function waitForBeforeSignOut(task: BeforeSignOutTask): Promise<void> {
    let cancel = () => undefined as void;
    const timeout = new Promise<void>((resolve) => {
      cancel = deps.schedule(resolve, BEFORE_SIGN_OUT_TIMEOUT_MS);
    });
    // Starting the task inside `then` turns a synchronous throw into a rejection, which the next
    // handler absorbs.
    const finished = Promise.resolve()
      .then(task)
      .then(
        () => undefined,
        () => undefined, // the task's own failure does not hold sign-out back
      );
    await Promise.race([finished, timeout]);
    cancel();
  }

  // The registered task runs first, while the user and session are still in place. A second call
  // during a sign-out returns at once and does not wait for the first.
  async function signOut(): Promise<void> {
    if (core.internals.signingOut || core.fields.isSigningOut) return;
    try {
      setFields({ isSigningOut: true });
      setInternals({ signingOut: true });
      if (beforeSignOut) await waitForBeforeSignOut(beforeSignOut);
      setInternals({ eventMode: 'complete' });
      // The generation rises before the user is cleared, so a profile answer arriving in between
      // or later is discarded.
      raiseGeneration();
      await client.removeAllChannels();
      // The local state is emptied before the client is asked to sign out, so the user appears
      // signed out even when that call fails. The `finally` block resets the progress flags either
      // way.
      clearUser();
      // The 'local' scope ends this session only and leaves the user's other devices signed in.
      const { error } = await client.auth.signOut({ scope: 'local' });
      if (error) throw error;
      await removeSetupFlag();
    } catch (error) {
      reportIssue('error', '[Auth] Erro no logout:', getFriendlyErrorMessage(error));
    } finally {
      endSigningOut();
    }
  }

  async function deleteUserAccount(): Promise<void> {
    const user = requireUser();
    // Gather what the sweep needs while the account and its memberships still exist, but delete
    // nothing until the backend has deleted the account: a failed deletion must leave everything.
    const plan = await collectUserStorage(client, user.id);
    const { error } = await client.rpc('delete_user_account_cascade');
    if (error) failFriendly(error);
    await removeUserStoragePlan(client, plan);
    await deps.deleteAssistantHistory(user.id).catch(() => undefined);
    try {
      await client.removeAllChannels();
    } catch {
      // Channels of a deleted account are closed by the backend anyway.
    }
    // From here the steps mirror `signOut`: outdate pending answers, raise the signing-out flags,
    // then clear the user. The earlier steps rely on `user` captured at the top, not on the
    // fields.
    raiseGeneration();
    setInternals({ signingOut: true });
    setFields({ isSigningOut: true });
    clearUser();
    try {
      await client.auth.signOut({ scope: 'local' });
    } catch {
      // The account is gone; a stale local session cannot reach it.
    }
    await removeSetupFlag();
    endSigningOut();
  }

  async function updateProfile(patch: ProfilePatch): Promise<void> {
    const user = requireUser();
    const generation = core.internals.generation;
    const { error } = await client.from('profiles').update(patch).eq('id', user.id);
    // After a sign-out or a completed new session the answer belongs to an earlier state, so
    // neither its error nor its patch is applied.
    if (core.internals.generation !== generation) return;
    if (error) failFriendly(error);
    // The patch is merged into the loaded profile instead of reading the row again. With no
    // profile loaded, only the backend row changes.
    if (core.fields.profile) setFields({ profile: { ...core.fields.profile, ...patch } });
    if (patch.full_name !== undefined && patch.full_name !== null) {
      try {
        await client.auth.updateUser({ data: { full_name: patch.full_name } });
      } catch {
        // The profile row is the name the app shows; the copy in the auth metadata is a courtesy.
      }
    }
  }

  async function acceptTerms(): Promise<void> {
    const user = requireUser();
    // One object serves both the row update and the local merge, so both hold the same instant.
    const accepted = { terms_version: TERMS_VERSION, terms_accepted_at: deps.now().toISOString() };
    const { error } = await client.from('profiles').update(accepted).eq('id', user.id);
    // Only a sign-out or another user makes the answer stale: a token refresh or a repeated sign-in event meanwhile
    // keeps the user, whose sheet must close once the acceptance is saved.
    if (core.fields.user?.id !== user.id) return;
    if (error) failFriendly(error);
    if (core.fields.profile) setFields({ profile: { ...core.fields.profile, ...accepted } });
  }

  // Lives outside `core`, so holding or taking a change notifies no subscriber.
  let pendingEmailChange: PendingEmailChange | null = null;
  const emailFlows = createEmailFlows({
    client,
    getCore,
    setInternals,
    setFields,
    requireUser,
    holdEmailChange: (change) => {
      pendingEmailChange = change;
    },
    // Taking empties the slot: a second take answers null unless another change was held in
    // between.
    takeEmailChange: () => {
      const change = pendingEmailChange;
      pendingEmailChange = null;
      return change;
    },
  });

  return {
    getFields: () => core.fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    signIn,
    signInWithGoogle,
    signUp,
    ...emailFlows,
    pauseSessionHydration: () => setInternals({ pauseCount: core.internals.pauseCount + 1 }),
    // Pauses are counted, so two of them need two resumes. The floor of 0 keeps a surplus resume
    // from going to -1, where the next pause would only bring the count back to 0 and have no
    // effect. The change passes through `update`, so a user who was waiting is looked for again.
    resumeSessionHydration: () => setInternals({ pauseCount: Math.max(0, core.internals.pauseCount - 1) }),
    completeAuthSession,
    signOut,
    // There is a single slot: a new task replaces the earlier one, and null removes it.
    registerBeforeSignOut: (task) => {
      beforeSignOut = task;
    },
    deleteUserAccount,
    acceptTerms,
    completePasswordReset: () => setFields({ isResettingPassword: false }),
    updateProfile,
    // Loads without raising the loading flag, so a screen already showing the profile does not
    // fall back to its spinner.
    refreshProfile: () => loadProfile(false),
  };
}
