/*
 * Drives sign-up, sign-in, e-mail codes, password and address changes, mailed links and Google
 * consent against a running test server, mostly through the Supabase client library. One backend
 * serves the whole run: a test registers an address, reads the code or link from that backend's
 * outbox and gives it back to the server, then checks the session, the events or the error that
 * results. Waits and expiries are stepped over with `backend.advance`, in milliseconds, and
 * nothing here winds that clock back. Flows that end in a redirect are read from the Location
 * header, because the app's own scheme cannot be fetched.
 */
import { request } from 'node:http';

import { createClient, type AuthChangeEvent, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { REAUTHENTICATION_NEEDED } from './auth/account';
import { signJwt } from './jwt';
import { startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

/**
 * Accounts, mails and used-up tries of earlier tests stay in this backend, so a new test should
 * bring an address of its own.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * The outbox lists mails oldest first, so the last one is the newest. The length check makes a
 * mail that was not sent fail here, and not later as an undefined code.
 */
async function lastMail(email: string) {
  const mails = await backend.outbox(email);
  expect(mails.length).toBeGreaterThan(0);
  return mails[mails.length - 1];
}

/**
 * Returns a live array that the subscription goes on filling. Call it before the first action on
 * the client, or the events of that action are missing from the list.
 */
function events(client: SupabaseClient): AuthChangeEvent[] {
  const seen: AuthChangeEvent[] = [];
  client.auth.onAuthStateChange((event) => {
    seen.push(event);
  });
  return seen;
}

/** A client of the PKCE flow with a storage it shares with the test, as the app's device storage is. */
function pkceClient(): SupabaseClient {
  // Holds the session and also the PKCE verifier, which the client saves when it starts a flow and
  // needs again for the exchange. A code therefore has to be exchanged by the same client that
  // asked for it.
  const memory = new Map<string, string>();
  return createClient(backend.url, backend.anonKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        // A Map gives undefined for an absent key, while the storage contract asks for null.
        getItem: (k) => memory.get(k) ?? null,
        setItem: (k, v) => void memory.set(k, v),
        removeItem: (k) => void memory.delete(k),
      },
    },
    realtime: { transport: WebSocket as unknown as never },
  });
}

