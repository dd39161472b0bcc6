// Rate limits. Mail frequency is read from the user's own `*_sent_at` columns; password attempts are counted here.

import { AuthError, tooSoon } from './errors';

/** One mail of a kind per address per minute, as the hosted service allows. */
export const MAIL_INTERVAL_MS = 60_000;

export function checkMailInterval(lastSent: string | null, now: number): void {
  if (lastSent === null) return;
  const wait = new Date(lastSent).getTime() + MAIL_INTERVAL_MS - now;
  if (wait > 0) throw tooSoon(Math.ceil(wait / 1000));
}

export const SIGN_IN_WINDOW_MS = 5 * 60_000;
export const SIGN_IN_FAILURES = 10;

/**
 * Password attempts per address within a window; past the bound the address is refused until the window ends. An
 * attempt counts before its password is checked, so that attempts sent all at once cannot slip past the bound
 * while the slow hashes run; a right password clears the count.
 */
export function attemptLimiter(now: () => number, limit = SIGN_IN_FAILURES, windowMs = SIGN_IN_WINDOW_MS) {
  const attempts = new Map<string, { count: number; since: number }>();
  const current = (key: string) => {
    const entry = attempts.get(key);
    if (entry && now() - entry.since >= windowMs) {
      attempts.delete(key);
      return undefined;
    }
    return entry;
  };
  return {
    attempt(key: string): void {
      const entry = current(key);
      if (entry && entry.count >= limit) {
        const wait = Math.ceil((entry.since + windowMs - now()) / 1000);
        throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached', { retryAfter: wait });
      }
      if (entry) entry.count += 1;
      else attempts.set(key, { count: 1, since: now() });
      // Bounded memory: old windows are dropped as new addresses come.
      if (attempts.size > 10_000) for (const k of attempts.keys()) if (!current(k)) attempts.delete(k);
    },
    clear(key: string): void {
      attempts.delete(key);
    },
  };
}
