/*
 * Runs sign-ups, resends, codes and links against one shared test backend and checks whose
 * password and name an unconfirmed address ends up with. Time is moved by hand with
 * `backend.advance`, since a second mail to the same address is refused within a minute. The
 * helpers send sign-ups and hand back the outbox, whose order matches the order of sending, so a
 * test picks a mail by its index. The tests share the database and the clock, and keep apart by
 * using an address of their own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../testing';
import { MAX_PENDING_SIGNUPS } from './signups';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * Each of these serves both as a password and, in `signUps`, as the `full_name` sent with it, so
 * the name on the profile tells which sign-up won.
 */
const ATTACKER = 'senha-do-atacante-1';
const OWNER = 'senha-da-dona-2';

/** Sign-ups of one address a minute apart, as the mail limit allows; the outbox's mails in the same order. */
async function signUps(email: string, ...passwords: string[]) {
  for (const [i, password] of passwords.entries()) {
    // Just past the 60 seconds between two mails. The first sign-up needs no wait, as nothing has
    // been mailed to the address yet.
    if (i > 0) backend.advance(61_000);
    const { error } = await backend.client().auth.signUp({ email, password, options: { data: { full_name: password } } });
    expect(error).toBeNull();
  }
  return backend.outbox(email);
}

/**
 * Null means the password signed in. A new client per attempt keeps this from replacing the
 * session a test holds in its own client.
 */
async function signInError(email: string, password: string) {
  return (await backend.client().auth.signInWithPassword({ email, password })).error;
}

/** The name the signed-in user's profile shows to the people they share a space with. */
async function profileName(client: SupabaseClient): Promise<unknown> {
  // `single()` turns no row, or more than one, into an error, so this also checks that the client
  // reads exactly one profile.
  const { data, error } = await client.from('profiles').select('full_name').single();
  expect(error).toBeNull();
  return (data as { full_name: unknown } | null)?.full_name;
}

/**
 * Stops at the redirect instead of following it, because the answer is in the `Location` itself: a
 * session in the fragment, or an `error_code` in the query.
 */
async function follow(link: string): Promise<URL> {
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location') ?? '');
}

