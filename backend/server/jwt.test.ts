/*
 * Checks token verification with no server or database: each token is signed or assembled by hand,
 * then judged against a fixed clock, and the whole result is compared, so a refusal for a
 * different reason also fails.
 */
import { describe, expect, it } from 'vitest';

import { checkToken } from './caller';
import { base64url, signJwt, verifyJwt } from './jwt';

const SECRET = 'a'.repeat(64);
const NOW = 1_800_000_000;

describe('verifyJwt', () => {
  it('accepts its own tokens and reads their claims', () => {
    const token = signJwt(SECRET, { sub: 'x', exp: NOW + 60 });
    expect(token).not.toContain('=');
    expect(verifyJwt(SECRET, token, NOW)).toEqual({ ok: true, payload: { sub: 'x', exp: NOW + 60 } });
  });

  // The two `none` rows stop at different steps: an empty third part fails the shape check, while
  // `eA` passes it and is refused for its algorithm. The last row expires exactly at NOW, which
  // already counts as expired.
  it.each([
    ['another secret', signJwt('b'.repeat(64), { role: 'service_role' }), 'signature'],
    ['a changed payload', signJwt(SECRET, { role: 'anon' }).replace(/\.[^.]+\./, `.${base64url(JSON.stringify({ role: 'service_role' }))}.`), 'signature'],
    ['alg none', `${base64url('{"alg":"none","typ":"JWT"}')}.${base64url('{"role":"service_role"}')}.`, 'malformed'],
    ['alg none with a signature part', `${base64url('{"alg":"none"}')}.${base64url('{"role":"service_role"}')}.eA`, 'signature'],
    ['two parts', 'abc.def', 'malformed'],
    ['an expired token', signJwt(SECRET, { exp: NOW }), 'expired'],
  ])('refuses %s', (_label, token, reason) => {
    expect(verifyJwt(SECRET, token, NOW)).toEqual({ ok: false, reason });
  });
});

describe('checkToken', () => {
  it.each([
    ['a role the database does not know', { role: 'postgres' }],
    ['a user role without a user id', { role: 'authenticated' }],
    ['a user id that is not a uuid', { role: 'authenticated', sub: "x' or 1=1" }],
  ])('refuses %s', (_label, claims) => {
    // These tokens carry a good signature, so the refusal comes from their claims.
    expect(checkToken(SECRET, signJwt(SECRET, claims), NOW)).toEqual({ ok: false, problem: 'role' });
  });
});
