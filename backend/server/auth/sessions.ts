// Sessions: access tokens (HS256, one hour), rotating refresh tokens stored as hashes, and the checks on a bearer.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { DbTx } from '../../db';
import { bearerToken, checkToken } from '../caller';
import { nowSeconds, type BackendContext } from '../context';
import { signJwt } from '../jwt';
import { AuthError } from './errors';
import { tokenMetadata } from './metadata';
import { randomToken, sha256 } from './secrets';
import { userById, userResponse, type UserRow } from './users';

/**
 * Sets both the `exp` claim and the `expires_in` of the response, so the two agree.
 */
export const ACCESS_TOKEN_SECONDS = 3600;
// Several tabs or clients may refresh with the same token at once; the one just replaced stays good this long.
export const REFRESH_REUSE_MS = 10_000;

/**
 * `recovery` and `verified_at` stay with the session through its refreshes, since `refreshSession`
 * changes only `refreshed_at`. `verified_at` is null when the session was opened without a mail
 * proof.
 */
export type SessionRow = {
  id: string;
  user_id: string;
  created_at: string;
  amr: { method: string; timestamp: number }[];
  recovery: boolean;
  verified_at: string | null;
};

export type SessionOpening = {
  /** How the user proved themselves: 'password', 'otp', 'recovery', 'oauth', 'email_change'. */
  method: string;
  recovery?: boolean;
  /** An e-mail code or link proved the user just now. */
  verified?: boolean;
};

/**
 * `exp` is returned beside the token so that the response's `expires_at` equals the signed claim:
 * issued at second 1,000, both say 4,600. Metadata passes through `tokenMetadata`, which empties
 * it when it is too large for a header.
 */
function accessToken(ctx: BackendContext, user: UserRow, session: SessionRow): { token: string; exp: number } {
  const iat = nowSeconds(ctx);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const token = signJwt(ctx.keys.secret, {
    aud: 'authenticated',
    exp,
    iat,
    iss: `${ctx.publicUrl()}/auth/v1`,
    sub: user.id,
    email: user.email ?? '',
    phone: '',
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: tokenMetadata(user.raw_user_meta_data),
    role: 'authenticated',
    aal: 'aal1',
    amr: session.amr,
    session_id: session.id,
    is_anonymous: false,
  });
  return { token, exp };
}

/**
 * The plain token exists only in the return value; the table keeps its hash, so a lost token
 * cannot be read back. `parentHash` names the token this one replaces and is null for a session's
 * first.
 */
async function newRefreshToken(tx: DbTx, sessionId: string, parentHash: string | null, now: string): Promise<string> {
  const token = randomToken(24);
  await tx.query(`insert into auth.refresh_tokens (token_hash, session_id, parent_hash, created_at) values ($1, $2, $3, $4)`, [
    sha256(token),
    sessionId,
    parentHash,
    now,
  ]);
  return token;
}

async function sessionJson(ctx: BackendContext, tx: DbTx, user: UserRow, session: SessionRow, refreshToken: string) {
  const { token, exp } = accessToken(ctx, user, session);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: refreshToken,
    user: await userResponse(tx, user),
  };
}

export type SessionResponse = Awaited<ReturnType<typeof sessionJson>>;

/**
 * The session row goes in before its refresh token, which refers to it by id. One reading of the
 * clock serves the session, the user and the token, so their times match.
 */
export async function openSession(ctx: BackendContext, tx: DbTx, user: UserRow, opening: SessionOpening): Promise<SessionResponse> {
  const now = new Date(ctx.now()).toISOString();
  const session: SessionRow = {
    id: randomUUID(),
    user_id: user.id,
    created_at: now,
    amr: [{ method: opening.method, timestamp: nowSeconds(ctx) }],
    recovery: opening.recovery ?? false,
    verified_at: opening.verified || opening.recovery ? now : null,
  };
  await tx.query(
    `insert into auth.sessions (id, user_id, created_at, refreshed_at, amr, recovery, verified_at) values ($1, $2, $3, $3, $4::jsonb, $5, $6)`,
    [session.id, user.id, now, JSON.stringify(session.amr), session.recovery, session.verified_at],
  );
  // Returning the updated row lets the response show the new `last_sign_in_at`; the row passed in
  // is the fallback when the update matches nobody.
  const r = await tx.query<UserRow>(`update auth.users set last_sign_in_at = $2, updated_at = $2 where id = $1 returning *`, [user.id, now]);
  return sessionJson(ctx, tx, r.rows[0] ?? user, session, await newRefreshToken(tx, session.id, null, now));
}

type TokenRow = { session_id: string; revoked_at: string | null };

