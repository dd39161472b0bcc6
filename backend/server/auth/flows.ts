// Signing up and in: sign-up, password and code grants, e-mail codes and links, recovery and resending.

import { setTimeout as sleep } from 'node:timers/promises';

import type { DbTx } from '../../db';
import { AuthError, invalidCredentials, invalidEmail, otpInvalid, validation } from './errors';
import { challengeFrom, createAuthCode, redeemAuthCode } from './flow';
import {
  checkNewPassword,
  inTx,
  json,
  KeptFailure,
  metadataOf,
  nowIso,
  redirectOf,
  requireAccountEmail,
  requireEmail,
  type Answer,
  type AuthDeps,
  type Fields,
} from './kit';
import { checkMailInterval, clearSignInAttempts, countSignInAttempt, SLOWED_ANSWER_MS } from './limits';
import { boundedMetadata } from './metadata';
import { confirmEmailChange, OTHER_ADDRESS_NEXT, resendEmailChange } from './emailChange';
import { challengeOf, issueToken, redeemCode, redeemLink, type Purpose, type TokenRow } from './otp';
import { hashPassword, verifyPassword } from './passwords';
import { withParams } from './redirects';
import { addSignup, matchesPendingSignup, proofOfToken, proveMailbox, signupToResend } from './signups';
import { openSession, refreshSession, sessionFragment, type SessionOpening } from './sessions';
import { addIdentity, insertUser, isAccountEmail, normalizeEmail, userByEmail, userById, userByPendingEmail, userResponse, type UserRow } from './users';

/**
 * Makes an unconfirmed account and its e-mail identity in the caller's transaction. The user goes
 * in first because the identity takes the new user's id as its provider id. sendOtp passes a null
 * hash, which gives an account without a password.
 */
async function createEmailUser(deps: AuthDeps, tx: DbTx, email: string, passwordHash: string | null, metadata: Record<string, unknown>): Promise<UserRow> {
  const now = nowIso(deps);
  const user = await insertUser(tx, { email, passwordHash, metadata, provider: 'email', now, confirmed: false });
  await addIdentity(tx, user, { provider: 'email', providerId: user.id, data: { sub: user.id, email, email_verified: false, phone_verified: false }, now });
  return user;
}

/**
 * Stamps the time of a mail, which checkMailInterval reads on the next request. The column name is
 * spliced into the SQL, as a query parameter cannot stand for a column, so the type limits it to
 * two fixed names. The row comes back updated, which signUp uses for its answer.
 */
async function touch(tx: DbTx, user: UserRow, column: 'confirmation_sent_at' | 'recovery_sent_at', now: string): Promise<UserRow> {
  const r = await tx.query<UserRow>(`update auth.users set ${column} = $2 where id = $1 returning *`, [user.id, now]);
  return r.rows[0];
}

export async function signUp(deps: AuthDeps, url: URL, body: Fields): Promise<Answer> {
  const email = requireAccountEmail(body.email, 'To signup, please provide your email');
  if (typeof body.password !== 'string' || body.password === '') throw validation('Signup requires a valid password');
  const password = checkNewPassword(body.password);
  const metadata = boundedMetadata(metadataOf(body.data) ?? {});
  const challenge = challengeFrom(body);
  const redirectTo = redirectOf(deps, url);
  // Hashing is slow by design, so it is done before the transaction opens and holds no database
  // locks meanwhile.
  const passwordHash = await hashPassword(password);
  return inTx(deps, async (tx) => {
    const existing = await userByEmail(tx, email, true);
    if (existing?.email_confirmed_at) throw new AuthError(422, 'user_already_exists', 'User already registered');
    // A second sign-up of an unconfirmed address gets a code of its own, bound to its own password and data.
    if (existing) checkMailInterval(existing.confirmation_sent_at, deps.now());
    // A repeated sign-up reuses the unconfirmed row. The new hash and metadata are not written
    // over that row here but handed to addSignup, whose id ties the mailed code to this attempt.
    const user = existing ?? (await createEmailUser(deps, tx, email, passwordHash, metadata));
    const signupId = await addSignup(tx, user.id, passwordHash, metadata, nowIso(deps));
    await issueToken(deps, tx, { user, purpose: 'signup', email, redirectTo, challenge, signupId });
    // The answer shows this sign-up's data, never an earlier one's.
    return json({ ...(await userResponse(tx, await touch(tx, user, 'confirmation_sent_at', nowIso(deps)))), user_metadata: metadata });
  });
}

