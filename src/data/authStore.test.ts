/*
 * Runs the auth store and the app's one backend client against a local backend, from sign-up
 * through deletion, recovery, e-mail change and links. Each test usually starts a fresh store,
 * acts through its methods or through an opened link, then checks the shown fields and, where it
 * matters, the client's session, the database rows or the device storage. The backend and the
 * client are shared by the whole run, so accounts, files and grants outlive a test, and afterEach
 * has to end the session. Mail codes and links are read from the backend's outbox, and store
 * timers are fired by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { addMember, createSpaceAs, followMailLink, lastCode, LAUNCH, startDataBackend, type TestBackend } from '../../test/support/localBackend';

import { formFillingOperator, closingOperator, setAuthBrowserOperator } from '../platform/authBrowser';
import { crashReportingClient } from '../platform/crashReporting';
import { keyValueStorage } from '../platform/keyValueStorage';
import { processLinks } from '../platform/links';
import { parseFenroDeepLink, type DeepLink } from './authLinks';
import { completeAuthCallback } from './authCallback';
import { LINK_NOT_AWAITED, OTHER_USER_SIGNED_IN } from './authFlowGuard';
import type { AuthFields } from './authState';
import {
  BEFORE_SIGN_OUT_TIMEOUT_MS,
  createAuthStore,
  HAS_COMPLETED_SETUP_KEY,
  type AuthStore,
  type AuthStoreDeps,
} from './authStore';
import { supabase, type BackendClient } from './backendClient';
import { initSentry } from './crashReporting';
import { completeRecoverySession } from './recoveryDeepLink';
import { GOOGLE_NO_ANSWER, signInWithGoogle, type GoogleSignInResult } from './googleSignIn';
import { TERMS_VERSION } from './profile';

const WRONG_LOGIN = 'E-mail ou senha incorretos. Verifique seus dados.';
const PASSWORD = 'senha-forte-1';

let backend: TestBackend;
let store: AuthStore;
let stopStore: () => void = () => undefined;
let timers: { ms: number; fire: () => void }[] = [];

beforeAll(async () => {
  // Stubbed ahead of initSentry so the value is already in the environment when it runs; the
  // sign-in test later reads the reported user back.
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
  backend = await startDataBackend();
});

afterAll(async () => {
  await backend.stop();
});

afterEach(async () => {
  // Must bear being called more than once: a test that starts no store still runs the previous
  // stop function here, and the deletion test also calls it by hand.
  stopStore();
  setAuthBrowserOperator(null);
  // The client is shared, so a session left here would be found by the next store at start-up. The
  // local scope ends this session only.
  await supabase.auth.signOut({ scope: 'local' });
  timers = [];
});

/** A fresh store on the app's client, with a timer the test fires by hand. */
async function startStore(overrides: Partial<AuthStoreDeps> = {}): Promise<AuthStore> {
  store = createAuthStore({
    // Timers are only recorded, and the returned cancel function does nothing, so a cancelled
    // timer would still be in the list.
    schedule: (fire, ms) => {
      timers.push({ ms, fire });
      return () => undefined;
    },
    ...overrides,
  });
  stopStore = store.start();
  // A store begins with isInitializing true, so this holds the test until the start-up work has
  // finished.
  await until((f) => !f.isInitializing);
  return store;
}

/**
 * Polls every 10 ms for up to 5 seconds, because store changes arrive through events. The result
 * is a new read made after the predicate has passed.
 */
async function until(predicate: (fields: AuthFields) => boolean): Promise<AuthFields> {
  await vi.waitFor(() => expect(predicate(store.getFields())).toBe(true), { timeout: 5000, interval: 10 });
  return store.getFields();
}

