// Who is calling: the Authorization bearer token (a user's access token or a role key), checked against the secret.
// Every service reads the caller through here, so a forged or expired token means the same everywhere.

import type { IncomingMessage } from 'node:http';

import type { Claims } from '../db';
import type { Deadline } from '../db/deadline';
import { headerText } from './http';
import { verifyJwt, type JwtPayload } from './jwt';
import type { UserPresence } from './userPresence';

export type Caller = { claims: Claims; anonymous: boolean; token: string };

/** `gone`: a valid token of a user that no longer exists (a deleted account). */
export type CallerProblem = 'missing' | 'malformed' | 'signature' | 'expired' | 'role' | 'apikey' | 'gone';

export type CallerCheck = { ok: true; caller: Caller } | { ok: false; problem: CallerProblem };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ROLES = new Set(['anon', 'authenticated', 'service_role']);

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = headerText(req, 'authorization');
  const match = header === undefined ? null : /^bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The claims of a verified token, when its role is one the database knows (and a user role names a user). */
export function claimsOf(payload: JwtPayload): Claims | null {
  const role = payload.role;
  if (typeof role !== 'string' || !ROLES.has(role)) return null;
  if (role === 'authenticated' && (typeof payload.sub !== 'string' || !UUID.test(payload.sub))) return null;
  return { ...payload, role: role as Claims['role'] };
}

export function checkToken(secret: string, token: string, nowSeconds: number): CallerCheck {
  const check = verifyJwt(secret, token, nowSeconds);
  if (!check.ok) return { ok: false, problem: check.reason };
  const claims = claimsOf(check.payload);
  if (!claims) return { ok: false, problem: 'role' };
  return { ok: true, caller: { claims, anonymous: claims.role === 'anon', token } };
}

/**
 * The caller of a request that needs the public key: `apikey` must be a key signed by this server, and the bearer
 * token (else the key itself) decides the role.
 */
export function callerOf(req: IncomingMessage, secret: string, nowSeconds: number, apikeyParam?: string | null): CallerCheck {
  const apikey = headerText(req, 'apikey') ?? apikeyParam ?? undefined;
  const bearer = bearerToken(req);
  if (apikey === undefined && bearer === undefined) return { ok: false, problem: 'missing' };
  if (apikey !== undefined) {
    const key = verifyJwt(secret, apikey, nowSeconds);
    if (!key.ok) return { ok: false, problem: 'apikey' };
  }
  return checkToken(secret, bearer ?? (apikey as string), nowSeconds);
}

/** A passed check, unless its token names a user that no longer exists (looked up within the deadline, when given). */
export async function stillPresent(check: CallerCheck, users: UserPresence, deadline?: Deadline): Promise<CallerCheck> {
  if (!check.ok || check.caller.claims.role !== 'authenticated') return check;
  return (await users.exists(check.caller.claims.sub as string, deadline)) ? check : { ok: false, problem: 'gone' };
}