/** `client`: the address the request came from; a guesser's attempts count against it. */
export async function passwordGrant(deps: AuthDeps, body: Fields, client: string): Promise<Answer> {
  const email = normalizeEmail(body.email);
  // A malformed address, an unknown one and a wrong password all end in the same error, so the
  // answer does not tell which of them it was.
  if (email === null || typeof body.password !== 'string') throw invalidCredentials();
  // The count commits in a transaction of its own before the password is checked. Inside the later
  // work, the throw for a wrong password would roll the count back.
  const { slow } = await deps.db.transaction((tx) => countSignInAttempt(deps, tx, email, client));
  if (slow) await sleep(SLOWED_ANSWER_MS);
  const user = await userByEmail(deps.db, email);
  // An unconfirmed account may have several sign-ups waiting, each with its own password, so a
  // password that fails against the user row is also tried against those.
  const ok =
    (await verifyPassword(body.password, user?.encrypted_password)) ||
    (user !== null && !user.email_confirmed_at && (await matchesPendingSignup(deps.db, user.id, body.password)));
  if (!user || !ok) throw invalidCredentials();
  // This comes before the confirmation check: a right password clears the client's count even when
  // the sign-in is then refused as unconfirmed.
  await clearSignInAttempts(deps.db, email, client);
  if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return inTx(deps, async (tx) => json(await openSession(deps, tx, user, { method: 'password' })));
}

export async function refreshGrant(deps: AuthDeps, body: Fields): Promise<Answer> {
  return inTx(deps, async (tx) => {
    try {
      return json(await refreshSession(deps, tx, body.refresh_token));
    } catch (error) {
      // Reuse ends the session: that deletion must stay even though the request fails.
      if (error instanceof AuthError && error.code === 'refresh_token_already_used') return new KeptFailure(error);
      // Other errors leave the transaction as throws and undo its work, whereas the KeptFailure
      // above is returned so that the work commits first.
      throw error;
    }
  });
}

/**
 * Ways of signing in that went through a mailed code or link. `oauth` is absent, so openingFor
 * gives it `verified: false`.
 */
const EMAIL_PROOF = new Set(['signup', 'magiclink', 'recovery', 'email_change']);

/**
 * Turns a token's purpose, or the method stored with a PKCE code, into session options. `signup`
 * gives method `otp` with verified true; `recovery` keeps its name and sets both recovery and
 * verified; `oauth` keeps its name with both false.
 */
function openingFor(method: string): SessionOpening {
  return { method: method === 'magiclink' || method === 'signup' ? 'otp' : method, recovery: method === 'recovery', verified: EMAIL_PROOF.has(method) };
}

/**
 * The second half of a PKCE flow. The stored method is the purpose of the token redeemed by
 * verifyLink, or `oauth` from the Google consent, so the session opens with the options that fit
 * how the user proved themselves.
 */
export async function pkceGrant(deps: AuthDeps, body: Fields): Promise<Answer> {
  return inTx(deps, async (tx) => {
    const flow = await redeemAuthCode(deps, tx, body.auth_code, body.code_verifier);
    const user = await userById(tx, flow.userId);
    if (!user) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    return json(await openSession(deps, tx, user, openingFor(flow.method)));
  });
}

/**
 * Maps the type a client names to the token purposes it may redeem. sendOtp issues `signup` or
 * `magiclink` depending on whether the account is confirmed, which its answer does not tell, so
 * `email` and `magiclink` accept both.
 */
const PURPOSES: Record<string, Purpose[]> = {
  signup: ['signup'],
  email: ['signup', 'magiclink'],
  magiclink: ['magiclink', 'signup'],
  recovery: ['recovery'],
  email_change: ['email_change'],
  // The app tries this name when "email_change" fails: both steps of a change use the one kind of code.
  email_change_new: ['email_change'],
};

/**
 * Throws for a missing type. verifyCode lets that error through, while verifyLink catches it and
 * redirects instead.
 */
function purposesOf(type: unknown): Purpose[] {
  const purposes = typeof type === 'string' ? PURPOSES[type] : undefined;
  if (!purposes) throw validation('Verify requires a verification type');
  return purposes;
}

