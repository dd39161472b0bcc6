// PKCE: a flow that began with a code challenge ends in a one-time code, redeemed with the verifier.

import type { DbTx } from '../../db';
import type { BackendContext } from '../context';
import { AuthError } from './errors';
import type { Challenge } from './otp';
import { randomToken, sameText, sha256, sha256Base64url } from './secrets';

/**
 * A code created at 12:00:00 expires at 12:05:00, and redeemAuthCode refuses it from that very
 * instant on, because its check is `<=`.
 */
export const FLOW_CODE_LIFETIME_MS = 5 * 60 * 1000;

/** The challenge sent with a flow's first request, if the client runs PKCE. */
export function challengeFrom(body: Record<string, unknown>): Challenge | null {
  const code = body.code_challenge;
  const method = typeof body.code_challenge_method === 'string' ? body.code_challenge_method.toLowerCase() : '';
  // Without a challenge the answer is null before the method is judged, so a stray method is
  // ignored. A challenge sent without a method is refused, since the method is then the empty
  // text.
  if (typeof code !== 'string' || code === '') return null;
  if (method !== 's256' && method !== 'plain') throw new AuthError(400, 'validation_failed', 'Invalid code_challenge_method: must be s256 or plain');
  return { code, method };
}

/**
 * The row holds just the hash, so the returned code is the one readable copy. The insert runs in
 * the caller's transaction: if later work there fails, the code vanishes with it.
 */
export async function createAuthCode(
  ctx: BackendContext,
  tx: DbTx,
  flow: { userId: string; challenge: Challenge; method: string },
): Promise<string> {
  const code = randomToken(24);
  const now = ctx.now();
  await tx.query(
    `insert into auth.flow_state (auth_code_hash, user_id, code_challenge, code_challenge_method, authentication_method, created_at, expires_at)
     values ($1, $2, $3, $4, $5, $6, $7)`,
    [sha256(code), flow.userId, flow.challenge.code, flow.challenge.method, flow.method, new Date(now).toISOString(), new Date(now + FLOW_CODE_LIFETIME_MS).toISOString()],
  );
  return code;
}

type FlowRow = { user_id: string; code_challenge: string; code_challenge_method: string; authentication_method: string; expires_at: string };

/** Redeems an auth code: who it was for and how they proved themselves. */
export async function redeemAuthCode(ctx: BackendContext, tx: DbTx, authCode: unknown, verifier: unknown): Promise<{ userId: string; method: string }> {
  if (typeof authCode !== 'string' || authCode === '' || typeof verifier !== 'string' || verifier === '') {
    throw new AuthError(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
  }
  // Reading and deleting are one statement, so of two requests with the same code the second finds
  // no row once the first has committed.
  const r = await tx.query<FlowRow>(
    `delete from auth.flow_state where auth_code_hash = $1 returning user_id, code_challenge, code_challenge_method, authentication_method, expires_at`,
    [sha256(authCode)],
  );
  const flow = r.rows[0];
  if (!flow) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (new Date(flow.expires_at).getTime() <= ctx.now()) throw new AuthError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
  // A plain challenge is the verifier itself. For s256 the verifier is hashed first, and the
  // result must equal the challenge stored when the flow began.
  const expected = flow.code_challenge_method === 'plain' ? verifier : sha256Base64url(verifier);
  if (!sameText(expected, flow.code_challenge)) throw new AuthError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  return { userId: flow.user_id, method: flow.authentication_method };
}
