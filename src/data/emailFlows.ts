/*
 * Runs the account steps that go through an e-mailed code or link: confirming a sign-up, resetting
 * a password and changing the address. Input is checked first, then the auth backend is asked, and
 * a refusal goes to failFriendly. Starting a flow, or resending the sign-up mail, remembers it
 * through authFlowGuard, and accepting its last code forgets it. An address change has two stages:
 * a verify method holds the backend's answer in the context, and completeEmailChange later carries
 * it to the store and the profiles row.
 */
import type { EmailOtpType, Session, User } from '@supabase/supabase-js';

import { CONFIRM_EMAIL_URL, PASSWORD_RESET_REDIRECT } from './authLinks';
import { forgetAuthFlow, rememberAuthFlow, sameEmailAddress } from './authFlowGuard';
import type { AuthCore, AuthFields, AuthInternals } from './authState';
import type { BackendClient } from './backendClient';
import { fail, failFriendly } from './storeErrors';
import { isOtpComplete, sanitizeOtp } from './otpRules';

/** An e-mail change whose codes are verified, waiting for `completeEmailChange`. */
export type PendingEmailChange = { newEmail: string; freshUser: User | null; freshSession: Session | null };

/**
 * completed: false means that the code was accepted but the backend still lists an address as
 * waiting, so nothing is held for completeEmailChange yet.
 */
export type EmailChangeVerification = { completed: true } | { completed: false; pendingCurrentEmail: string };

export type EmailFlows = {
  resendEmailConfirmation(email: string): Promise<void>;
  verifyEmailOtp(email: string, code: string): Promise<void>;
  verifyResetPasswordOtp(email: string, code: string): Promise<void>;
  resetPassword(email: string): Promise<void>;
  changePassword(password: string): Promise<void>;
  requestEmailChange(newEmail: string): Promise<void>;
  verifyEmailChangeOtp(email: string, code: string): Promise<EmailChangeVerification>;
  verifyEmailChangeCurrentOtp(currentEmail: string, code: string, newEmail: string): Promise<void>;
  resendEmailChangeCode(newEmail: string): Promise<void>;
  completeEmailChange(): Promise<void>;
};

/** What the e-mail flows may see and change of the auth store. */
export type EmailFlowsContext = {
  client: BackendClient;
  /**
   * Gives the state of the moment; commitEmailChange calls it anew after an await instead of
   * relying on an earlier answer.
   */
  getCore(): AuthCore;
  setInternals(internals: Partial<AuthInternals>): void;
  setFields(fields: Partial<AuthFields>): void;
  requireUser(): User;
  holdEmailChange(change: PendingEmailChange): void;
  takeEmailChange(): PendingEmailChange | null;
};


/** A trimmed address and exactly six digits, or the sentence that says what is missing. */
export function requireValidOtp(email: string, code: string): { email: string; token: string } {
  const address = email.trim();
  // Cleaned before the length test, so completeness is judged on the same text that is sent to the
  // backend.
  const token = sanitizeOtp(code);
  if (!address) fail('Informe o e-mail.');
  if (!isOtpComplete(token)) fail('Digite o código de 6 dígitos recebido por e-mail.');
  return { email: address, token };
}