/**
 * What a redeemed token does to the account, before a session opens on it. `waiting`: it was the first of an
 * e-mail change's two codes, which opens no session.
 */
async function applyToken(deps: AuthDeps, tx: DbTx, user: UserRow, token: TokenRow): Promise<{ user: UserRow; waiting: boolean }> {
  // Only this branch can leave `waiting` true; the other purposes prove the mailbox in one step.
  if (token.purpose === 'email_change') return confirmEmailChange(deps, tx, user, token);
  return { user: await proveMailbox(tx, user, proofOfToken(token), nowIso(deps)), waiting: false };
}

/**
 * During a change of address the code may be entered with the new address, which is still just
 * pending on the account. That is looked up first, then the current address.
 */
async function verifyingUser(tx: DbTx, email: string, purposes: Purpose[]): Promise<UserRow | null> {
  if (purposes.includes('email_change')) return (await userByPendingEmail(tx, email)) ?? (await userByEmail(tx, email));
  return userByEmail(tx, email);
}

export async function verifyCode(deps: AuthDeps, body: Fields): Promise<Answer> {
  const purposes = purposesOf(body.type);
  return inTx(deps, async (tx) => {
    let user: UserRow | null;
    let token: TokenRow | null;
    // A token hash finds its own user, so no e-mail is needed and any code in the body is ignored.
    // A typed code is looked up among one user's tokens, so there the user must be found first.
    if (typeof body.token_hash === 'string' && body.token_hash !== '') {
      token = await redeemLink(deps, tx, body.token_hash, purposes);
      user = token ? await userById(tx, token.user_id) : null;
    } else {
      const email = requireEmail(body.email);
      const code = typeof body.token === 'string' ? body.token.trim() : '';
      user = await verifyingUser(tx, email, purposes);
      // An empty code never reaches redeemCode, so it is not tried against the user's tokens.
      token = user && code !== '' ? await redeemCode(deps, tx, user.id, purposes, code) : null;
    }
    // Returned rather than thrown, so that what redeemCode recorded about a wrong code is
    // committed before the request fails.
    if (!user || !token) return new KeptFailure(otpInvalid());
    const applied = await applyToken(deps, tx, user, token);
    // The first half of an e-mail change answers with the user, its `new_email` telling that a code is still due.
    if (applied.waiting) return json(await userResponse(tx, applied.user));
    return json(await openSession(deps, tx, applied.user, openingFor(token.purpose)));
  });
}

const LINK_EXPIRED = { error: 'access_denied', error_code: 'otp_expired', error_description: 'Email link is invalid or has expired' };

/** The e-mail link: redeems its token and sends the browser on with a PKCE code or the session in the fragment. */
export async function verifyLink(deps: AuthDeps, url: URL): Promise<Answer> {
  const fallbackRedirect = redirectOf(deps, url);
  const linkToken = url.searchParams.get('token') ?? '';
  let purposes: Purpose[];
  try {
    purposes = purposesOf(url.searchParams.get('type'));
  } catch {
    // A browser opened this link, so failure is told by a redirect to the app with the error in
    // the query, not by a JSON error.
    return { kind: 'redirect', location: withParams(fallbackRedirect, LINK_EXPIRED, 'query') };
  }
  return inTx(deps, async (tx) => {
    const token = linkToken === '' ? null : await redeemLink(deps, tx, linkToken, purposes);
    const user = token ? await userById(tx, token.user_id) : null;
    if (!token || !user) return { kind: 'redirect', location: withParams(fallbackRedirect, LINK_EXPIRED, 'query') } as const;
    // The address stored when the mail was requested wins over the one in the link's own query.
    const redirectTo = token.redirect_to ?? fallbackRedirect;
    const { user: updated, waiting } = await applyToken(deps, tx, user, token);
    // This precedes the PKCE and session branches, so the first half of an address change yields
    // neither a code nor a session.
    if (waiting) return { kind: 'redirect', location: withParams(redirectTo, { message: OTHER_ADDRESS_NEXT }, 'fragment') } as const;
    const challenge = challengeOf(token);
    if (challenge) {
      // No session opens here: the client trades the code for one through pkceGrant. Storing the
      // purpose as the method lets openingFor give the same options there as in the direct branch
      // below.
      const code = await createAuthCode(deps, tx, { userId: updated.id, challenge, method: token.purpose });
      return { kind: 'redirect', location: withParams(redirectTo, { code }, 'query') } as const;
    }
    const session = await openSession(deps, tx, updated, openingFor(token.purpose));
    // Browsers do not send the fragment to the server, so the tokens reach the app's page without
    // appearing in the request for it.
    return { kind: 'redirect', location: withParams(redirectTo, sessionFragment(session, { type: token.purpose }), 'fragment') } as const;
  });
}

