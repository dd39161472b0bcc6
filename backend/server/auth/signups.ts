// Pending sign-ups of an unconfirmed address. Nobody has proved the mailbox yet, so no sign-up's password wins
// until a code or link does: the one mailed for a sign-up brings in that sign-up's password and data.

import type { DbTx } from '../../db';
import type { TokenRow } from './otp';
import { verifyPassword } from './passwords';
import type { UserRow } from './users';

// Each keeps a live code and a wrong code is tried against all of them: the bound keeps a guess's odds close to
// those of a single code.
export const MAX_PENDING_SIGNUPS = 5;

/** Records a sign-up and returns its id; the oldest beyond the bound are dropped with their codes. */
export async function addSignup(tx: DbTx, userId: string, passwordHash: string | null, metadata: Record<string, unknown>, now: string): Promise<string> {
  const r = await tx.query<{ id: string }>(`insert into auth.signups (user_id, password_hash, metadata, created_at) values ($1, $2, $3::jsonb, $4) returning id::text`, [
    userId,
    passwordHash,
    JSON.stringify(metadata),
    now,
  ]);
  await tx.query(
    `delete from auth.signups where user_id = $1 and id not in (select id from auth.signups where user_id = $1 order by id desc limit $2)`,
    [userId, MAX_PENDING_SIGNUPS],
  );
  return r.rows[0].id;
}

/**
 * The sign-up a resend mails again. A lone one is mailed as it is. Among several nobody can tell whose is whose, so
 * the resent code brings in no password and no data; a later resend mails that same passwordless one again.
 */
export async function signupToResend(tx: DbTx, userId: string, now: string): Promise<string | null> {
  const r = await tx.query<{ id: string; blank: boolean }>(
    // By the number, not by its text: "10" sorts before "9".
    `select s.id::text as id, (s.password_hash is null and s.metadata = '{}'::jsonb) as blank from auth.signups s where s.user_id = $1 order by s.id desc limit 2`,
    [userId],
  );
  if (r.rows.length < 2 || r.rows[0].blank) return r.rows[0]?.id ?? null;
  return addSignup(tx, userId, null, {}, now);
}

/** Whether the password is one a pending sign-up of this user asked for. */
export async function matchesPendingSignup(tx: DbTx, userId: string, password: string): Promise<boolean> {
  const r = await tx.query<{ password_hash: string }>(`select password_hash from auth.signups where user_id = $1 and password_hash is not null order by id desc`, [userId]);
  for (const row of r.rows) if (await verifyPassword(password, row.password_hash)) return true;
  return false;
}

/** What proved the mailbox, and so what the account keeps of its pending sign-ups. */
export type MailboxProof =
  /** A sign-up's own code or link: that sign-up's password and data come in. */
  | { kind: 'signup'; signupId: string }
  /** A proof that carries no password (recovery, Google): the one nobody proved goes; `metadata` is the proof's own. */
  | { kind: 'passwordless'; metadata?: Record<string, unknown> }
  /** A sign-up code mailed before codes were bound to their sign-up: the account keeps what it has. */
  | { kind: 'unbound' };

export function proofOfToken(token: Pick<TokenRow, 'purpose' | 'signup_id'>): MailboxProof {
  if (token.signup_id !== null) return { kind: 'signup', signupId: token.signup_id };
  return token.purpose === 'recovery' ? { kind: 'passwordless' } : { kind: 'unbound' };
}

/** The account takes the proof's data, and the profile its name: the profile was made from the first sign-up's. */
async function adoptMetadata(tx: DbTx, userId: string, metadata: Record<string, unknown>, now: string): Promise<void> {
  const json = JSON.stringify(metadata);
  await tx.query(
    `update public.profiles p set full_name = nullif(btrim(coalesce($2::jsonb ->> 'full_name', '')), ''), updated_at = $3
     from auth.users u where u.id = p.id and p.id = $1 and u.raw_user_meta_data is distinct from $2::jsonb`,
    [userId, json, now],
  );
  await tx.query(`update auth.users set raw_user_meta_data = $2::jsonb where id = $1`, [userId, json]);
}

/**
 * The first proof of the mailbox settles the account (see `MailboxProof`), and the other pending sign-ups and
 * their codes end.
 */
async function settleSignups(tx: DbTx, userId: string, proof: MailboxProof, now: string): Promise<void> {
  const locked = await tx.query<{ confirmed: boolean }>(`select email_confirmed_at is not null as confirmed from auth.users where id = $1 for update`, [userId]);
  if (locked.rows[0]?.confirmed !== false) return;
  if (proof.kind === 'signup') {
    const r = await tx.query<{ password_hash: string | null; metadata: Record<string, unknown> }>(
      `select password_hash, metadata from auth.signups where id = $1::bigint and user_id = $2`,
      [proof.signupId, userId],
    );
    const signup = r.rows[0];
    if (signup) {
      await tx.query(`update auth.users set encrypted_password = $2 where id = $1`, [userId, signup.password_hash]);
      await adoptMetadata(tx, userId, signup.metadata, now);
    }
  } else if (proof.kind === 'passwordless') {
    await tx.query(`update auth.users set encrypted_password = null where id = $1`, [userId]);
    if (proof.metadata) await adoptMetadata(tx, userId, proof.metadata, now);
  }
  await tx.query(`delete from auth.one_time_tokens where user_id = $1 and purpose = 'signup'`, [userId]);
  await tx.query(`delete from auth.signups where user_id = $1`, [userId]);
}

/** Whoever proves the mailbox confirms the address; the account keeps what that proof settles. */
export async function proveMailbox(tx: DbTx, user: UserRow, proof: MailboxProof, now: string): Promise<UserRow> {
  await settleSignups(tx, user.id, proof, now);
  const r = await tx.query<UserRow>(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, $2), updated_at = $2 where id = $1 returning *`, [user.id, now]);
  await tx.query(`update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb where user_id = $1 and provider = 'email'`, [user.id]);
  return r.rows[0];
}