export function createEmailFlows(context: EmailFlowsContext): EmailFlows {
  const { client } = context;

  // Resolves with an error field when the backend refuses the code, so callers must look at it
  // before using the data.
  const verify = (email: string, token: string, type: EmailOtpType) => client.auth.verifyOtp({ email, token, type });

  async function commitEmailChange(newEmail: string, freshUser: User | null): Promise<void> {
    // With nobody signed in there is nothing to update, so no request is made.
    if (!context.getCore().fields.user) return;
    let confirmed = freshUser;
    if (!confirmed) {
      // The verification brought no user along, so the backend is asked which address the account
      // has now.
      const { data } = await client.auth.getUser();
      confirmed = data.user ?? null;
    }
    // The profile follows the auth account, never ahead of it: until the backend has switched the
    // address, the profile keeps the old one.
    if (!confirmed || !sameEmailAddress(confirmed.email, newEmail)) return;
    // Read again because getUser may have taken a while: after a sign-out or a switch of account,
    // the change must not land on whoever is there now.
    const user = context.getCore().fields.user;
    if (!user || user.id !== confirmed.id) return;
    try {
      await client.from('profiles').update({ email: newEmail }).eq('id', user.id);
    } catch {
      // The auth side of the change is done; the row catches up at the next profile edit.
    }
    // Read after the row update, so a profile edited during that request keeps its newer fields.
    // With no profile loaded, only the user is set.
    const { profile } = context.getCore().fields;
    context.setFields({ user: confirmed, ...(profile ? { profile: { ...profile, email: newEmail } } : {}) });
  }

  return {
    async resendEmailConfirmation(email) {
      const address = email.trim();
      if (!address) fail('Informe o e-mail do cadastro.');
      // Remembered before the request, so the record exists by the time a link from the mail can
      // be opened. A refused request leaves it in place.
      await rememberAuthFlow({ kind: 'signup', email: address, userId: null });
      const { error } = await client.auth.resend({
        type: 'signup',
        email: address,
        options: { emailRedirectTo: CONFIRM_EMAIL_URL },
      });
      if (error) failFriendly(error);
    },

    async verifyEmailOtp(email, code) {
      const otp = requireValidOtp(email, code);
      // Set before the call because a successful verifyOtp notifies auth listeners before its
      // promise resolves; setting these afterwards would come too late for them.
      context.setInternals({ hydratedUserId: null, signingOut: false, eventMode: 'deferred' });
      const { error } = await verify(otp.email, otp.token, 'signup');
      if (error) {
        // A refused code brings no new session, so the mode set above goes back to "complete".
        context.setInternals({ eventMode: 'complete' });
        failFriendly(error);
      }
      await forgetAuthFlow(); // confirmed by code: no link of this flow is awaited any more
    },

    async verifyResetPasswordOtp(email, code) {
      const otp = requireValidOtp(email, code);
      const { error } = await verify(otp.email, otp.token, 'recovery');
      if (error) failFriendly(error);
      await forgetAuthFlow();
    },

    async resetPassword(email) {
      const address = email.trim();
      if (!address) fail('Informe o e-mail cadastrado.');
      await rememberAuthFlow({ kind: 'recovery', email: address, userId: null });
      const { error } = await client.auth.resetPasswordForEmail(address, { redirectTo: PASSWORD_RESET_REDIRECT });
      if (error) failFriendly(error);
    },

    async changePassword(password) {
      if (!password) fail('Informe a nova senha.');
      const { error } = await client.auth.updateUser({ password });
      if (error) failFriendly(error);
    },

    async requestEmailChange(newEmail) {
      const user = context.requireUser();
      const address = newEmail.trim();
      if (!address) fail('Informe o novo e-mail.');
      // Both sides are trimmed. An account without an address counts as the empty text and passes,
      // since the new address is known not to be empty here.
      if (address === (user.email ?? '').trim()) fail('O novo e-mail precisa ser diferente do e-mail atual.');
      // This flow belongs to a signed-in user, so it carries their id, where sign-up and recovery
      // store null.
      await rememberAuthFlow({ kind: 'email_change', email: address, userId: user.id });
      const { error } = await client.auth.updateUser({ email: address }, { emailRedirectTo: CONFIRM_EMAIL_URL });
      if (error) failFriendly(error);
    },

    async verifyEmailChangeOtp(email, code) {
      context.requireUser();
      const otp = requireValidOtp(email, code);
      let answer = await verify(otp.email, otp.token, 'email_change');
      // The same address and code are tried under a second type when the first is refused; if both
      // fail, the user reads about the second error.
      if (answer.error) answer = await verify(otp.email, otp.token, 'email_change_new');
      if (answer.error) failFriendly(answer.error);
      // A new_email still present on the user means that the change is not finished: the
      // remembered flow is kept and nothing is held.
      const waitingFor = answer.data.user?.new_email?.trim();
      if (waitingFor) return { completed: false, pendingCurrentEmail: waitingFor };
      await forgetAuthFlow();
      context.holdEmailChange({
        newEmail: otp.email,
        freshUser: answer.data.user ?? null,
        freshSession: answer.data.session ?? null,
      });
      // This speaks of the codes alone; the store takes the new address when completeEmailChange
      // runs.
      return { completed: true };
    },

    async verifyEmailChangeCurrentOtp(currentEmail, code, newEmail) {
      context.requireUser();
      const otp = requireValidOtp(currentEmail, code);
      const { data, error } = await verify(otp.email, otp.token, 'email_change');
      if (error) failFriendly(error);
      await forgetAuthFlow();
      // The new address comes from the caller, not from the code just checked; commitEmailChange
      // compares it with the account's address before it writes anything.
      context.holdEmailChange({
        newEmail: newEmail.trim(),
        freshUser: data.user ?? null,
        freshSession: data.session ?? null,
      });
    },

    async resendEmailChangeCode(newEmail) {
      const address = newEmail.trim();
      if (!address) fail('Informe o novo e-mail.');
      const { error } = await client.auth.resend({
        type: 'email_change',
        email: address,
        options: { emailRedirectTo: CONFIRM_EMAIL_URL },
      });
      if (error) failFriendly(error);
    },

    async completeEmailChange() {
      // With no change held, the call resolves without touching the store.
      const change = context.takeEmailChange();
      if (!change) return;
      try {
        await commitEmailChange(change.newEmail, change.freshUser);
      } catch {
        // Never throws: the backend already holds the new address; the store catches up at next load.
      }
      // Stored even when commitEmailChange left user and profile as they were; a verification that
      // returned no session keeps the present one.
      if (change.freshSession) context.setFields({ session: change.freshSession });
    },
  };
}