export async function sendOtp(deps: AuthDeps, url: URL, body: Fields): Promise<Answer> {
  const email = requireEmail(body.email);
  const metadata = boundedMetadata(metadataOf(body.data) ?? {});
  const challenge = challengeFrom(body);
  const redirectTo = redirectOf(deps, url);
  return inTx(deps, async (tx) => {
    let user = await userByEmail(tx, email, true);
    // Only an explicit false forbids a new account; a missing `create_user` allows it.
    if (!user && body.create_user === false) throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
    // The stricter address rule applies just when an account is about to be made; an existing
    // account is served on requireEmail's looser check.
    if (!user && !isAccountEmail(email)) throw invalidEmail();
    user ??= await createEmailUser(deps, tx, email, null, metadata);
    const confirmed = user.email_confirmed_at !== null;
    // Confirmed accounts share this clock with recover, so a sign-in mail also delays a recovery
    // mail. With the last mail 20 seconds ago, the wait is 60 - 20 = 40 seconds and the request
    // fails with 429.
    checkMailInterval(confirmed ? user.recovery_sent_at : user.confirmation_sent_at, deps.now());
    // A code asked for without a password confirms the account without one: no earlier sign-up's password rides along.
    const signupId = confirmed ? null : await addSignup(tx, user.id, null, metadata, nowIso(deps));
    await issueToken(deps, tx, { user, purpose: confirmed ? 'magiclink' : 'signup', email, redirectTo, challenge, signupId });
    // Must stamp the same column that the interval check read, or the next request would not see
    // this mail.
    await touch(tx, user, confirmed ? 'recovery_sent_at' : 'confirmation_sent_at', nowIso(deps));
    return json({});
  });
}

export async function recover(deps: AuthDeps, url: URL, body: Fields): Promise<Answer> {
  const email = requireEmail(body.email);
  const challenge = challengeFrom(body);
  const redirectTo = redirectOf(deps, url);
  return inTx(deps, async (tx) => {
    const user = await userByEmail(tx, email, true);
    // The same answer whether or not the address has an account.
    if (!user) return json({});
    checkMailInterval(user.recovery_sent_at, deps.now());
    // Confirmation is not required: an unconfirmed account can recover too, and redeeming the
    // token then proves its mailbox through applyToken.
    await issueToken(deps, tx, { user, purpose: 'recovery', email, redirectTo, challenge });
    await touch(tx, user, 'recovery_sent_at', nowIso(deps));
    return json({});
  });
}

export async function resend(deps: AuthDeps, url: URL, body: Fields): Promise<Answer> {
  const type = body.type;
  if (type !== 'signup' && type !== 'email_change') throw validation('Unsupported type: only "signup" and "email_change" can be resent');
  const email = requireEmail(body.email);
  // The challenge and redirect come from this request, not from the first mail's, so a new link
  // returns to the client that asked for the resend.
  const challenge = challengeFrom(body);
  const redirectTo = redirectOf(deps, url);
  return inTx(deps, async (tx) => {
    if (type === 'signup') {
      const user = await userByEmail(tx, email, true);
      // An unknown address and a confirmed one get the same empty answer as a sent mail, and
      // nothing is issued.
      if (!user || user.email_confirmed_at) return json({});
      checkMailInterval(user.confirmation_sent_at, deps.now());
      // signupToResend runs before the token is issued, as the new code must belong to one of the
      // waiting sign-ups, whose password and data it will confirm.
      await issueToken(deps, tx, { user, purpose: 'signup', email, redirectTo, challenge, signupId: await signupToResend(tx, user.id, nowIso(deps)) });
      await touch(tx, user, 'confirmation_sent_at', nowIso(deps));
      return json({});
    }
    await resendEmailChange(deps, tx, email, { redirectTo, challenge });
    return json({});
  });
}