async function signedInStore(email: string, overrides: Partial<AuthStoreDeps> = {}): Promise<AuthStore> {
  // Creates the account through a client of its own; the app's client gets a session only from the
  // store.signIn below.
  await backend.signedIn(email, PASSWORD);
  await startStore(overrides);
  await store.signIn(email, PASSWORD);
  // Waits for the profile as well as the user, since the tests built on this read or compare
  // profile data straight away.
  await until((f) => f.profile?.email === email && !f.isInitializing && !f.isProfileLoading);
  return store;
}

describe('sign-up and sign-in against the local backend', () => {
  it('signs up with e-mail confirmation, keeps the verified session deferred until completed, and accepts the terms', async () => {
    await startStore();
    // Five characters, one short of the minimum of six.
    await expect(store.signUp('Ana', 'ana@exemplo.com', '12345')).rejects.toThrow(
      'A senha precisa ter ao menos 6 caracteres.',
    );
    await expect(store.signUp('   ', 'ana@exemplo.com', PASSWORD)).rejects.toThrow('Preencha todos os campos.');
    // The padding is deliberate: the outbox is read under the trimmed address, and the profile
    // must later say "Ana Souza".
    await expect(store.signUp('  Ana Souza ', ' ana@exemplo.com ', PASSWORD)).resolves.toEqual({
      needsEmailConfirmation: true,
    });
    expect(store.getFields().user).toBeNull();

    const code = await lastCode(backend, 'ana@exemplo.com');
    // Picks a code sure to differ from the real one: normally 000000, but 111111 if the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(store.verifyEmailOtp('ana@exemplo.com', wrong)).rejects.toThrow('Código de verificação inválido ou expirado.');
    await expect(store.verifyEmailOtp('ana@exemplo.com', '12345')).rejects.toThrow(
      'Digite o código de 6 dígitos recebido por e-mail.',
    );
    // A separator inside the code is tolerated: 123456 typed as 123-456 is accepted, while the
    // five digits above are refused with the message about length.
    await store.verifyEmailOtp('ana@exemplo.com', `${code.slice(0, 3)}-${code.slice(3)}`);

    // The backend client holds the new session; the store shows it only once the screen completes it.
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe('ana@exemplo.com');
    expect(store.getFields().user).toBeNull();

    // The fields are read right after this without polling, so the user and the loaded profile
    // must both be in place once the promise resolves.
    await store.completeAuthSession();
    const fields = store.getFields();
    expect(fields.user?.email).toBe('ana@exemplo.com');
    expect(fields.profile).toMatchObject({ email: 'ana@exemplo.com', full_name: 'Ana Souza' });
    expect(fields.isProfileLoading).toBe(false);
    // Terms accepted at sign-up are written to the profile without asking.
    const accepted = await until((f) => f.profile?.terms_version === TERMS_VERSION);
    expect(accepted.profile?.terms_accepted_at).toEqual(expect.any(String));
    // Reads the row from the backend, because the store's own copy would not show that the
    // acceptance was saved.
    const { data: row } = await supabase.from('profiles').select('terms_version').eq('id', fields.user?.id ?? '').single();
    expect(row).toEqual({ terms_version: TERMS_VERSION });
  });

  it('refuses a wrong password, signs in, hydrates the profile, and keeps the user object through a refresh', async () => {
    await backend.signedIn('bia@exemplo.com', PASSWORD);
    await startStore();
    await expect(store.signIn('bia@exemplo.com', 'senha-errada')).rejects.toThrow(WRONG_LOGIN);
    await expect(store.signIn('bia@exemplo.com', '')).rejects.toThrow('Informe e-mail e senha.');
    await store.signIn(' bia@exemplo.com ', PASSWORD);
    const signedIn = await until((f) => f.profile !== null && !f.isInitializing);
    expect(signedIn.user?.email).toBe('bia@exemplo.com');
    // An exact match: the crash reporter may hold the id and nothing else, so adding the e-mail
    // address would fail here.
    expect(crashReportingClient.getRecord().user).toEqual({ id: signedIn.user?.id });

    // Refreshes on the client, behind the store's back, so the store can learn of it only from the
    // token-refreshed event.
    const { data } = await supabase.auth.refreshSession();
    const refreshed = store.getFields();
    // Identity, not equality: keepSameUser keeps the old object while the id is the same, so
    // readers that compare by reference see no change of user.
    expect(refreshed.user).toBe(signedIn.user);
    expect(refreshed.session).not.toBe(signedIn.session);
    expect(refreshed.session?.refresh_token).toBe(data.session?.refresh_token);
    expect(refreshed.profile).toBe(signedIn.profile);
  });

  it('the hydration pause holds back refreshed sessions until it is released', async () => {
    await signedInStore('caio@exemplo.com');
    const before = store.getFields().session;
    // Pauses are counted: two pauses and one resume leave 2 - 1 = 1, which is still above zero, so
    // the refresh below is ignored.
    store.pauseSessionHydration();
    store.pauseSessionHydration();
    store.resumeSessionHydration();
    await supabase.auth.refreshSession();
    expect(store.getFields().session).toBe(before);
    store.resumeSessionHydration();
    store.resumeSessionHydration(); // never below zero
    // A second refresh is needed because the reducer drops a paused event instead of queueing it;
    // releasing the pause does not bring the earlier session back.
    const { data } = await supabase.auth.refreshSession();
    expect(store.getFields().session?.refresh_token).toBe(data.session?.refresh_token);
  });
});