/** A GET with a Host header of the test's choice, which fetch does not let one set. */
function rawGet(url: URL, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's `request` sends the Host header as given and does not follow redirects, so the test
    // sees the server's first answer.
    const req = request(url.toString(), { headers: { Host: host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

async function follow(link: string): Promise<URL> {
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location') ?? '');
}

describe('sign-up and sign-in', () => {
  it('signs up with a confirmation code, then signs in, refreshes and signs out', async () => {
    const client = backend.client();
    // Subscribed before the sign-up, so the list compared at the end covers the whole run of this
    // client.
    const seen = events(client);
    const signUp = await client.auth.signUp({ email: ' Carla@Example.com ', password: TEST_PASSWORD, options: { data: { full_name: 'Carla', terms_version: '2026-11-14' } } });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user).toMatchObject({ email: 'carla@example.com', email_confirmed_at: null, user_metadata: { full_name: 'Carla', terms_version: '2026-11-14' } });

    // The password is right, so the refusal is about the missing confirmation and has a code of
    // its own, apart from wrong credentials.
    const early = await client.auth.signInWithPassword({ email: 'carla@example.com', password: TEST_PASSWORD });
    expect(early.error).toMatchObject({ code: 'email_not_confirmed', message: 'Email not confirmed' });

    const mail = await lastMail('carla@example.com');
    expect(mail).toMatchObject({ subject: 'Confirme seu cadastro no Fenro', code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);
    const verified = await client.auth.verifyOtp({ email: 'carla@example.com', token: mail.code ?? '', type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.user.email_confirmed_at).toEqual(expect.any(String));

    const wrong = await client.auth.signInWithPassword({ email: 'carla@example.com', password: 'errada-123' });
    expect(wrong.error).toMatchObject({ code: 'invalid_credentials', message: 'Invalid login credentials', status: 400 });
    const signIn = await client.auth.signInWithPassword({ email: 'carla@example.com', password: TEST_PASSWORD });
    const first = signIn.data.session;
    // Seconds: an access token lasts one hour, which is why other tests advance by 3601 seconds to
    // see it expire.
    expect(first?.expires_in).toBe(3600);

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    // A refresh replaces the refresh token too, while the user stays the same.
    expect(refreshed.data.session?.refresh_token).not.toBe(first?.refresh_token);
    expect(refreshed.data.user?.id).toBe(first?.user.id);
    expect((await client.auth.getUser()).data.user?.email).toBe('carla@example.com');

    // Kept aside before signing out, since `signOut` clears the session the client holds.
    const token = refreshed.data.session?.access_token ?? '';
    await client.auth.signOut({ scope: 'local' });
    // The token has not reached its expiry, yet it is refused because its session has ended. The
    // check thus looks at the session and not just at signature and time.
    const after = await backend.client().auth.getUser(token);
    expect(after.error).toMatchObject({ message: 'Auth session missing!' });
    const reuse = await backend.client().auth.refreshSession({ refresh_token: refreshed.data.session?.refresh_token ?? '' });
    expect(reuse.error).toMatchObject({ code: 'refresh_token_not_found' });
    // The sign-up and the two refused sign-ins leave no event, as none opened a session. The two
    // SIGNED_IN come from the confirmed code and from the password.
    expect(seen).toEqual(['INITIAL_SESSION', 'SIGNED_IN', 'SIGNED_IN', 'TOKEN_REFRESHED', 'SIGNED_OUT']);
  });

  it('refuses a second sign-up of a confirmed address, and a short password', async () => {
    await backend.signedIn('dora@example.com');
    // Differs from the confirmed address in capitals alone, and is still recognised as taken.
    const again = await backend.client().auth.signUp({ email: 'DORA@example.com', password: TEST_PASSWORD });
    expect(again.error).toMatchObject({ code: 'user_already_exists', message: 'User already registered' });
    // Five characters, one short of the minimum of six.
    const short = await backend.client().auth.signUp({ email: 'eva@example.com', password: '12345' });
    expect(short.error).toMatchObject({ code: 'weak_password', message: 'Password should be at least 6 characters.' });
  });

  it('confirms a second sign-up of an unconfirmed address with its own password and data, by its own code', async () => {
    const client = backend.client();
    const first = await client.auth.signUp({ email: 'kali@example.com', password: TEST_PASSWORD, options: { data: { full_name: 'Kali' } } });
    // The first sign-up has just mailed a code; 61 seconds take the second one past the one-minute
    // wait between mails.
    backend.advance(61_000);
    const again = await client.auth.signUp({ email: 'kali@example.com', password: 'outra-senha-1', options: { data: { full_name: 'Outra' } } });
    // Same id as before: the second sign-up takes over the waiting account and does not make
    // another.
    expect(again.data.user).toMatchObject({ id: first.data.user?.id, email_confirmed_at: null, user_metadata: { full_name: 'Outra' } });
    const verified = await client.auth.verifyOtp({ email: 'kali@example.com', token: (await lastMail('kali@example.com')).code ?? '', type: 'signup' });
    expect(verified.data.user?.user_metadata).toEqual({ full_name: 'Outra' });
    // The confirmed code belonged to the second sign-up, so that sign-up's password counts and the
    // first one's is gone.
    expect((await backend.client().auth.signInWithPassword({ email: 'kali@example.com', password: TEST_PASSWORD })).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await backend.client().auth.signInWithPassword({ email: 'kali@example.com', password: 'outra-senha-1' })).error).toBeNull();
  });

  it('refuses an address after ten wrong passwords, until the window ends', async () => {
    await backend.signedIn('luna@example.com');
    const client = backend.client();
    // One after the other, so the tenth failure is recorded before the eleventh attempt starts.
    for (let i = 0; i < 10; i += 1) await client.auth.signInWithPassword({ email: 'luna@example.com', password: `errada-${i}` });
    // The right password is refused as well: once the limit is reached, the answer no longer
    // depends on what was typed.
    const limited = await client.auth.signInWithPassword({ email: 'luna@example.com', password: TEST_PASSWORD });
    expect(limited.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    backend.advance(5 * 60_000);
    expect((await client.auth.signInWithPassword({ email: 'luna@example.com', password: TEST_PASSWORD })).error).toBeNull();
  });

  it('counts wrong passwords sent all at once', async () => {
    await backend.signedIn('vera@example.com');
    const client = backend.client();
    // All 25 are in flight together. If a try were counted after its password check had finished,
    // many could pass before the count rose; exactly 10 answers of 400 and 15 of 429 show that
    // none slips by.
    const tries = await Promise.all(Array.from({ length: 25 }, (_, i) => client.auth.signInWithPassword({ email: 'vera@example.com', password: `errada-${i}` })));
    expect(tries.filter((t) => t.error?.status === 400)).toHaveLength(10);
    expect(tries.filter((t) => t.error?.status === 429)).toHaveLength(15);
  });

  it('lets a replaced refresh token be used again only for a moment', async () => {
    const { client } = await backend.signedIn('fabi@example.com');
    const old = (await client.auth.getSession()).data.session?.refresh_token ?? '';
    await client.auth.refreshSession();
    // A second client presents the token just replaced and still gets a session, as happens when
    // two requests refresh at the same time.
    const twin = await backend.client().auth.refreshSession({ refresh_token: old });
    expect(twin.error).toBeNull();
    // Eleven seconds are past the grace in which a replaced token is still taken.
    backend.advance(11_000);
    const late = await backend.client().auth.refreshSession({ refresh_token: old });
    expect(late.error).toMatchObject({ code: 'refresh_token_already_used' });
    // Reuse ends the whole session, the first client's token included.
    const current = (await client.auth.getSession()).data.session?.refresh_token ?? '';
    expect((await backend.client().auth.refreshSession({ refresh_token: current })).error).toMatchObject({ code: 'refresh_token_not_found' });
  });

  it('refuses a forged or expired token on the user endpoint', async () => {
    const { client, userId } = await backend.signedIn('gabi@example.com');
    // The claims name the real user and expire ten minutes ahead, but the key is not the server's,
    // so `bad_jwt` is about the signature.
    const forged = signJwt('f'.repeat(64), { sub: userId, role: 'authenticated', session_id: 'x', exp: Math.floor(Date.now() / 1000) + 600 });
    expect((await backend.client().auth.getUser(forged)).error).toMatchObject({ code: 'bad_jwt', status: 403 });
    const token = (await client.auth.getSession()).data.session?.access_token ?? '';
    // One second past the 3600 the token lasts.
    backend.advance(3601_000);
    const expired = await backend.client().auth.getUser(token);
    expect(expired.error?.message).toContain('JWT expired');
  });
});

describe('e-mail codes', () => {
  it('rate-limits resending with the hosted text, and a new code replaces the old one', async () => {
    const client = backend.client();
    await client.auth.signUp({ email: 'hele@example.com', password: TEST_PASSWORD });
    const firstCode = (await lastMail('hele@example.com')).code ?? '';
    // The mail of the sign-up itself counts towards the wait, so even the first resend is refused.
    const soon = await client.auth.resend({ type: 'signup', email: 'hele@example.com' });
    // A second may tick over between the two calls, hence 60 or 59.
    expect(soon.error?.message).toMatch(/^For security purposes, you can only request this after (60|59) seconds\.$/);
    expect(soon.error?.status).toBe(429);
    backend.advance(61_000);
    expect((await client.auth.resend({ type: 'signup', email: 'hele@example.com' })).error).toBeNull();
    // The code is about a minute old, well within its hour; it is refused because the resend
    // replaced it.
    const stale = await client.auth.verifyOtp({ email: 'hele@example.com', token: firstCode, type: 'signup' });
    expect(stale.error).toMatchObject({ code: 'otp_expired', message: 'Token has expired or is invalid' });
  });

  it('signs in with a one-time code, and creates no account when told not to', async () => {
    await backend.signedIn('mila@example.com');
    // Puts a minute between any mail sent while the account was made and the code asked for next.
    backend.advance(61_000);
    const client = backend.client();
    expect((await client.auth.signInWithOtp({ email: 'mila@example.com' })).error).toBeNull();
    const mail = await lastMail('mila@example.com');
    expect(mail.subject).toBe('Seu código de acesso ao Fenro');
    expect((await client.auth.verifyOtp({ email: 'mila@example.com', token: mail.code ?? '', type: 'email' })).data.session).not.toBeNull();
    // With `shouldCreateUser` off, an unknown address gets an error and, as the empty outbox
    // shows, no mail.
    const none = await client.auth.signInWithOtp({ email: 'ninguem@example.com', options: { shouldCreateUser: false } });
    expect(none.error).toMatchObject({ code: 'otp_disabled' });
    expect(await backend.outbox('ninguem@example.com')).toEqual([]);
  });

  it('drops a code after five wrong tries', async () => {
    const client = backend.client();
    await client.auth.signUp({ email: 'iara@example.com', password: TEST_PASSWORD });
    const code = (await lastMail('iara@example.com')).code ?? '';
    // The guess must differ from the real code, which could by chance be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use the code up. After them even the right one gets `otp_expired`, the same
    // answer as a code past its time.
    for (let i = 0; i < 5; i += 1) await client.auth.verifyOtp({ email: 'iara@example.com', token: wrong, type: 'signup' });
    expect((await client.auth.verifyOtp({ email: 'iara@example.com', token: code, type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
  });

  it('expires a code after an hour', async () => {
    const client = backend.client();
    await client.auth.signUp({ email: 'jana@example.com', password: TEST_PASSWORD });
    const code = (await lastMail('jana@example.com')).code ?? '';
    // One second past the hour a code lasts.
    backend.advance(3601_000);
    expect((await client.auth.verifyOtp({ email: 'jana@example.com', token: code, type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
  });
});

describe('passwords', () => {
  it('recovers by code: the recovery session may set a new password, which then signs in', async () => {
    await backend.signedIn('lia@example.com');
    const client = backend.client();
    const seen = events(client);
    expect((await client.auth.resetPasswordForEmail('lia@example.com', { redirectTo: 'fenro://reset-password' })).error).toBeNull();
    const mail = await lastMail('lia@example.com');
    expect(mail).toMatchObject({ subject: 'Redefina sua senha do Fenro', code: expect.stringMatching(/^\d{6}$/) });
    // The app's address travels inside the link in encoded form, to be used as the redirect once
    // the link is opened.
    expect(mail.link).toContain('redirect_to=fenro%3A%2F%2Freset-password');
    expect((await client.auth.verifyOtp({ email: 'lia@example.com', token: mail.code ?? '', type: 'recovery' })).error).toBeNull();
    // No nonce is needed here: the recovery code just verified serves as the proof for one
    // password change.
    expect((await client.auth.updateUser({ password: 'nova-senha-456' })).error).toBeNull();
    // Verifying a recovery code raises PASSWORD_RECOVERY in place of SIGNED_IN, which tells the
    // app to ask for a new password.
    expect(seen).toEqual(['INITIAL_SESSION', 'PASSWORD_RECOVERY', 'USER_UPDATED']);
    expect((await backend.client().auth.signInWithPassword({ email: 'lia@example.com', password: 'nova-senha-456' })).error).toBeNull();
    // The proof is spent: a second change on that session needs a new one.
    expect((await client.auth.updateUser({ password: 'outra-senha-789' })).error).toMatchObject({ code: 'reauthentication_needed' });
  });

  it('refuses a password change on a plain session, until a fresh code proves the user', async () => {
    const { client } = await backend.signedIn('mara@example.com');
    // Ages the session by eleven minutes, so the refusal below is that of a session whose sign-in
    // lies some time back. What a younger one gets is not asserted here.
    backend.advance(11 * 60_000);
    const refused = await client.auth.updateUser({ password: 'nova-senha-456' });
    expect(refused.error).toMatchObject({ code: 'reauthentication_needed', message: REAUTHENTICATION_NEEDED });
    // The refused change has left the old password working.
    expect((await backend.client().auth.signInWithPassword({ email: 'mara@example.com', password: TEST_PASSWORD })).error).toBeNull();
    expect((await client.auth.reauthenticate()).error).toBeNull();
    // The code mailed by `reauthenticate` is passed as `nonce` together with the new password, so
    // proof and change arrive in one request.
    const nonce = (await lastMail('mara@example.com')).code ?? '';
    expect((await client.auth.updateUser({ password: 'nova-senha-456', nonce })).error).toBeNull();
    // Other devices sign in again with the new password.
    expect((await backend.client().auth.signInWithPassword({ email: 'mara@example.com', password: 'nova-senha-456' })).error).toBeNull();
  });

  it('keeps metadata updates open to any session, merging keys', async () => {
    const { client } = await backend.signedIn('nina@example.com');
    await client.auth.updateUser({ data: { full_name: 'Nina', terms_version: '2026-11-14' } });
    // Sends one key; `terms_version` has to survive, since a patch replaces the keys it names and
    // keeps the others. No nonce is passed, unlike for a password.
    const { data } = await client.auth.updateUser({ data: { full_name: 'Nina Souza' } });
    expect(data.user?.user_metadata).toEqual({ full_name: 'Nina Souza', terms_version: '2026-11-14' });
  });
});

describe('e-mail change', () => {
  // Reads the newest mail at the moment of the call. A code that is to be tested as stale must be
  // taken before the next one is sent.
  const codeOf = async (email: string) => (await lastMail(email)).code ?? '';

  it('takes a code from the new address first, then one from the current address, and tells the old one', async () => {
    const { client } = await backend.signedIn('olga@example.com');
    const asked = await client.auth.updateUser({ email: 'olga.nova@example.com' }, { emailRedirectTo: 'fenro://confirm-email' });
    // The address does not move yet: `email` stays the current one and `new_email` holds the one
    // asked for.
    expect(asked.data.user).toMatchObject({ email: 'olga@example.com', new_email: 'olga.nova@example.com' });
    // The same address in capitals counts as no change. The waiting change is untouched by this
    // refusal, as its code is accepted below.
    expect((await client.auth.updateUser({ email: 'OLGA@example.com' })).error?.message).toBe('O novo e-mail precisa ser diferente do e-mail atual.');
    // The word "etapa" stands in the subjects of both step mails, so this filter leaves out the
    // account's other mail. Nothing goes to the current address before step one is done.
    expect((await backend.outbox('olga@example.com')).filter((m) => m.subject.includes('etapa'))).toEqual([]);
    const first = await lastMail('olga.nova@example.com');
    expect(first.subject).toBe('Confirme seu novo e-mail no Fenro (etapa 1 de 2)');

    // The waiting answer names the address whose code is still due: the app shows it and verifies it next.
    const half = await client.auth.verifyOtp({ email: 'olga.nova@example.com', token: first.code ?? '', type: 'email_change' });
    expect(half.error).toBeNull();
    // Half a change opens no session; that comes with the second code.
    expect(half.data.session).toBeNull();
    expect(half.data.user).toMatchObject({ email: 'olga@example.com', new_email: 'olga@example.com' });
    const second = await lastMail('olga@example.com');
    expect(second.subject).toBe('Confirme a troca de e-mail da sua conta do Fenro (etapa 2 de 2)');
    expect(second.text).toContain('trocar o e-mail da sua conta do Fenro para olga.nova@example.com');
    // The first code is spent and cannot be used again to stand in for the second.
    expect((await client.auth.verifyOtp({ email: 'olga.nova@example.com', token: first.code ?? '', type: 'email_change' })).error).toMatchObject({ code: 'otp_expired' });

    const done = await client.auth.verifyOtp({ email: 'olga@example.com', token: second.code ?? '', type: 'email_change' });
    expect(done.error).toBeNull();
    expect(done.data.session?.user.email).toBe('olga.nova@example.com');
    // Once the change is complete no address is waiting any more, so the field is absent.
    expect(done.data.user?.new_email).toBeUndefined();
    // The notice goes to the address the account has just left, where its owner would learn of a
    // change they did not make.
    expect((await lastMail('olga@example.com')).subject).toBe('O e-mail da sua conta do Fenro foi alterado');
    expect((await backend.client().auth.signInWithPassword({ email: 'olga.nova@example.com', password: TEST_PASSWORD })).error).toBeNull();
  });

  it('resends, with no session, the code the change waits for, found by either address and at most once a minute', async () => {
    const { client } = await backend.signedIn('rosa@example.com');
    await client.auth.updateUser({ email: 'rosa.nova@example.com' });
    const anyone = backend.client();
    // The mail sent with the request starts the minute, so a resend right after it is refused.
    expect((await anyone.auth.resend({ type: 'email_change', email: 'rosa.nova@example.com' })).error).toMatchObject({ status: 429 });
    // Taken before the resend, to show afterwards that it was replaced.
    const stale = await codeOf('rosa.nova@example.com');
    backend.advance(61_000);
    // Asked by the current address, yet the mail goes to the new one: a resend repeats the step
    // that is due, whichever address names the change. The next line checks that no mail of a step
    // reached the current address.
    expect((await anyone.auth.resend({ type: 'email_change', email: 'rosa@example.com' })).error).toBeNull();
    expect((await backend.outbox('rosa@example.com')).filter((m) => m.subject.includes('etapa'))).toEqual([]);
    expect((await anyone.auth.verifyOtp({ email: 'rosa.nova@example.com', token: stale, type: 'email_change' })).error).toMatchObject({ code: 'otp_expired' });
    const half = await anyone.auth.verifyOtp({ email: 'rosa.nova@example.com', token: await codeOf('rosa.nova@example.com'), type: 'email_change' });
    expect(half.data.user?.new_email).toBe('rosa@example.com');

    // Finishing step one has just mailed the second code, which starts a new minute.
    expect((await anyone.auth.resend({ type: 'email_change', email: 'rosa.nova@example.com' })).error).toMatchObject({ status: 429 });
    backend.advance(61_000);
    expect((await anyone.auth.resend({ type: 'email_change', email: 'rosa.nova@example.com' })).error).toBeNull();
    // Still two, the request and the one resend. The latest resend, though asked by the new
    // address, went to the current one because step two is due.
    expect((await backend.outbox('rosa.nova@example.com')).filter((m) => m.subject.includes('etapa 1'))).toHaveLength(2);
    const mails = (await backend.outbox('rosa@example.com')).filter((m) => m.subject.includes('etapa 2'));
    expect(mails).toHaveLength(2);
    // `mails[0]` came with step two and was replaced by the resend, so `mails[1]` is the one that
    // completes the change.
    expect((await anyone.auth.verifyOtp({ email: 'rosa@example.com', token: mails[0].code ?? '', type: 'email_change' })).error).toMatchObject({ code: 'otp_expired' });
    const done = await anyone.auth.verifyOtp({ email: 'rosa@example.com', token: mails[1].code ?? '', type: 'email_change' });
    expect(done.data.user?.email).toBe('rosa.nova@example.com');
  });

  it('a borrowed session and the new mailbox alone cannot move the account', async () => {
    // Stands for someone who can use the owner's session and read the new mailbox, but not the
    // owner's mail.
    const { client: borrowed } = await backend.signedIn('sofia@example.com');
    await borrowed.auth.updateUser({ email: 'intruso@example.com' });
    const half = await borrowed.auth.verifyOtp({ email: 'intruso@example.com', token: await codeOf('intruso@example.com'), type: 'email_change' });
    expect(half.data.user?.new_email).toBe('sofia@example.com');
    // The second code went to the owner; the intruder's mailbox holds nothing more to type.
    expect((await backend.outbox('intruso@example.com')).filter((m) => m.subject.includes('etapa 2'))).toEqual([]);
    expect((await backend.outbox('sofia@example.com')).filter((m) => m.subject.includes('etapa 2'))).toHaveLength(1);
    // Picks a guess that cannot be the real code by chance, so the refusals below hold on every
    // run.
    const guess = (await codeOf('sofia@example.com')) === '000000' ? '111111' : '000000';
    // Tries the guess under both addresses, since either one finds the waiting change.
    for (const email of ['intruso@example.com', 'sofia@example.com']) {
      expect((await borrowed.auth.verifyOtp({ email, token: guess, type: 'email_change' })).error).toMatchObject({ code: 'otp_expired' });
    }
    // The account keeps its address while the change goes on waiting.
    expect((await borrowed.auth.getUser()).data.user).toMatchObject({ email: 'sofia@example.com', new_email: 'intruso@example.com' });
    // An address that is merely waiting does not find the account for a recovery: the outbox holds
    // nothing for it beyond the mails of the change.
    await backend.client().auth.resetPasswordForEmail('intruso@example.com');
    expect((await backend.outbox('intruso@example.com')).filter((m) => !m.subject.includes('etapa'))).toEqual([]);
  });

  it('takes both steps by links: the first opens no session, the second ends in the PKCE code of the request', async () => {
    const client = pkceClient();
    await client.auth.signUp({ email: 'tina@example.com', password: TEST_PASSWORD });
    await client.auth.verifyOtp({ email: 'tina@example.com', token: await codeOf('tina@example.com'), type: 'signup' });
    await client.auth.updateUser({ email: 'tina.nova@example.com' }, { emailRedirectTo: 'fenro://confirm-email' });
    const half = await follow((await lastMail('tina.nova@example.com')).link ?? '');
    // The first link ends in a message in the fragment, with neither code nor tokens, so the app
    // has nothing to open a session with.
    expect(half.toString()).toBe('fenro://confirm-email#message=Confirmation+link+accepted.+Please+proceed+to+confirm+link+sent+to+the+other+email');
    const target = await follow((await lastMail('tina@example.com')).link ?? '');
    // The change was asked for by a PKCE client, so its last link hands out a code and no tokens.
    expect(target.toString()).toMatch(/^fenro:\/\/confirm-email\?code=[\w-]+$/);
    // The address has moved as soon as the second link is opened; the code has not been exchanged
    // at this point.
    expect((await backend.client().auth.signInWithPassword({ email: 'tina.nova@example.com', password: TEST_PASSWORD })).error).toBeNull();
  });

  it('refuses an address another account holds', async () => {
    const { client } = await backend.signedIn('paula@example.com');
    // The address is held by a confirmed account, so the request is refused at once and no change
    // starts.
    await backend.signedIn('quel@example.com');
    expect((await client.auth.updateUser({ email: 'quel@example.com' })).error).toMatchObject({ code: 'email_exists' });
  });
});

describe('links and PKCE', () => {
  it('ends a recovery link in a code that the PKCE exchange turns into a recovery session', async () => {
    await backend.signedIn('rita@example.com');
    // The reset must be asked by the client that later exchanges the code, since its storage holds
    // the verifier.
    const client = pkceClient();
    const seen = events(client);
    await client.auth.resetPasswordForEmail('rita@example.com', { redirectTo: 'fenro://reset-password' });
    const target = await follow((await lastMail('rita@example.com')).link ?? '');
    expect(target.toString()).toMatch(/^fenro:\/\/reset-password\?code=[\w-]+$/);
    const exchanged = await client.auth.exchangeCodeForSession(target.searchParams.get('code') ?? '');
    expect(exchanged.error).toBeNull();
    // The exchange is told that the flow was a recovery, so the session may set a password without
    // a further code, as the next line does.
    expect(seen).toContain('PASSWORD_RECOVERY');
    expect((await client.auth.updateUser({ password: 'nova-senha-456' })).error).toBeNull();
    // The code serves one exchange; a second attempt has to end in some error.
    expect((await client.auth.exchangeCodeForSession(target.searchParams.get('code') ?? '')).error).not.toBeNull();
  });

  it('ends an implicit sign-up link with the session in the fragment', async () => {
    // This client does not use PKCE, which is why the link brings the tokens themselves.
    const client = backend.client();
    await client.auth.signUp({ email: 'sara@example.com', password: TEST_PASSWORD, options: { emailRedirectTo: 'fenro://confirm-email' } });
    const target = await follow((await lastMail('sara@example.com')).link ?? '');
    // Drops the leading `#`, after which the fragment reads like a query string. Browsers do not
    // send a fragment to the server, so the tokens stay on the device.
    const fragment = new URLSearchParams(target.hash.slice(1));
    expect(target.toString().startsWith('fenro://confirm-email#')).toBe(true);
    expect(fragment.get('type')).toBe('signup');
    const set = await client.auth.setSession({ access_token: fragment.get('access_token') ?? '', refresh_token: fragment.get('refresh_token') ?? '' });
    expect(set.data.user?.email_confirmed_at).toEqual(expect.any(String));
    // Used once: the same link now ends in the hosted error.
    const again = await follow((await lastMail('sara@example.com')).link ?? '');
    // The error comes in the query, while the tokens came in the fragment.
    expect(again.searchParams.get('error_description')).toBe('Email link is invalid or has expired');
  });

  it('never sends tokens to a foreign address', async () => {
    // Asks for a redirect to a site that is not the app's.
    await backend.client().auth.signUp({ email: 'tati@example.com', password: TEST_PASSWORD, options: { emailRedirectTo: 'https://evil.example/steal' } });
    const target = await follow((await lastMail('tati@example.com')).link ?? '');
    // The sign-up still succeeds, but the link falls back to the server's own address in place of
    // the one asked for.
    expect(target.origin).toBe(backend.url);
  });
});

describe('Google', () => {
  // Loads the consent page and takes the `state` from its form. The answer has to send it back, as
  // it ties the form to the sign-in that was started.
  async function stateOf(url: string): Promise<string> {
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    return /name="state" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
  }

  // Posts the form as the page would and returns the bare response, because some tests expect a
  // refusal and not a redirect.
  const answerConsent = (state: string, form: Record<string, string>) =>
    fetch(`${backend.url}/auth/v1/authorize/consent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, ...form }).toString(),
      redirect: 'manual',
    });

  // For answers that must end in a redirect: load the page, answer it, return the target.
  async function consent(url: string, form: Record<string, string>): Promise<URL> {
    const res = await answerConsent(await stateOf(url), form);
    expect(res.status).toBe(303);
    return new URL(res.headers.get('location') ?? '');
  }

  it('signs in through the local consent page and the code exchange', async () => {
    const client = pkceClient();
    // `skipBrowserRedirect` makes the client return the address and not navigate to it, so the
    // test can open the page itself.
    const { data } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'fenro://google-auth', skipBrowserRedirect: true } });
    const target = await consent(data.url ?? '', { action: 'allow', email: 'Ursula@Gmail.com', name: 'Úrsula' });
    expect(target.toString()).toMatch(/^fenro:\/\/google-auth\?code=/);
    const session = await client.auth.exchangeCodeForSession(target.searchParams.get('code') ?? '');
    // The address arrives in capitals and is stored in lower case, as with a sign-up by password.
    expect(session.data.user).toMatchObject({ email: 'ursula@gmail.com', app_metadata: { provider: 'google' }, user_metadata: { full_name: 'Úrsula' } });
  });

  it('proves an unconfirmed address: the password and data nobody proved go, with the pending sign-ups', async () => {
    const email = 'vitima@gmail.com';
    expect((await backend.client().auth.signUp({ email, password: 'senha-do-atacante', options: { data: { full_name: 'Atacante' } } })).error).toBeNull();
    // Kept so that the code of the unfinished sign-up can be tried after the Google sign-in.
    const pending = await lastMail(email);
    const client = pkceClient();
    const { data } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'fenro://google-auth', skipBrowserRedirect: true } });
    const target = await consent(data.url ?? '', { action: 'allow', email, name: 'Vitória' });
    const session = await client.auth.exchangeCodeForSession(target.searchParams.get('code') ?? '');
    // The consent confirms the address, and the name comes from there: the one given at the
    // unconfirmed sign-up is replaced.
    expect(session.data.user).toMatchObject({ email, email_confirmed_at: expect.any(String), user_metadata: { full_name: 'Vitória' } });
    // The profile is a row of its own, so it is checked apart from the metadata.
    const profile = await client.from('profiles').select('full_name').single();
    expect(profile.data).toEqual({ full_name: 'Vitória' });
    const other = backend.client();
    // Neither the earlier password nor the earlier code may open the account now that its address
    // has been proved by other means.
    expect((await other.auth.signInWithPassword({ email, password: 'senha-do-atacante' })).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await other.auth.verifyOtp({ email, token: pending.code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
  });

  it('keeps the account’s data within the 8 KB of a sign-up: a name past it is asked again, and makes no user', async () => {
    const client = pkceClient();
    const { data } = await client.auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'fenro://google-auth', skipBrowserRedirect: true } });
    // Read once and used for both answers below: a refused answer does not use up the state, so
    // the user can correct the form.
    const state = await stateOf(data.url ?? '');
    // Stored twice, as `full_name` and `name`: 2,000 characters of 4 bytes are 16 KB.
    const refused = await answerConsent(state, { action: 'allow', email: 'longo@gmail.com', name: '😀'.repeat(2000) });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('Os dados da conta passam do limite de 8 KB.');
    expect((await backend.db.query(`select id from auth.users where email = 'longo@gmail.com'`)).rows).toEqual([]);

    // 900 × 4 × 2 = 7,200 bytes, which leaves room for the keys and for the patch at the end.
    const taken = await answerConsent(state, { action: 'allow', email: 'longo@gmail.com', name: '😀'.repeat(900) });
    expect(taken.status).toBe(303);
    const session = await client.auth.exchangeCodeForSession(new URL(taken.headers.get('location') ?? '').searchParams.get('code') ?? '');
    // Spread to count characters; the string's length would be 1,800.
    expect([...(session.data.user?.user_metadata.full_name ?? '')]).toHaveLength(900);
    // Within the bound, the app's next patch of the metadata is taken.
    expect((await client.auth.updateUser({ data: { terms_version: '2026-11-14' } })).error).toBeNull();
  });

  it('lets no page of another origin read the consent page or the code it hands out', async () => {
    // Redirects to the server's own address, so the code would end up on an origin a browser can
    // fetch.
    const { data } = await pkceClient().auth.signInWithOAuth({ provider: 'google', options: { redirectTo: backend.url, skipBrowserRedirect: true } });
    const page = await fetch(data.url ?? '', { headers: { Origin: 'https://evil.example' } });
    // Without this header a browser withholds the response from a page of another origin. `fetch`
    // in Node does not enforce that, so the test reads the body and checks the header itself.
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    const state = /name="state" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
    const res = await fetch(`${backend.url}/auth/v1/authorize/consent`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, action: 'allow', email: 'alvo@example.com' }).toString(),
      redirect: 'manual',
    });
    // The answer is accepted, so what keeps the code from the other page is the absent header
    // checked next.
    expect(res.status).toBe(303);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses the consent page under a host name that may point anywhere (DNS rebinding)', async () => {
    const { data } = await pkceClient().auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'fenro://google-auth', skipBrowserRedirect: true } });
    const target = new URL(data.url ?? '');
    // The request reaches the same server and port under another host name, as it would when a
    // foreign name is pointed at this machine. The browser would treat such a page as same-origin,
    // so the Host header is what has to be checked.
    const rebound = await rawGet(target, `fenro.attacker.example:${target.port}`);
    expect(rebound.status).toBe(403);
    expect(rebound.body).not.toMatch(/name="state" value="[^"]+"/);
    // The counterpart: under localhost the form is there, which proves that the pattern above
    // would have matched it.
    expect((await rawGet(target, `localhost:${target.port}`)).body).toMatch(/name="state" value="[^"]+"/);
  });

  it('answers a cancelled consent with access_denied', async () => {
    const { data } = await pkceClient().auth.signInWithOAuth({ provider: 'google', options: { redirectTo: 'fenro://google-auth', skipBrowserRedirect: true } });
    // Cancelling still redirects to the app, so it learns the outcome from the `error` parameter.
    const target = await consent(data.url ?? '', { action: 'deny' });
    expect(target.searchParams.get('error')).toBe('access_denied');
  });
});
