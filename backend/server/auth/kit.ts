// What the auth handlers share: their answer type, the transaction helper and the readers of request fields.

import type { DbTx } from '../../db';
import type { BackendContext } from '../context';
import { AuthError, validation } from './errors';
import type { attemptLimiter } from './limits';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './passwords';
import { safeRedirect } from './redirects';
import { normalizeEmail } from './users';

export type Answer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'empty'; status: number }
  | { kind: 'redirect'; location: string }
  | { kind: 'html'; status: number; html: string };

export const json = (body: unknown, status = 200): Answer => ({ kind: 'json', status, body });

export type AuthDeps = BackendContext & {
  signIns: ReturnType<typeof attemptLimiter>;
};

export type Fields = Record<string, unknown>;

/** Thrown out of a transaction after its work is kept: the counted wrong code stays counted. */
export class KeptFailure {
  constructor(readonly error: AuthError) {}
}

/** One transaction as the owner. A `KeptFailure` result commits and then fails; a thrown error rolls back. */
export async function inTx<T>(deps: AuthDeps, fn: (tx: DbTx) => Promise<T | KeptFailure>): Promise<T> {
  const result = await deps.db.transaction(fn);
  if (result instanceof KeptFailure) throw result.error;
  return result;
}

export function nowIso(deps: AuthDeps): string {
  return new Date(deps.now()).toISOString();
}

export function requireEmail(value: unknown, missing = 'An email address is required'): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) throw validation(missing);
  const email = normalizeEmail(value);
  if (email === null) throw validation('Unable to validate email address: invalid format');
  return email;
}

export function checkNewPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw validation('Password is required');
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'], message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.` },
    });
  }
  if (value.length > MAX_PASSWORD_LENGTH) throw new AuthError(422, 'validation_failed', `Password cannot be longer than ${MAX_PASSWORD_LENGTH} characters`);
  return value;
}

export function metadataOf(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw validation('User metadata must be a JSON object');
  return value as Record<string, unknown>;
}

export function redirectOf(deps: AuthDeps, url: URL): string {
  return safeRedirect(deps, url.searchParams.get('redirect_to'));
}