/**
 * One answer for a missing, empty or unknown token and for a session or user that is gone, so the
 * caller cannot tell these cases apart.
 */
const notFound = () => new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

export async function refreshSession(ctx: BackendContext, tx: DbTx, refreshToken: unknown): Promise<SessionResponse> {
  if (typeof refreshToken !== 'string' || refreshToken === '') throw notFound();
  const hash = sha256(refreshToken);
  // The lock puts simultaneous refreshes with one token in a queue. The first revokes the row; the
  // second waits, then finds `revoked_at` set and takes the reuse branch. Without the lock both
  // could see an unrevoked token.
  const r = await tx.query<TokenRow>(`select session_id, revoked_at from auth.refresh_tokens where token_hash = $1 for update`, [hash]);
  const row = r.rows[0];
  if (!row) throw notFound();
  const s = await tx.query<SessionRow>(`select id, user_id, created_at, amr, recovery, verified_at from auth.sessions where id = $1`, [row.session_id]);
  const session = s.rows[0];
  const user = session ? await userById(tx, session.user_id) : null;
  if (!session || !user) throw notFound();
  const now = ctx.now();
  const nowText = new Date(now).toISOString();
  let token: string;
  if (row.revoked_at === null) {
    await tx.query(`update auth.refresh_tokens set revoked_at = $2 where token_hash = $1`, [hash, nowText]);
    token = await newRefreshToken(tx, session.id, hash, nowText);
  } else {
    // Measured from the first replacement, because reuse does not move `revoked_at`: a token
    // replaced at 0 ms still works at 4,000 and at exactly 10,000, and at 10,001 it ends the
    // session.
    if (now - new Date(row.revoked_at).getTime() > REFRESH_REUSE_MS) {
      // A replaced token used again later: someone else may hold it, so the whole session ends.
      await tx.query(`delete from auth.sessions where id = $1`, [session.id]);
      throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    // A second client refreshing with the same token at once gets its own token beside the first one's.
    token = await newRefreshToken(tx, session.id, hash, nowText);
  }
  await tx.query(`update auth.sessions set refreshed_at = $2 where id = $1`, [session.id, nowText]);
  return sessionJson(ctx, tx, user, session, token);
}

export type Bearer = { user: UserRow; session: SessionRow; token: string };

/** The signed-in user behind the request's bearer token, with a session that still exists. */
export async function requireUser(ctx: BackendContext, tx: DbTx, req: IncomingMessage): Promise<Bearer> {
  // The signature and expiry are checked before any query, so a forged or expired token costs no
  // database work. A missing token is a 401, and every later refusal is a 403.
  const token = bearerToken(req);
  if (token === undefined) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const check = checkToken(ctx.keys.secret, token, nowSeconds(ctx));
  if (!check.ok) {
    throw new AuthError(403, 'bad_jwt', check.problem === 'expired' ? 'invalid JWT: unable to parse or verify signature, JWT expired' : 'invalid JWT: unable to parse or verify signature');
  }
  const claims = check.caller.claims;
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  // A claim that is absent or not text becomes an empty string, which matches no session and ends
  // as `session_not_found`.
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  // The id is compared as text, so a malformed claim finds no row instead of failing the cast to
  // the column's type. Matching `user_id` as well ties the session to the token's own subject.
  // This lookup is what makes a sign-out take effect at once, although the access token itself has
  // not expired.
  const s = await tx.query<SessionRow>(`select id, user_id, created_at, amr, recovery, verified_at from auth.sessions where id::text = $1 and user_id = $2`, [
    sessionId,
    claims.sub,
  ]);
  const session = s.rows[0];
  if (!session) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  const user = await userById(tx, claims.sub);
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { user, session, token };
}

export async function endSessions(tx: DbTx, bearer: Bearer, scope: string): Promise<void> {
  // Only 'local' and 'others' narrow the deletion. Any other scope, a misspelt one included, ends
  // all of the user's sessions, the current one too.
  if (scope === 'local') await tx.query(`delete from auth.sessions where id = $1`, [bearer.session.id]);
  else if (scope === 'others') await tx.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [bearer.user.id, bearer.session.id]);
  else await tx.query(`delete from auth.sessions where user_id = $1`, [bearer.user.id]);
}

/** The session as an implicit-flow redirect carries it in the fragment. */
export function sessionFragment(session: SessionResponse, extra: Record<string, string>): Record<string, string> {
  // Numbers become text because `withParams` takes only strings. `extra` is spread last, so a key
  // it shares with the session's fields replaces them.
  return {
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: session.refresh_token,
    token_type: 'bearer',
    ...extra,
  };
}
