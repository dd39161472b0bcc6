/*
 * Covers where the signing secret comes from and the keys derived from it, using a real temporary
 * folder for the file cases.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { loadSecret, makeKeys, SECRET_FILE } from './keys';
import { verifyJwt } from './jwt';

let dir: string | undefined;

afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  // Cleared so that a later test without a folder does not remove the old one again.
  dir = undefined;
});

describe('loadSecret', () => {
  it('makes a secret in a fresh data folder, readable by its owner only, and keeps it', async () => {
    dir = await mkdtemp(join(tmpdir(), 'fenro-keys-'));
    const first = await loadSecret(undefined, dir);
    // 32 random bytes written as hex give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The mask keeps the group and other permission bits: 0o600 & 0o077 is 0, while 0o644 would
    // leave 0o044.
    expect((await stat(join(dir, SECRET_FILE))).mode & 0o077).toBe(0);
    // The second call must read the file back, not generate again.
    expect(await loadSecret(undefined, dir)).toBe(first);
    expect(await readFile(join(dir, SECRET_FILE), 'utf8')).toBe(first);
  });

  it('takes a configured secret over the folder, and refuses a short one', async () => {
    expect(await loadSecret('s'.repeat(40), undefined)).toBe('s'.repeat(40));
    await expect(loadSecret('short', undefined)).rejects.toThrow('ao menos 32 caracteres');
  });

  it('gives each in-memory backend its own secret', async () => {
    expect(await loadSecret(undefined, undefined)).not.toBe(await loadSecret(undefined, undefined));
  });
});

describe('makeKeys', () => {
  it('signs the public key as the anon role with the secret, the same on every start', () => {
    const secret = 'k'.repeat(64);
    const keys = makeKeys(secret);
    // Equality holds because the issue time is a constant, not the clock.
    expect(makeKeys(secret).anonKey).toBe(keys.anonKey);
    expect(verifyJwt(secret, keys.anonKey, Math.floor(Date.now() / 1000))).toMatchObject({ ok: true, payload: { role: 'anon' } });
  });
});
