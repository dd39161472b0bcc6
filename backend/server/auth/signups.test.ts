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

const ATTACKER = 'senha-do-atacante-1';
const OWNER = 'senha-da-dona-2';

/** Sign-ups of one address a minute apart, as the mail limit allows; the outbox's mails in the same order. */
async function signUps(email: string, ...passwords: string[]) {
  for (const [i, password] of passwords.entries()) {
    if (i > 0) backend.advance(61_000);
    const { error } = await backend.client().auth.signUp({ email, password, options: { data: { full_name: password } } });
    expect(error).toBeNull();
  }
  return backend.outbox(email);
}

async function signInError(email: string, password: string) {
  return (await backend.client().auth.signInWithPassword({ email, password })).error;
}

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
      const fragment = new URLSearchParams((await follow(mail.link ?? '')).hash.slice(1));
      const set = await client.auth.setSession({ access_token: fragment.get('access_token') ?? '', refresh_token: fragment.get('refresh_token') ?? '' });
      expect(set.data.user?.user_metadata).toEqual({ full_name: OWNER });
    }

    // The other sign-up's code ends with the confirmation and cannot bring its password in afterwards.
    const other = mails[1 - mailIndex];
    expect((await client.auth.verifyOtp({ email, token: other.code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    expect((await follow(other.link ?? '')).searchParams.get('error_code')).toBe('otp_expired');
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
    expect(await signInError(email, OWNER)).toBeNull();
  });

  it('keeps the mail limit for a repeated sign-up, with the hosted text', async () => {
    const email = 'limite@example.com';
    await signUps(email, OWNER);
    const soon = await backend.client().auth.signUp({ email, password: ATTACKER });
    expect(soon.error?.message).toMatch(/^For security purposes, you can only request this after (60|59) seconds\.$/);
    expect(soon.error?.status).toBe(429);
    expect(await backend.outbox(email)).toHaveLength(1);
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
  });

  it("resends the latest sign-up's code, replacing only that sign-up's earlier one", async () => {
    const email = 'reenvio@example.com';
    const [, second] = await signUps(email, ATTACKER, OWNER);
    backend.advance(61_000);
    expect((await backend.client().auth.resend({ type: 'signup', email })).error).toBeNull();
    const mails = await backend.outbox(email);
    expect(mails).toHaveLength(3);
    const client = backend.client();
    expect((await client.auth.verifyOtp({ email, token: second.code ?? '', type: 'signup' })).error).toMatchObject({ code: 'otp_expired' });
    expect((await client.auth.verifyOtp({ email, token: mails[2].code ?? '', type: 'signup' })).error).toBeNull();
    expect(await signInError(email, OWNER)).toBeNull();
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
  });

  it(`keeps the codes of the latest ${MAX_PENDING_SIGNUPS} sign-ups only`, async () => {
    const email = 'muitos@example.com';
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
    const asked = type === 'email' ? await client.auth.signInWithOtp({ email }) : await client.auth.resetPasswordForEmail(email);
    expect(asked.error).toBeNull();
    const mail = (await backend.outbox(email)).at(-1);
    const verified = await client.auth.verifyOtp({ email, token: mail?.code ?? '', type });
    expect(verified.data.session?.user.email_confirmed_at).toEqual(expect.any(String));
    expect(await signInError(email, ATTACKER)).toMatchObject({ code: 'invalid_credentials' });
  });
});
