import type { Session } from '@supabase/supabase-js';

import { keyValueStorage } from '../platform/keyValueStorage';
import type { LinkTokens } from './authLinks';
import type { BackendClient } from './backendClient';
import { parseStoredObject } from './storedJson';

/**
 * Sessions from links are dangerous: whoever can make the app open a link could sign it into an
 * account of their choosing. So the device notes which e-mail flow it is waiting for, and links are
 * taken only for a flow this device started.
 */
export type AuthFlowKind = 'signup' | 'recovery' | 'email_change' | 'google';

export type AwaitedAuthFlow = {
  kind: AuthFlowKind;
  /** The address the flow's e-mail goes to (the new one for an e-mail change); none for Google. */
  email: string | null;
  /** The signed-in user who started it (an e-mail change); none when nobody was signed in. */
  userId: string | null;
  startedAtMs: number;
};

export const PENDING_AUTH_FLOW_KEY = '@fenro/pending_auth_flow/v1';
/** E-mail links of the backend expire well within a day. */
export const AUTH_FLOW_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const KINDS: readonly AuthFlowKind[] = ['signup', 'recovery', 'email_change', 'google'];

export async function rememberAuthFlow(flow: Omit<AwaitedAuthFlow, 'startedAtMs'>): Promise<void> {
  const record: AwaitedAuthFlow = { ...flow, email: flow.email?.trim() || null, startedAtMs: Date.now() };
  try {
    await keyValueStorage.setItem(PENDING_AUTH_FLOW_KEY, JSON.stringify(record));
  } catch {
    // Without the note a token link of this flow is refused; its e-mail code still works.
  }
}

export async function forgetAuthFlow(): Promise<void> {
  try {
    await keyValueStorage.removeItem(PENDING_AUTH_FLOW_KEY);
  } catch {
    // A stale note expires by age, and every use still checks the user and the address.
  }
}

/** The awaited flow, checked on read; a bad or old record counts as none. */
export function parseAwaitedAuthFlow(text: string | null, nowMs: number): AwaitedAuthFlow | null {
  const value = parseStoredObject(text);
  if (!value) return null;
  const { kind, email, userId, startedAtMs } = value;
  if (!KINDS.includes(kind as AuthFlowKind)) return null;
  if (email !== null && typeof email !== 'string') return null;
  if (userId !== null && typeof userId !== 'string') return null;
  if (typeof startedAtMs !== 'number' || nowMs - startedAtMs > AUTH_FLOW_MAX_AGE_MS || startedAtMs > nowMs) return null;
  return { kind: kind as AuthFlowKind, email, userId, startedAtMs };
}

export async function readAwaitedAuthFlow(): Promise<AwaitedAuthFlow | null> {
  try {
    return parseAwaitedAuthFlow(await keyValueStorage.getItem(PENDING_AUTH_FLOW_KEY), Date.now());
  } catch {
    return null;
  }
}

export type LinkCredentials = { code: string | null; tokens: LinkTokens | null };

export type LinkSessionResult = { ok: true; session: Session } | { ok: false; error: unknown };

export const OTHER_USER_SIGNED_IN = 'Outra conta está conectada neste aparelho. Saia dela antes de abrir este link.';
export const LINK_NOT_AWAITED = 'Este link não corresponde a um pedido feito neste aparelho.';

/** Two e-mail addresses are the same one whatever their letter case and surrounding blanks. */
export function sameEmailAddress(a: string | null | undefined, b: string | null | undefined): boolean {
  return Boolean(a && b && a.trim().toLowerCase() === b.trim().toLowerCase());
}

/**
 * Opens the session a link carries, for one of the `accepted` flows only:
 * - a code is redeemed through the exchange, which needs the verifier this device kept when it
 *   started the flow;
 * - tokens are taken only while this device awaits exactly such a flow, once the backend has
 *   confirmed they belong to the awaited address (or user);
 * and never while another user is signed in on the device. Never throws.
 */
export async function establishLinkSession(
  client: BackendClient,
  credentials: LinkCredentials,
  accepted: readonly AuthFlowKind[],
): Promise<LinkSessionResult> {
  try {
    const [{ data: current }, awaited] = await Promise.all([client.auth.getSession(), readAwaitedAuthFlow()]);
    const currentUserId = current.session?.user.id ?? null;
    const flow = awaited && accepted.includes(awaited.kind) ? awaited : null;
    if (currentUserId !== null && flow?.userId !== currentUserId) {
      return { ok: false, error: new Error(OTHER_USER_SIGNED_IN) };
    }

    if (credentials.code) {
      const { data, error } = await client.auth.exchangeCodeForSession(credentials.code);
      if (error || !data.session) return { ok: false, error: error ?? null };
      await forgetAuthFlow();
      return { ok: true, session: data.session };
    }

    if (!credentials.tokens) return { ok: false, error: null };
    if (!flow) return { ok: false, error: new Error(LINK_NOT_AWAITED) };
    const { data: checked, error: checkError } = await client.auth.getUser(credentials.tokens.access_token);
    if (checkError || !checked.user) return { ok: false, error: checkError ?? null };
    const belongs =
      sameEmailAddress(checked.user.email, flow.email) || (flow.userId !== null && checked.user.id === flow.userId);
    if (!belongs) return { ok: false, error: new Error(LINK_NOT_AWAITED) };
    const { data, error } = await client.auth.setSession(credentials.tokens);
    if (error || !data.session) return { ok: false, error: error ?? null };
    await forgetAuthFlow();
    return { ok: true, session: data.session };
  } catch (error) {
    return { ok: false, error };
  }
}