describe('sign-out and account deletion', () => {
  it('waits for the before-sign-out task at most 3000 ms, one sign-out at a time', async () => {
    await signedInStore('davi@exemplo.com');
    await keyValueStorage.setItem(HAS_COMPLETED_SETUP_KEY, 'true');
    let taskRuns = 0;
    store.registerBeforeSignOut(() => {
      taskRuns += 1;
      return new Promise(() => undefined); // a flush that never ends
    });
    // Not awaited, so that the next call overlaps with it.
    const first = store.signOut();
    await store.signOut(); // returns at once while the first runs
    // The exact list shows two things: the limit is the exported constant, and the overlapping
    // call scheduled no timer of its own.
    await vi.waitFor(() => expect(timers.map((t) => t.ms)).toEqual([BEFORE_SIGN_OUT_TIMEOUT_MS]));
    // Until the task ends or the time is up, the user stays visible and only isSigningOut tells
    // that they are leaving.
    expect(store.getFields()).toMatchObject({ isSigningOut: true, user: expect.objectContaining({ email: 'davi@exemplo.com' }) });

    // Stands in for three real seconds of waiting. The task never settles, so only this lets the
    // first sign-out go on.
    timers[0].fire();
    await first;
    expect(taskRuns).toBe(1);
    expect(store.getFields()).toMatchObject({
      user: null,
      session: null,
      profile: null,
      isSigningOut: false,
      isInitializing: false,
      isProfileLoading: false,
    });
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // Signing out also forgets the setup flag written at the top of this test.
    await expect(keyValueStorage.getItem(HAS_COMPLETED_SETUP_KEY)).resolves.toBeNull();
  });

  it('deletes the account on the backend and signs out; without a user it deletes nothing', async () => {
    await startStore();
    await expect(store.deleteUserAccount()).rejects.toThrow('Usuário não autenticado.');
    // signedInStore starts another store and overwrites stopStore, so the first has to be stopped
    // here; otherwise both would follow the same client and the first could no longer be stopped.
    stopStore();

    await signedInStore('eva@exemplo.com');
    const userId = store.getFields().user?.id ?? '';
    // Gives the account a space of its own, so the deletion is tried on a user who owns data; the
    // check below makes sure the insert worked.
    const { data: space } = await supabase.from('spaces').insert({ name: 'Casa da Eva' }).select('id').single();
    expect(space).not.toBeNull();
    await store.deleteUserAccount();
    expect(store.getFields()).toMatchObject({ user: null, session: null, profile: null, isSigningOut: false });
    // With the account gone, the right password gets the same answer as a wrong one.
    await expect(store.signIn('eva@exemplo.com', PASSWORD)).rejects.toThrow(WRONG_LOGIN);

    const admin = await backend.signedIn('fiscal@exemplo.com', PASSWORD);
    const { data: profiles } = await admin.client.from('profiles').select('id').eq('id', userId);
    expect(profiles).toEqual([]);
  });
});

