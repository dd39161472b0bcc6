// The signed-in user's own account: reading it, changing metadata, password and address, re-proving, signing out.

import type { IncomingMessage } from 'node:http';

import type { DbTx } from '../../db';
import { AuthError, validation } from './errors';
import { requestEmailChange } from './emailChange';
import { checkNewPassword, clientAddress, inTx, json, KeptFailure, metadataOf, nowIso, type Answer, type AuthDeps, type Fields } from './kit';
import { checkMailInterval, clearSignInAttempts, countSignInAttempt } from './limits';
import { patchedMetadata } from './metadata';
import { issueToken, redeemCode } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { endSessions, requireUser, type Bearer } from './sessions';
import { userResponse, type UserRow } from './users';

// A password may change on a session that an e-mail code or link proved this recently...
export const PASSWORD_CHANGE_WINDOW_MS = 10 * 60_000;
// ...or on a recovery session this young.
export const RECOVERY_SESSION_MS = 60 * 60_000;

export const REAUTHENTICATION_NEEDED = 'Por segurança, confirme o código enviado ao seu e-mail antes de trocar a senha.';

export async function getUser(deps: AuthDeps, req: IncomingMessage): Promise<Answer> {
  return inTx(deps, async (tx) => {
    const bearer = await requireUser(deps, tx, req);
    return json(await userResponse(tx, bearer.user));
  });
}

/** Whether this request may set a new password: the device's word alone is not enough. */
async function mayChangePassword(deps: AuthDeps, tx: DbTx, bearer: Bearer, body: Fields, client: string): Promise<boolean> {
  const now = deps.now();
  const { session, user } = bearer;
  if (session.recovery && now - new Date(session.created_at).getTime() <= RECOVERY_SESSION_MS) return true;
  if (session.verified_at !== null && now - new Date(session.verified_at).getTime() <= PASSWORD_CHANGE_WINDOW_MS) return true;
  if (typeof body.nonce === 'string' && body.nonce !== '' && (await redeemCode(deps, tx, user.id, ['reauthentication'], body.nonce.trim()))) return true;
  if (typeof body.current_password !== 'string' || !user.email) return false;
  // Counted like sign-in attempts, so that a borrowed session cannot guess the password here. Its transaction holds
  // the database, so a slowed answer does not wait here: the per-client bound is what stops such a guesser.
  await countSignInAttempt(deps, tx, user.email, client);
  const ok = await verifyPassword(body.current_password, user.encrypted_password);
  if (ok) await clearSignInAttempts(tx, user.email, client);
  return ok;
}

/** Sets the new password once the request is known to be allowed to. */
async function changePassword(deps: AuthDeps, tx: DbTx, bearer: Bearer, password: { text: string; hash: string }): Promise<void> {
  if (await verifyPassword(password.text, bearer.user.encrypted_password)) {
    throw new AuthError(422, 'same_password', 'A nova senha precisa ser diferente da senha atual.');
  }
  const now = nowIso(deps);
  await tx.query(`update auth.users set encrypted_password = $2, updated_at = $3 where id = $1`, [bearer.user.id, password.hash, now]);
  // The proof is spent, and every other device signs in again with the new password.
  await tx.query(`update auth.sessions set recovery = false, verified_at = null where id = $1`, [bearer.session.id]);
  await endSessions(tx, bearer, 'others');
}

export async function updateUser(deps: AuthDeps, req: IncomingMessage, url: URL, body: Fields): Promise<Answer> {
  const data = metadataOf(body.data);
  const newPassword = body.password === undefined || body.password === null ? undefined : checkNewPassword(body.password);
  // Hashed before the transaction, which should not wait on it.
  const password = newPassword === undefined ? undefined : { text: newPassword, hash: await hashPassword(newPassword) };
  const wantsEmail = typeof body.email === 'string' && body.email.trim() !== '';
  if (typeof body.phone === 'string' && body.phone !== '') throw new AuthError(422, 'phone_provider_disabled', 'Phone sign-ins are disabled');
  return inTx(deps, async (tx) => {
    const bearer = await requireUser(deps, tx, req);
    // Metadata that would end past its limit is refused before anything changes.
    const metadata = data && patchedMetadata(bearer.user.raw_user_meta_data, data);
    if (password !== undefined) {
      // Checked before the other changes: a wrong re-authentication code stays counted, and nothing else changes.
      if (!(await mayChangePassword(deps, tx, bearer, body, clientAddress(req)))) return new KeptFailure(new AuthError(400, 'reauthentication_needed', REAUTHENTICATION_NEEDED));
      await changePassword(deps, tx, bearer, password);
    }
    if (metadata) {
      await tx.query(`update auth.users set raw_user_meta_data = $2::jsonb, updated_at = $3 where id = $1`, [bearer.user.id, JSON.stringify(metadata), nowIso(deps)]);
    }
    const current = await tx.query<UserRow>(`select * from auth.users where id = $1`, [bearer.user.id]);
    if (wantsEmail) await requestEmailChange(deps, tx, url, current.rows[0], body);
    const fresh = await tx.query<UserRow>(`select * from auth.users where id = $1`, [bearer.user.id]);
    return json(await userResponse(tx, fresh.rows[0]));
  });
}

export async function reauthenticate(deps: AuthDeps, req: IncomingMessage): Promise<Answer> {
  return inTx(deps, async (tx) => {
    const { user } = await requireUser(deps, tx, req);
    if (!user.email) throw validation('Reauthentication requires an email address');
    checkMailInterval(user.reauthentication_sent_at, deps.now());
    await issueToken(deps, tx, { user, purpose: 'reauthentication', email: user.email, redirectTo: `${deps.publicUrl()}/` });
    await tx.query(`update auth.users set reauthentication_sent_at = $2 where id = $1`, [user.id, nowIso(deps)]);
    return json({});
  });
}

export async function logout(deps: AuthDeps, req: IncomingMessage, url: URL): Promise<Answer> {
  const scope = url.searchParams.get('scope') ?? 'global';
  if (!['global', 'local', 'others'].includes(scope)) throw validation('Unsupported logout scope');
  return inTx(deps, async (tx) => {
    await endSessions(tx, await requireUser(deps, tx, req), scope);
    return { kind: 'empty', status: 204 } as const;
  });
}
