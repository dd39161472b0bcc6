// Rate limits. Mail frequency is read from the user's own `*_sent_at` columns; password attempts are counted in
// auth.sign_in_attempts, so that a restart does not clear them.

import type { DbTx } from '../../db';
import type { BackendContext } from '../context';
import { AuthError, tooSoon } from './errors';

/** One mail of a kind per address per minute, as the hosted service allows. */
export const MAIL_INTERVAL_MS = 60_000;

export function checkMailInterval(lastSent: string | null, now: number): void {
  if (lastSent === null) return;
  const wait = new Date(lastSent).getTime() + MAIL_INTERVAL_MS - now;
  if (wait > 0) throw tooSoon(Math.ceil(wait / 1000));
}

export const SIGN_IN_WINDOW_MS = 5 * 60_000;
/** Wrong passwords for an address from one client address: past them that client is refused until the window ends. */
export const SIGN_IN_FAILURES = 10;
/** Wrong passwords for an address from all clients together: past them every answer for it comes slowly. */
export const ADDRESS_FAILURES = 100;
export const SLOWED_ANSWER_MS = 1500;

/**
 * Counts a password attempt before its password is checked, so that attempts sent all at once cannot slip past the
 * bounds while the slow hashes run. The refusal falls on the client that guessed, not on the address: whoever knows
 * an address cannot keep its owner out. Guesses spread over many clients only slow the address's answers down:
 * the answer tells whether this one is to wait SLOWED_ANSWER_MS, which the caller does outside any transaction.
 */
export async function countSignInAttempt(ctx: BackendContext, tx: DbTx, email: string, client: string): Promise<{ slow: boolean }> {
  const now = ctx.now();
  // One attempt of an address at a time, so that parallel attempts see each other's rows.
  await tx.query(`select pg_advisory_xact_lock(hashtextextended('sign_in:' || $1, 0))`, [email]);
  await tx.query(`delete from auth.sign_in_attempts where attempted_at <= $1`, [new Date(now - SIGN_IN_WINDOW_MS).toISOString()]);
  const r = await tx.query<{ pair: number; address: number; oldest: string | null }>(
    `select count(*) filter (where client = $2)::int as pair, count(*)::int as address,
            min(attempted_at) filter (where client = $2) as oldest
     from auth.sign_in_attempts where email = $1`,
    [email, client],
  );
  const { pair, address, oldest } = r.rows[0];
  if (pair >= SIGN_IN_FAILURES) {
    const wait = Math.max(1, Math.ceil((new Date(oldest ?? now).getTime() + SIGN_IN_WINDOW_MS - now) / 1000));
    throw new AuthError(429, 'over_request_rate_limit', tooManyWrongPasswords(wait), { retryAfter: wait });
  }
  await tx.query(`insert into auth.sign_in_attempts (email, client, attempted_at) values ($1, $2, $3)`, [email, client, new Date(now).toISOString()]);
  return { slow: address >= ADDRESS_FAILURES };
}

/** The refusal in words, with the wait in whole minutes, rounded up. */
export function tooManyWrongPasswords(waitSeconds: number): string {
  const minutes = Math.ceil(waitSeconds / 60);
  return `Muitas tentativas com a senha errada. Aguarde ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e tente de novo.`;
}

/** A right password clears what that client's attempts counted for the address. */
export async function clearSignInAttempts(tx: DbTx, email: string, client: string): Promise<void> {
  await tx.query(`delete from auth.sign_in_attempts where email = $1 and client = $2`, [email, client]);
}