describe('account deletion with stored files', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const PDF = Buffer.from('%PDF-1.4 comprovante');
  type Stored = { bucket: string; path: string; url: string };

  /** Every stored object, read past the access rules. */
  async function storedObjects(): Promise<string[]> {
    // Builds "bucket:path" keys in the same form as keysOf. The fixed order lets two snapshots be
    // compared with toEqual.
    const { rows } = await backend.db.query<{ key: string }>(
      `select bucket_id || ':' || name as key from storage.objects order by 1`,
    );
    return rows.map((row) => row.key);
  }

  async function statusOf(url: string): Promise<number> {
    const response = await fetch(url);
    // Only the status matters; cancelling the unread body frees the connection.
    await response.body?.cancel();
    return response.status;
  }

  async function upload(client: BackendClient, bucket: string, path: string, bytes: Buffer, contentType: string) {
    const files = client.storage.from(bucket);
    const { error } = await files.upload(path, bytes, { contentType });
    if (error) throw error;
    // Avatars are read through a public address, the other buckets through one signed for 3600
    // seconds. A signed address needs no session, so it can still be tried after the account is
    // gone.
    if (bucket === 'avatars') return { bucket, path, url: files.getPublicUrl(path).data.publicUrl };
    const signed = await files.createSignedUrl(path, 3600);
    if (signed.error) throw signed.error;
    return { bucket, path, url: signed.data.signedUrl };
  }

  /**
   * A signed-in store user with an avatar, two screenshots and receipts in a space of their own and in
   * one shared with a second user, who has files of their own too.
   */
  async function userWithFiles(name: string, overrides: Partial<AuthStoreDeps> = {}) {
    await signedInStore(`${name}@exemplo.com`, overrides);
    const userId = store.getFields().user?.id ?? '';
    const other = await backend.signedIn(`${name}.socia@exemplo.com`, PASSWORD);
    const owner = { id: userId, email: `${name}@exemplo.com` };
    // The number of members decides the fate of the receipts: this space has only the owner and
    // goes with the account, while the next one gets a second member and stays.
    const solo = await createSpaceAs(backend.db, owner, 'Só meu');
    const shared = await createSpaceAs(backend.db, owner, 'Casa');
    await addMember(backend.db, shared, { id: other.userId, email: `${name}.socia@exemplo.com` }, LAUNCH);

    // The order matters: the sweep test takes the first three entries as the avatar and the two
    // screenshots.
    const own: Stored[] = [
      await upload(supabase, 'avatars', `avatar-${userId}-1700000000000.png`, PNG, 'image/png'),
      await upload(supabase, 'bug-screenshots', `${userId}/tela-1.png`, PNG, 'image/png'),
      await upload(supabase, 'bug-screenshots', `${userId}/tela-2.png`, PNG, 'image/png'),
      await upload(supabase, 'transaction-receipts', `${solo}/nota-1.pdf`, PDF, 'application/pdf'),
      await upload(supabase, 'transaction-receipts', `${solo}/nota-2.pdf`, PDF, 'application/pdf'),
    ];
    // The first entry was uploaded by the user who leaves, yet it must stay: a receipt follows its
    // space, not its uploader.
    const kept: Stored[] = [
      await upload(supabase, 'transaction-receipts', `${shared}/mercado.pdf`, PDF, 'application/pdf'),
      await upload(other.client, 'transaction-receipts', `${shared}/aluguel.pdf`, PDF, 'application/pdf'),
      await upload(other.client, 'avatars', `avatar-${other.userId}-1700000000000.png`, PNG, 'image/png'),
      await upload(other.client, 'bug-screenshots', `${other.userId}/tela.png`, PNG, 'image/png'),
    ];
    await keyValueStorage.setItem(HAS_COMPLETED_SETUP_KEY, 'true');
    return { userId, other, shared, own, kept };
  }

  const keysOf = (files: Stored[]) => files.map((file) => `${file.bucket}:${file.path}`);
  // Rebuilds the key under which the backend client stores its session, from the first label of
  // the host name: a host starting with "abc." gives sb-abc-auth-token.
  const sessionKey = () => `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;

  it('removes no file and clears nothing on the device when the backend refuses the deletion', async () => {
    const historyCleared: string[] = [];
    const { userId, own, kept } = await userWithFiles('rita', {
      // Replaces the history deletion with a recorder, so the test can tell whether it ran and for
      // which user.
      deleteAssistantHistory: async (id) => {
        historyCleared.push(id);
      },
    });
    const before = await storedObjects();
    expect(before).toEqual(expect.arrayContaining([...keysOf(own), ...keysOf(kept)]));

    // Without this right the deletion procedure cannot run at all, so the test sees what the store
    // does when the very first server step is refused.
    await backend.db.query('revoke execute on function public.delete_user_account_cascade() from authenticated');
    try {
      await expect(store.deleteUserAccount()).rejects.toThrow(
        'Não foi possível concluir a operação. Verifique sua conexão e tente novamente.',
      );
    } finally {
      // Later tests delete accounts on the same backend, so the right has to come back even when
      // an expectation above fails.
      await backend.db.query('grant execute on function public.delete_user_account_cascade() to authenticated');
    }

    // Comparing whole snapshots shows that nothing was removed before the backend had agreed;
    // files deleted earlier could not be brought back.
    expect(await storedObjects()).toEqual(before);
    for (const file of [...own, ...kept]) expect(await statusOf(file.url)).toBe(200);
    expect(historyCleared).toEqual([]);
    expect(store.getFields()).toMatchObject({ user: expect.objectContaining({ id: userId }), isSigningOut: false });
    await expect(keyValueStorage.getItem(HAS_COMPLETED_SETUP_KEY)).resolves.toBe('true');
    // The stored session survives too, so the person stays signed in and can try again.
    await expect(keyValueStorage.getItem(sessionKey())).resolves.not.toBeNull();
  });

  it('takes the user’s avatar, screenshots and solo-space receipts, and keeps what others still share', async () => {
    const historyCleared: string[] = [];
    const { userId, other, shared, own, kept } = await userWithFiles('raul', {
      deleteAssistantHistory: async (id) => {
        historyCleared.push(id);
      },
    });
    // Files of earlier tests are still in the shared backend, so the expected remainder is
    // everything present except this user's own files, not just the kept list.
    const othersBefore = (await storedObjects()).filter((key) => !keysOf(own).includes(key));

    await store.deleteUserAccount();

    expect(await storedObjects()).toEqual(othersBefore);
    // Asks for each file as a reader would: besides the missing row, the old public and signed
    // addresses must stop answering.
    for (const file of own) expect(await statusOf(file.url)).toBe(404);
    for (const file of kept) expect(await statusOf(file.url)).toBe(200);
    // Listed by the remaining member, who must still see both receipts, including the one the
    // deleted user uploaded.
    const { data: listed } = await other.client.storage.from('transaction-receipts').list(shared);
    expect(listed?.map((entry) => entry.name).sort()).toEqual(['aluguel.pdf', 'mercado.pdf']);

    // One entry with this id: the history is deleted exactly once, and for the right user.
    expect(historyCleared).toEqual([userId]);
    expect(store.getFields()).toMatchObject({ user: null, session: null, profile: null, isSigningOut: false });
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // Checks the device storage as well as the client, since a session left there could be picked
    // up at the next start.
    await expect(keyValueStorage.getItem(sessionKey())).resolves.toBeNull();
    await expect(keyValueStorage.getItem(HAS_COMPLETED_SETUP_KEY)).resolves.toBeNull();
  });

  it('sweeps the avatar and screenshots itself when the store refuses the procedure’s direct deletes', async () => {
    // As a hosted store does: object rows go only through the storage API, never by SQL.
    await backend.db.query(`
      create or replace function public.test_refuse_direct_delete() returns trigger language plpgsql as $$
      begin
        if current_user <> 'authenticated' then raise exception 'Direct deletion from storage tables is not allowed'; end if;
        return old;
      end $$`);
    // Runs for each row before it is deleted. Deletes made under the role "authenticated" go
    // through because the function returns the old row; under another role the exception stops
    // them. That separates requests made with the user's session from the procedure's own SQL.
    await backend.db.query(`
      create trigger test_refuse_direct_delete before delete on storage.objects
        for each row execute function public.test_refuse_direct_delete();`);
    try {
      const { own, kept } = await userWithFiles('rosa');
      const [avatar, firstShot, secondShot] = own;
      // Must still resolve: the refused direct deletes may not make the account deletion fail.
      await store.deleteUserAccount();

      const left = await storedObjects();
      for (const file of [avatar, firstShot, secondShot]) {
        expect(left).not.toContain(`${file.bucket}:${file.path}`);
        expect(await statusOf(file.url)).toBe(404);
      }
      // The solo space's receipts are out of the client's reach by now: the procedure removed the space
      // and with it every member the rules let delete them, so only a server-side cleanup takes those.
      expect(left).toEqual(expect.arrayContaining(keysOf(kept)));
      expect(store.getFields().user).toBeNull();
    } finally {
      // The trigger goes first, because Postgres will not drop a function that a trigger still
      // depends on.
      await backend.db.query('drop trigger test_refuse_direct_delete on storage.objects');
      await backend.db.query('drop function public.test_refuse_direct_delete()');
    }
  });
});

describe('password recovery and e-mail change', () => {
  it('recovers the password by code, with the hydration pause around the recovery session', async () => {
    await backend.signedIn('fabi@exemplo.com', 'senha-antiga-1');
    await startStore();
    await expect(store.resetPassword('  ')).rejects.toThrow('Informe o e-mail cadastrado.');
    await store.resetPassword(' fabi@exemplo.com ');
    // Verifying the code opens a real session on the client. With the pause on, the signed-in
    // event is ignored, so the app does not show the person as signed in before the password is
    // changed.
    store.pauseSessionHydration();
    await store.verifyResetPasswordOtp('fabi@exemplo.com', await lastCode(backend, 'fabi@exemplo.com'));
    expect(store.getFields().user).toBeNull();
    await expect(store.changePassword('')).rejects.toThrow('Informe a nova senha.');
    await store.changePassword('senha-nova-1');
    // Ends the recovery session before the pause is released, so that session never reaches the
    // store's readers.
    await store.signOut();
    store.resumeSessionHydration();

    // Both passwords are tried: the old one must have stopped working, not merely been joined by
    // the new one.
    await expect(store.signIn('fabi@exemplo.com', 'senha-antiga-1')).rejects.toThrow(WRONG_LOGIN);
    await store.signIn('fabi@exemplo.com', 'senha-nova-1');
    await until((f) => f.user?.email === 'fabi@exemplo.com');
  });

  it('changes the e-mail in two steps, a code from each mailbox, the profile following the account', async () => {
    await signedInStore('gil@exemplo.com');
    // The address is compared after trimming, so spaces around the current one do not make it
    // count as new.
    await expect(store.requestEmailChange(' gil@exemplo.com ')).rejects.toThrow(
      'O novo e-mail precisa ser diferente do e-mail atual.',
    );
    await expect(store.requestEmailChange('')).rejects.toThrow('Informe o novo e-mail.');
    await store.requestEmailChange('gil.novo@exemplo.com');

    // Held until the change is complete, so sessions that arrive between the two codes do not
    // alter the shown user.
    store.pauseSessionHydration();
    // The first code comes from the new mailbox; the account then waits for the current one.
    await expect(store.verifyEmailChangeOtp('gil.novo@exemplo.com', await lastCode(backend, 'gil.novo@exemplo.com'))).resolves.toEqual({
      completed: false,
      pendingCurrentEmail: 'gil@exemplo.com',
    });
    await store.completeEmailChange(); // nothing is held before the second code
    expect(store.getFields().profile?.email).toBe('gil@exemplo.com');
    // getUser asks the backend instead of reading the stored session, so this shows that the
    // account itself still has the old address after one code.
    expect((await supabase.auth.getUser()).data.user?.email).toBe('gil@exemplo.com');

    const second = await lastCode(backend, 'gil@exemplo.com');
    await store.verifyEmailChangeCurrentOtp('gil@exemplo.com', second, 'gil.novo@exemplo.com');
    // The second code changes the account, but the shown profile follows only when
    // completeEmailChange is called.
    expect(store.getFields().profile?.email).toBe('gil@exemplo.com');
    await store.completeEmailChange();
    store.resumeSessionHydration();

    const fields = store.getFields();
    expect(fields.user?.email).toBe('gil.novo@exemplo.com');
    expect(fields.profile?.email).toBe('gil.novo@exemplo.com');
    const { data: row } = await supabase.from('profiles').select('email').eq('id', fields.user?.id ?? '').single();
    expect(row).toEqual({ email: 'gil.novo@exemplo.com' });

    const profileBefore = fields.profile;
    await store.completeEmailChange(); // nothing held any more
    // Identity shows that the extra call left the profile untouched; a rewrite with equal values
    // would produce another object.
    expect(store.getFields().profile).toBe(profileBefore);
  });
});

describe('Google sign-in through the local consent page', () => {
  it('signs in when the person allows, and cancels when they refuse or close the page', async () => {
    await startStore();
    setAuthBrowserOperator(formFillingOperator({ email: 'hana@gmail.com', name: 'Hana', action: 'deny' }));
    // Refusing and closing the page both resolve to false instead of throwing, so a caller need
    // not treat them as errors.
    await expect(store.signInWithGoogle()).resolves.toBe(false);
    setAuthBrowserOperator(closingOperator);
    await expect(store.signInWithGoogle()).resolves.toBe(false);

    setAuthBrowserOperator(formFillingOperator({ email: 'hana@gmail.com', name: 'Hana', action: 'allow' }));
    await expect(store.signInWithGoogle()).resolves.toBe(true);
    const fields = await until((f) => f.profile !== null && !f.isInitializing);
    expect(fields.user?.email).toBe('hana@gmail.com');
    expect(fields.user?.app_metadata.provider).toBe('google');
  });

  // Calls signInWithGoogle directly, because the store's method returns a boolean and would hide
  // the difference between the cancelled and failed results.
  it.each<[string, string, GoogleSignInResult]>([
    ['an answer with neither code nor tokens', 'fenro://google-auth?state=1', { status: 'failed', error: new Error(GOOGLE_NO_ANSWER) }],
    ['a provider refusal in any letter case', 'fenro://google-auth?error=ACCESS_DENIED', { status: 'cancelled' }],
    [
      'another provider error, by its description',
      'fenro://google-auth?error=server_error&error_description=Provedor%20fora%20do%20ar',
      { status: 'failed', error: 'Provedor fora do ar' },
    ],
  ])('%s', async (_case, answer, expected) => {
    // Answers at once with a fixed redirect in place of the consent page, so each case depends on
    // nothing but the returned address.
    setAuthBrowserOperator(async () => ({ kind: 'request', url: answer, method: 'GET' }));
    await expect(signInWithGoogle()).resolves.toEqual(expected);
  });
});

describe('sessions from links', () => {
  const linkOf = (url: string): DeepLink => {
    const link = parseFenroDeepLink(url);
    // Throws on an address that does not parse, so a mistake in a test's link shows up here and
    // the result is never null.
    if (!link) throw new Error(`não é um link do app: ${url}`);
    return link;
  };

  it('a recovery link opens the reset screen through the code this device asked for', async () => {
    await backend.signedIn('ivo@exemplo.com', PASSWORD);
    await startStore();
    // The request has to come from this device first; the link that follows carries only a code
    // for it.
    await store.resetPassword('ivo@exemplo.com');
    const mail = (await backend.outbox('ivo@exemplo.com')).at(-1);
    const appLink = await followMailLink(mail?.link ?? '');
    expect(appLink).toMatch(/^fenro:\/\/reset-password\?code=/);
    // Delivers the link the way the platform would. The test never calls the store for this, so
    // isResettingPassword can rise only through its own link handling.
    processLinks.open(appLink);
    await until((f) => f.isResettingPassword);
    store.completePasswordReset();
    expect(store.getFields().isResettingPassword).toBe(false);
  });

  it('takes recovery tokens only for the address this device is recovering', async () => {
    const olga = await backend.signedIn('olga@exemplo.com', PASSWORD);
    const otto = await backend.signedIn('otto@exemplo.com', PASSWORD);
    const tokensOf = async (client: typeof olga.client) => {
      const { data } = await client.auth.getSession();
      // The tokens travel in the fragment after "#", which urlParamOf reads just like a query.
      return `access_token=${data.session?.access_token}&refresh_token=${data.session?.refresh_token}&type=recovery`;
    };
    await startStore();
    await store.resetPassword('olga@exemplo.com');
    // These tokens are real and belong to a working account, but to otto, while the pending
    // recovery is for olga, so they are refused.
    await expect(completeRecoverySession(`fenro://reset-password#${await tokensOf(otto.client)}`)).resolves.toBe(false);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // The refused link did not use up the pending recovery: olga's own tokens are still accepted
    // afterwards.
    processLinks.open(`fenro://reset-password#${await tokensOf(olga.client)}`);
    await until((f) => f.isResettingPassword);
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe('olga@exemplo.com');
  });

  it('refuses a confirmation link while another user is signed in, and tokens nobody here asked for', async () => {
    await startStore();
    await store.signUp('Jade', 'jade@exemplo.com', PASSWORD);
    const jadeLink = await followMailLink((await backend.outbox('jade@exemplo.com')).at(-1)?.link ?? '');
    expect(jadeLink).toMatch(/^fenro:\/\/confirm-email\?code=/);

    await backend.signedIn('kai@exemplo.com', PASSWORD);
    // Puts someone else's session in place while jade's confirmation is still open, which is what
    // the refusal depends on.
    await store.signIn('kai@exemplo.com', PASSWORD);
    const result = await completeAuthCallback(linkOf(jadeLink));
    expect(result).toEqual({ status: 'rejected', error: new Error(OTHER_USER_SIGNED_IN) });
    // The refusal must leave kai signed in; taking the link would have switched accounts
    // unnoticed.
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe('kai@exemplo.com');
    // With nobody signed in, the next refusal can only come from the link not being awaited, not
    // from another user's session.
    await store.signOut();

    const lea = await backend.signedIn('lea@exemplo.com', PASSWORD);
    const { data } = await lea.client.auth.getSession();
    const tokens = `access_token=${data.session?.access_token}&refresh_token=${data.session?.refresh_token}`;
    // The tokens come from a real session for lea, but no sign-up for her was started here, so
    // being valid is not enough.
    const forged = await completeAuthCallback(linkOf(`fenro://confirm-email#${tokens}&type=signup`));
    expect(forged).toEqual({ status: 'rejected', error: new Error(LINK_NOT_AWAITED) });
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });
});
