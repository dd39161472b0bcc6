import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { signJwt } from './jwt';

export const SECRET_FILE = 'jwt-secret';
const MIN_SECRET_LENGTH = 32;
// Fixed issue time, so that one secret always yields the same public key.
const KEY_ISSUED_AT = 1_735_689_600;
const KEY_LIFETIME_SECONDS = 10 * 365 * 24 * 3600;

export type Keys = {
  secret: string;
  anonKey: string;
  serviceRoleKey: string;
};

function checkSecret(secret: string, origin: string): string {
  const trimmed = secret.trim();
  if (trimmed.length < MIN_SECRET_LENGTH) {
    throw new Error(`O segredo dos tokens (${origin}) precisa ter ao menos ${MIN_SECRET_LENGTH} caracteres.`);
  }
  return trimmed;
}

/**
 * The signing secret: the one given, else the data folder's (made on first start, readable by its owner only),
 * else a fresh one that lives as long as the process (in-memory backends).
 */
export async function loadSecret(given: string | undefined, dataDir: string | undefined): Promise<string> {
  if (given !== undefined && given !== '') return checkSecret(given, 'configurado');
  if (dataDir === undefined) return randomBytes(32).toString('hex');
  const file = join(dataDir, SECRET_FILE);
  try {
    return checkSecret(await readFile(file, 'utf8'), file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  try {
    // 'wx' never overwrites a secret another process wrote meanwhile; that one wins.
    await writeFile(file, secret, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return checkSecret(await readFile(file, 'utf8'), file);
  }
}

function roleKey(secret: string, role: 'anon' | 'service_role'): string {
  return signJwt(secret, { iss: 'fenro', role, iat: KEY_ISSUED_AT, exp: KEY_ISSUED_AT + KEY_LIFETIME_SECONDS });
}

export function makeKeys(secret: string): Keys {
  return { secret, anonKey: roleKey(secret, 'anon'), serviceRoleKey: roleKey(secret, 'service_role') };
}
