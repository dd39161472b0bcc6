// Changing the account's address takes two codes: the first proves the new mailbox, the second the current one
// (the order the e-mail change sheet tells the user). A borrowed session and a mailbox of one's own are therefore
// not enough to take the account.

import type { DbTx } from '../../db';
import { AuthError, otpInvalid, validation } from './errors';
import { challengeFrom } from './flow';
import { nowIso, redirectOf, requireAccountEmail, type AuthDeps, type Fields } from './kit';
import { checkMailInterval } from './limits';
import { sendMail } from './mail';
import { challengeOf, issueToken, tokenAddress, type Challenge, type TokenRow } from './otp';
import { userByEmail, userByPendingEmail, type UserRow } from './users';

/** Where a pending change stands: which mailbox its live code goes to. */
type Step = 'current' | 'new';

/** The hosted service's answer to the first half of a two-sided change, for links. */
export const OTHER_ADDRESS_NEXT = 'Confirmation link accepted. Please proceed to confirm link sent to the other email';

function wordingOf(step: Step, newEmail: string): { subject: string; intro: string } {
  if (step === 'new') {
    return {
      subject: 'Confirme seu novo e-mail no Fenro (etapa 1 de 2)',
      intro:
        'Este é o código da etapa 1 de 2: ele confirma que este endereço é seu. Em seguida enviaremos o código da etapa 2 para o e-mail atual da conta.',
    };
  }
  return {
    subject: 'Confirme a troca de e-mail da sua conta do Fenro (etapa 2 de 2)',
    intro: [
      `Recebemos um pedido para trocar o e-mail da sua conta do Fenro para ${newEmail}, e o novo endereço já foi confirmado.`,
      'Este é o código da etapa 2 de 2: ele confirma, pelo seu e-mail atual, que o pedido é seu.',
      'Se não foi você, não repasse este código: sem ele o e-mail da conta não muda.',
    ].join('\n'),
  };
}

type LinkOptions = { redirectTo: string; challenge: Challenge | null };

/** Replaces the change's code with one for this step and mails it. */
async function sendStep(deps: AuthDeps, tx: DbTx, user: UserRow, step: Step, link: LinkOptions): Promise<UserRow> {
  const newEmail = user.email_change;
  const current = user.email;
  if (!newEmail || !current) throw validation('Email change requires a current and a new email address');
  await issueToken(deps, tx, {
    user,
    purpose: 'email_change',
    email: step === 'current' ? current : newEmail,
    wording: wordingOf(step, newEmail),
    ...link,
  });
  const r = await tx.query<UserRow>(`update auth.users set email_change_sent_at = $2 where id = $1 returning *`, [user.id, nowIso(deps)]);
  return r.rows[0];
}

/** Which step a token of the change proves; none for a token of an address the change no longer has. */
function stepOf(user: UserRow, tokenEmail: string | null): Step | null {
  if (tokenEmail === null) return null;
  if (tokenEmail === user.email_change) return 'new';
  return tokenEmail === user.email ? 'current' : null;
}

/** `PUT /user` with an address: the change starts over, its first code going to the new address. */
export async function requestEmailChange(deps: AuthDeps, tx: DbTx, url: URL, user: UserRow, body: Fields): Promise<void> {
  const email = requireAccountEmail(body.email);
  if (email === user.email) throw validation('O novo e-mail precisa ser diferente do e-mail atual.');
  const taken = await userByEmail(tx, email);
  if (taken) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
  checkMailInterval(user.email_change_sent_at, deps.now());
  const r = await tx.query<UserRow>(`update auth.users set email_change = $2, updated_at = $3 where id = $1 returning *`, [user.id, email, nowIso(deps)]);
  await sendStep(deps, tx, r.rows[0], 'new', { redirectTo: redirectOf(deps, url), challenge: challengeFrom(body) });
}

/**
 * A redeemed code of the change. The first one (the new address) sends the second code to the current address and
 * leaves the change waiting; the second one switches the address and tells the old one. The waiting answer reports
 * the address whose code is still due as its `new_email`: that is the address the app shows and verifies next.
 */
export async function confirmEmailChange(deps: AuthDeps, tx: DbTx, user: UserRow, token: TokenRow): Promise<{ user: UserRow; waiting: boolean }> {
  const step = stepOf(user, token.email);
  if (step === null) throw otpInvalid();
  const newEmail = user.email_change;
  if (step === 'new') {
    const taken = await userByEmail(tx, token.email);
    if (taken && taken.id !== user.id) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    const waiting = await sendStep(deps, tx, user, 'current', { redirectTo: token.redirect_to ?? `${deps.publicUrl()}/`, challenge: challengeOf(token) });
    return { user: { ...waiting, email_change: waiting.email }, waiting: true };
  }
  if (!newEmail) throw otpInvalid();
  const taken = await userByEmail(tx, newEmail);
  if (taken && taken.id !== user.id) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
  const now = nowIso(deps);
  const r = await tx.query<UserRow>(
    `update auth.users set email = $2, email_change = null, email_change_sent_at = null, email_confirmed_at = coalesce(email_confirmed_at, $3), updated_at = $3
     where id = $1 returning *`,
    [user.id, newEmail, now],
  );
  await tx.query(`update auth.identities set identity_data = identity_data || jsonb_build_object('email', $2::text), updated_at = $3 where user_id = $1 and provider = 'email'`, [
    user.id,
    newEmail,
    now,
  ]);
  if (user.email) {
    await sendMail(
      tx,
      deps.log,
      {
        to: user.email,
        subject: 'O e-mail da sua conta do Fenro foi alterado',
        text: `O e-mail da sua conta do Fenro agora é ${newEmail}.\n\nSe não foi você, redefina sua senha e fale com o suporte.`,
      },
      now,
    );
  }
  return { user: r.rows[0], waiting: false };
}

/**
 * `resend` of an e-mail change, with no session: the pending change is found by either of its addresses, and the
 * code it waits for goes again. Without a live step to go by, the change starts over at the new address.
 */
export async function resendEmailChange(deps: AuthDeps, tx: DbTx, email: string, link: LinkOptions): Promise<void> {
  const byCurrent = await userByEmail(tx, email);
  const user = (await userByPendingEmail(tx, email)) ?? (byCurrent?.email_change ? byCurrent : null);
  if (!user?.email_change) return;
  checkMailInterval(user.email_change_sent_at, deps.now());
  const step = stepOf(user, await tokenAddress(tx, user.id, 'email_change')) ?? 'new';
  await sendStep(deps, tx, user, step, link);
}
