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

/** The latest pending sign-up, the one a resend mails again. */
export async function latestSignup(tx: DbTx, userId: string): Promise<string | null> {
  const r = await tx.query<{ id: string }>(`select id::text from auth.signups where user_id = $1 order by id desc limit 1`, [userId]);
  return r.rows[0]?.id ?? null;
}

/** Whether the password is one a pending sign-up of this user asked for. */
export async function matchesPendingSignup(tx: DbTx, userId: string, password: string): Promise<boolean> {
  const r = await tx.query<{ password_hash: string }>(`select password_hash from auth.signups where user_id = $1 and password_hash is not null order by id desc`, [userId]);
  for (const row of r.rows) if (await verifyPassword(password, row.password_hash)) return true;
  return false;
}

/**
 * The first proof of the mailbox settles the account: a sign-up's code brings in that sign-up's password and data,
 * a recovery code drops the password nobody proved, and the other pending sign-ups and their codes end.
 */
export async function settleSignups(tx: DbTx, user: UserRow, token: Pick<TokenRow, 'purpose' | 'signup_id'>): Promise<void> {
  if (user.email_confirmed_at !== null) return;
  if (token.signup_id !== null) {
    await tx.query(
      `update auth.users u set encrypted_password = s.password_hash, raw_user_meta_data = s.metadata
       from auth.signups s where s.id = $2::bigint and s.user_id = u.id and u.id = $1 and u.email_confirmed_at is null`,
      [user.id, token.signup_id],
    );
  } else if (token.purpose === 'recovery') {
    await tx.query(`update auth.users set encrypted_password = null where id = $1 and email_confirmed_at is null`, [user.id]);
  }
  await tx.query(`delete from auth.one_time_tokens where user_id = $1 and purpose = 'signup'`, [user.id]);
  await tx.query(`delete from auth.signups where user_id = $1`, [user.id]);
}
