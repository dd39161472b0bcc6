/*
 * Maps a parsed deep link to a session outcome. Links without credentials end before the backend
 * is contacted; the others are redeemed only for the flows their route allows, unless the caller
 * names its own.
 */
import type { DeepLink } from './authLinks';
import { establishLinkSession, type AuthFlowKind } from './authFlowGuard';
import { supabase } from './backendClient';

export type AuthCallbackResult =
  | { status: 'established' }
  | { status: 'rejected'; error: unknown }
  | { status: 'no-credentials' };

const FLOWS_OF_ROUTE: Record<'reset-password' | 'confirm-email', readonly AuthFlowKind[]> = {
  'reset-password': ['recovery'],
  'confirm-email': ['signup', 'email_change'],
};

/** Turns a sign-in link into a session (see `establishLinkSession` for which links count). Never throws. */
export async function completeAuthCallback(
  link: DeepLink,
  flows?: readonly AuthFlowKind[],
): Promise<AuthCallbackResult> {
  // An invite's code does not sign anyone in. Leaving here also narrows the route to the keys of
  // FLOWS_OF_ROUTE.
  if (link.route === 'invite') return { status: 'no-credentials' };
  if (!link.code && !link.tokens) return { status: 'no-credentials' };
  const result = await establishLinkSession(
    supabase,
    { code: link.code, tokens: link.tokens },
    flows ?? FLOWS_OF_ROUTE[link.route],
  );
  return result.ok ? { status: 'established' } : { status: 'rejected', error: result.error };
}
