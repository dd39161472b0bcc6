// What the auth handlers share: their answer type, the transaction helper and the readers of request fields.

import type { IncomingMessage } from 'node:http';

import type { DbTx } from '../../db';
import type { BackendContext } from '../context';
import { AuthError, invalidEmail, validation } from './errors';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from './passwords';
import { safeRedirect } from './redirects';
import { isAccountEmail, normalizeEmail } from './users';

export type Answer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'empty'; status: number }
  | { kind: 'redirect'; location: string }
  | { kind: 'html'; status: number; html: string };

export const json = (body: unknown, status = 200): Answer => ({ kind: 'json', status, body });

export type AuthDeps = BackendContext;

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

/** The address a request came from, as the socket sees it (a forwarded-for header is anyone's to write). */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

export function nowIso(deps: AuthDeps): string {
  return new Date(deps.now()).toISOString();
}

export function requireEmail(value: unknown, missing = 'An email address is required'): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) throw validation(missing);
  const email = normalizeEmail(value);
  if (email === null) throw invalidEmail();
  return email;
}

/** An address an account is to take (a sign-up, a change of address): stricter than one that is looked up. */
export function requireAccountEmail(value: unknown, missing?: string): string {
  const email = requireEmail(value, missing);
  if (!isAccountEmail(email)) throw invalidEmail();
  return email;
}

export function checkNewPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw validation('Password is required');
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'], message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.` },
    });
  }
  if (value.length > MAX_PASSWORD_LENGTH) throw new AuthError(422, 'validation_failed', `A senha pode ter no máximo ${MAX_PASSWORD_LENGTH} caracteres.`);
  return value;
}

/** Whether a JSON value holds a NUL anywhere, in a key or a text: the database stores neither. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (typeof value === 'object' && value !== null) return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
  return false;
}

export function metadataOf(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw validation('User metadata must be a JSON object');
  if (holdsNul(value)) throw validation('Os dados do perfil não podem conter o caractere nulo (\\u0000).');
  return value as Record<string, unknown>;
}

export function redirectOf(deps: AuthDeps, url: URL): string {
  return safeRedirect(deps, url.searchParams.get('redirect_to'));
}