describe('pending sign-ups of one address', () => {
  it.each([
    ['the attacker signs up first, the owner confirms the latest mail by code', [ATTACKER, OWNER], 1, 'code'],
    ['the owner signs up first and confirms the first mail by code', [OWNER, ATTACKER], 0, 'code'],
    ['the owner signs up first and confirms the first mail by link', [OWNER, ATTACKER], 0, 'link'],
  ] as const)('%s: the owner gets their own password', async (_, order, mailIndex, proof) => {
    // Index and proof together give the three cases different addresses: dona-1-code, dona-0-code
    // and dona-0-link.
    const email = `dona-${mailIndex}-${proof}@example.com`;
    const mails = await signUps(email, ...order);
    expect(mails).toHaveLength(2);
    // Before the mailbox is proved, either password is told the address waits for confirmation.
    for (const password of order) expect(await signInError(email, password)).toMatchObject({ code: 'email_not_confirmed', message: 'Email not confirmed' });

    const client = backend.client();
    const mail = mails[mailIndex];
    if (proof === 'code') {
      const verified = await client.auth.verifyOtp({ email, token: mail.code ?? '', type: 'signup' });
      expect(verified.data.user?.user_metadata).toEqual({ full_name: OWNER });
    } else {
      // `hash` starts with "#", which `slice(1)` drops; otherwise the first parameter's name would
      // carry it.
      const fragment = new URLSearchParams((await follow(mail.link ?? '')).hash.slice(1));
      const set = await client.auth.setSession({ access_token: fragment.get('access_token') ?? '', refresh_token: fragment.get('refresh_token') ?? '' });
      expect(set.data.user?.user_metadata).toEqual({ full_name: OWNER });
    }
    // The profile was made from the first sign-up's name, so in the first case it has to change
    // when the second sign-up is the one proved.
    expect(await profileName(client)).toBe(OWNER);

    // The other sign-up's code ends with the confirmation and cannot bring its password in afterwards.
    const other = mails[1 - mailIndex];
    expect((await client.auth.verifyOtp({ email, token: other.code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    expect((await follow(other.link ?? '')).searchParams.get('error_code')).toBe('otp_expired');
    // The code is now `invalid_credentials` and no longer `email_not_confirmed`: the address is
    // confirmed and this password belongs to nothing.
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
    expect(await signInError(email, OWNER)).toBeNull();
  });

  it('keeps the mail limit for a repeated sign-up, with the hosted text', async () => {
    const email = 'limite@example.com';
    await signUps(email, OWNER);
    const soon = await backend.client().auth.signUp({ email, password: ATTACKER });
    // Either number passes, as a second may go by between the two requests.
    expect(soon.error?.message).toMatch(/^For security purposes, you can only request this after (60|59) seconds\.$/);
    expect(soon.error?.status).toBe(429);
    expect(await backend.outbox(email)).toHaveLength(1);
    // A password kept as pending would answer `email_not_confirmed`. This answer shows that the
    // refused sign-up was not recorded.
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
  });

  it("resends a lone sign-up's code, replacing its earlier one and bringing its password", async () => {
    const email = 'reenvio@example.com';
    const [first] = await signUps(email, OWNER);
    backend.advance(61_000);
    expect((await backend.client().auth.resend({ type: 'signup', email })).error).toBeNull();
    const mails = await backend.outbox(email);
    expect(mails).toHaveLength(2);
    const client = backend.client();
    // `signupToResend` picks the same sign-up again when there is only one, so the new code takes
    // the place of the first and the password still comes in with it.
    expect((await client.auth.verifyOtp({ email, token: first.code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    expect((await client.auth.verifyOtp({ email, token: mails[1].code ?? '', type: 'signup' })).error).toBeNull();
    expect(await profileName(client)).toBe(OWNER);
    expect(await signInError(email, OWNER)).toBeNull();
  });

  it.each([
    ['the attacker signed up last', [OWNER, ATTACKER]],
    ['the attacker signed up first', [ATTACKER, OWNER]],
  ] as const)('resends, among several sign-ups, a code that brings no password (%s)', async (_, order) => {
    const email = `reenvio-${order[0]}@example.com`;
    await signUps(email, ...order);
    // A second resend mails the same passwordless sign-up again rather than pushing real ones out.
    for (let i = 0; i < 2; i++) {
      backend.advance(61_000);
      expect((await backend.client().auth.resend({ type: 'signup', email })).error).toBeNull();
    }
    const mails = await backend.outbox(email);
    // Two sign-ups and two resends: indexes 0 and 1 are the sign-ups' mails, 2 and 3 the resent
    // ones.
    expect(mails).toHaveLength(4);
    const client = backend.client();
    // Both resends belong to the same passwordless sign-up, so the second code replaced the first.
    expect((await client.auth.verifyOtp({ email, token: mails[2].code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    const verified = await client.auth.verifyOtp({ email, token: mails[3].code ?? '', type: 'signup' });
    expect(verified.data.session?.user).toMatchObject({ email, email_confirmed_at: expect.any(String) });
    expect(verified.data.session?.user.user_metadata).toEqual({});
    // Confirming with empty data also clears the name the profile got from the first sign-up.
    expect(await profileName(client)).toBeNull();
    for (const password of order) expect(await signInError(email, password)).toMatchObject({ code: 'invalid_credentials' });
    // The code just proved the mailbox, so the session may set the owner's password.
    expect((await client.auth.updateUser({ password: 'senha-nova-da-dona' })).error).toBeNull();
    expect(await signInError(email, 'senha-nova-da-dona')).toBeNull();
  });

  it(`keeps the codes of the latest ${MAX_PENDING_SIGNUPS} sign-ups only`, async () => {
    const email = 'muitos@example.com';
    // One more than the bound. With a bound of 5 these are numbers 0 to 5: recording number 5
    // drops number 0 and its code, and number 1 becomes the oldest that still works.
    const passwords = Array.from({ length: MAX_PENDING_SIGNUPS + 1 }, (_, i) => `senha-numero-${i}`);
    const mails = await signUps(email, ...passwords);
    const client = backend.client();
    expect((await client.auth.verifyOtp({ email, token: mails[0].code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    expect((await client.auth.verifyOtp({ email, token: mails[1].code ?? '', type: 'signup' })).error).toBeNull();
    expect(await signInError(email, passwords[1])).toBeNull();
  });
});

describe('other proofs of an unconfirmed address', () => {
  it.each([
    ['a one-time code', 'email'],
    ['a recovery code', 'recovery'],
  ] as const)('%s signs the owner in and leaves no earlier password behind', async (_, type) => {
    const email = `prova-${type}@example.com`;
    await signUps(email, ATTACKER);
    backend.advance(61_000);
    const client = backend.client();
    // Neither request carries a password, so the proof has none to bring in and the pending one
    // must go.
    const asked = type === 'email' ? await client.auth.signInWithOtp({ email }) : await client.auth.resetPasswordForEmail(email);
    expect(asked.error).toBeNull();
    // The outbox also holds the sign-up's mail; the last one is the code just asked for.
    const mail = (await backend.outbox(email)).at(-1);
    const verified = await client.auth.verifyOtp({ email, token: mail?.code ?? '', type });
    expect(verified.data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
  });
});
