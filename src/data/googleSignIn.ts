/*
 * Runs a Google sign-in from start to finish and reduces its outcome to one of three results. The
 * backend client supplies the provider's address, the in-app browser opens it and hands back a
 * final address, and that address is read for a provider error, a code or tokens before the
 * callback step completes the session. Errors on the way go through `failed`, which gives them one
 * shape.
 */
import { authBrowser } from '../platform/authBrowser';
import { GOOGLE_AUTH_REDIRECT, providerErrorOf, recoveryTokensOf, urlParamOf } from './authLinks';
import { completeAuthCallback } from './authCallback';
import { rememberAuthFlow } from './authFlowGuard';
import { supabase } from './backendClient';
import { captureException } from './crashReporting';

export type GoogleSignInResult =
  | { status: 'established' }
  | { status: 'cancelled' }
  /** `error` is none only when the backend refused without saying why. */
  | { status: 'failed'; error: Error | string | null };

export const GOOGLE_UNAVAILABLE = 'Google indisponível.';
export const GOOGLE_NO_ANSWER = 'Não recebemos a resposta do Google.';
export const NO_CREDENTIALS = 'Sem credenciais.';

/**
 * A plain object with a text `message` becomes an Error with that text; without one, the value
 * itself is turned into text.
 */
function failed(error: unknown): GoogleSignInResult {
  if (error === null || error === undefined) return { status: 'failed', error: null };
  if (error instanceof Error || typeof error === 'string') return { status: 'failed', error };
  // The backend client's errors are plain objects at times; keep their message.
  const message = (error as { message?: unknown }).message;
  return { status: 'failed', error: new Error(typeof message === 'string' ? message : String(error)) };
}

/** Google sign-in through the in-app browser. Never throws: every failure is a result. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  try {
    // `skipBrowserRedirect` makes the client return the address instead of navigating to it, so
    // the in-app browser can open it below.
    const { data, error } = await supabase.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: GOOGLE_AUTH_REDIRECT, skipBrowserRedirect: true },
    });
    if (error || !data?.url) return failed(error ?? new Error(GOOGLE_UNAVAILABLE));
    // Runs once an address exists and before the browser opens, so a refused start records no
    // flow.
    await rememberAuthFlow({ kind: 'google', email: null, userId: null });

    const session = await authBrowser.openAuthSession(data.url, GOOGLE_AUTH_REDIRECT);
    if (session.type !== 'success') return { status: 'cancelled' };
    const finalUrl = session.url;

    const providerError = providerErrorOf(finalUrl);
    if (providerError) {
      // `access_denied` is OAuth's code for refused consent, so it counts as a cancellation and
      // not as a failure.
      return providerError.toLowerCase().includes('access_denied') ? { status: 'cancelled' } : failed(providerError);
    }

    const code = urlParamOf(finalUrl, 'code');
    const tokens = recoveryTokensOf(finalUrl);
    if (!code && !tokens) return failed(new Error(GOOGLE_NO_ANSWER));

    const result = await completeAuthCallback({ route: 'confirm-email', url: finalUrl, code, tokens }, ['google']);
    if (result.status === 'rejected') return failed(result.error);
    if (result.status !== 'established') return failed(new Error(NO_CREDENTIALS));
    return { status: 'established' };
  } catch (error) {
    captureException(error, { fluxo: 'google-auth' });
    return failed(error);
  }
}
