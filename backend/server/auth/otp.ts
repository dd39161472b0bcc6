// One-time e-mail tokens: each mail carries a six-digit code and a link; either proves the mailbox once.

import type { DbTx } from '../../db';
import type { BackendContext } from '../context';
import { sendMail } from './mail';
import { randomToken, sameText, sha256, sixDigitCode } from './secrets';
import type { UserRow } from './users';

export type Purpose = 'signup' | 'magiclink' | 'recovery' | 'email_change' | 'reauthentication';

export const OTP_LIFETIME_MS = 60 * 60 * 1000;
// Wrong codes a token survives: six digits must not be open to guessing.
export const MAX_FAILED_ATTEMPTS = 5;

export type Challenge = { code: string; method: 'plain' | 's256' };

export type TokenRow = {
  id: string;
  user_id: string;
  purpose: Purpose;
  email: string;
  code_hash: string;
  code_challenge: string | null;
  code_challenge_method: string | null;
  redirect_to: string | null;
  failed_attempts: number;
  expires_at: string;
  /** The pending sign-up a sign-up code was mailed for. */
  signup_id: string | null;
};

const TOKEN_COLUMNS =
  'id, user_id, purpose, email, code_hash, code_challenge, code_challenge_method, redirect_to, failed_attempts, expires_at, signup_id::text as signup_id';

function codeHash(userId: string, purpose: Purpose, code: string): string {
  return sha256(`${userId}:${purpose}:${code}`);
}

const MAILS: Record<Purpose, { subject: string; intro: string }> = {
  signup: { subject: 'Confirme seu cadastro no Fenro', intro: 'Confirme seu e-mail para começar a usar o Fenro.' },
  magiclink: { subject: 'Seu código de acesso ao Fenro', intro: 'Use o código abaixo para entrar no Fenro.' },
  recovery: { subject: 'Redefina sua senha do Fenro', intro: 'Recebemos um pedido para redefinir a senha da sua conta do Fenro.' },
  email_change: { subject: 'Confirme seu novo e-mail no Fenro', intro: 'Confirme este endereço para usá-lo na sua conta do Fenro.' },
  reauthentication: { subject: 'Seu código de confirmação do Fenro', intro: 'Use o código abaixo para confirmar a alteração na sua conta.' },
};

function mailText(intro: string, code: string, link: string | undefined): string {
  const lines = [intro, '', `Seu código: ${code}`];
  if (link) lines.push('', `Ou abra este link: ${link}`);
  lines.push('', 'O código vale por 1 hora. Se você não fez este pedido, ignore esta mensagem.');
  return lines.join('\n');
}

export type Issue = {
  user: UserRow;
  purpose: Purpose;
  /** The address the mail goes to. */
  email: string;
  redirectTo: string;
  challenge?: Challenge | null;
  /** A sign-up code belongs to its sign-up: it replaces only that sign-up's earlier code. */
  signupId?: string | null;
  /** The mail's own subject and opening, where the purpose's usual ones do not say enough. */
  wording?: { subject: string; intro: string };
};

/** Replaces the user's token for this purpose (or this sign-up) and mails its code and link. */
export async function issueToken(ctx: BackendContext, tx: DbTx, issue: Issue): Promise<void> {
  const code = sixDigitCode();
  const linkToken = randomToken(24);
  const now = ctx.now();
  const nowText = new Date(now).toISOString();
  const conflict = issue.signupId ? '(signup_id) where signup_id is not null' : '(user_id, purpose) where signup_id is null';
  await tx.query(
    `insert into auth.one_time_tokens (user_id, purpose, email, code_hash, link_hash, code_challenge, code_challenge_method, redirect_to, created_at, expires_at, signup_id)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11::bigint)
     on conflict ${conflict} do update set email = excluded.email, code_hash = excluded.code_hash, link_hash = excluded.link_hash,
       code_challenge = excluded.code_challenge, code_challenge_method = excluded.code_challenge_method, redirect_to = excluded.redirect_to,
       failed_attempts = 0, created_at = excluded.created_at, expires_at = excluded.expires_at`,
    [
      issue.user.id,
      issue.purpose,
      issue.email,
      codeHash(issue.user.id, issue.purpose, code),
      sha256(linkToken),
      issue.challenge?.code ?? null,
      issue.challenge?.method ?? null,
      issue.redirectTo,
      nowText,
      new Date(now + OTP_LIFETIME_MS).toISOString(),
      issue.signupId ?? null,
    ],
  );
  const link =
    issue.purpose === 'reauthentication'
      ? undefined
      : `${ctx.publicUrl()}/auth/v1/verify?${new URLSearchParams({ token: linkToken, type: issue.purpose, redirect_to: issue.redirectTo })}`;
  const wording = issue.wording ?? MAILS[issue.purpose];
  await sendMail(tx, ctx.log, { to: issue.email, subject: wording.subject, text: mailText(wording.intro, code, link), code, link }, nowText);
}

/** The address the user's token for this purpose went to, live or expired; none when there is no token. */
export async function tokenAddress(tx: DbTx, userId: string, purpose: Purpose): Promise<string | null> {
  const r = await tx.query<{ email: string }>(`select email from auth.one_time_tokens where user_id = $1 and purpose = $2`, [userId, purpose]);
  return r.rows[0]?.email ?? null;
}

/**
 * Redeems a code for one of the purposes. A wrong code counts against every live token of those purposes, and a
 * token that has taken too many wrong codes is dropped.
 */
export async function redeemCode(ctx: BackendContext, tx: DbTx, userId: string, purposes: Purpose[], code: string): Promise<TokenRow | null> {
  const r = await tx.query<TokenRow>(`select ${TOKEN_COLUMNS} from auth.one_time_tokens where user_id = $1 and purpose = any($2::text[]) for update`, [
    userId,
    purposes,
  ]);
  const now = ctx.now();
  const live = r.rows.filter((t) => new Date(t.expires_at).getTime() > now);
  const match = live.find((t) => sameText(t.code_hash, codeHash(userId, t.purpose, code)));
  if (match) {
    await tx.query(`delete from auth.one_time_tokens where id = $1`, [match.id]);
    return match;
  }
  for (const t of live) {
    if (t.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS) await tx.query(`delete from auth.one_time_tokens where id = $1`, [t.id]);
    else await tx.query(`update auth.one_time_tokens set failed_attempts = failed_attempts + 1 where id = $1`, [t.id]);
  }
  return null;
}

/** Redeems the token of an e-mail link (or a `token_hash`). */
export async function redeemLink(ctx: BackendContext, tx: DbTx, linkToken: string, purposes: Purpose[]): Promise<TokenRow | null> {
  const r = await tx.query<TokenRow>(`delete from auth.one_time_tokens where link_hash = $1 and purpose = any($2::text[]) returning ${TOKEN_COLUMNS}`, [
    sha256(linkToken),
    purposes,
  ]);
  const token = r.rows[0];
  if (!token || new Date(token.expires_at).getTime() <= ctx.now()) return null;
  return token;
}

export function challengeOf(token: TokenRow): Challenge | null {
  if (!token.code_challenge || (token.code_challenge_method !== 'plain' && token.code_challenge_method !== 's256')) return null;
  return { code: token.code_challenge, method: token.code_challenge_method };
}
