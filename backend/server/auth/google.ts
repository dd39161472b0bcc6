// Google sign-in, locally: a consent page stands in for the provider. Whoever reaches it may name any address,
// which is why the server listens on loopback unless told otherwise, why its answers carry no CORS headers (no page
// of another origin may read its state or the code it hands out) and why it answers only under host names that no
// one else's DNS can point at this machine.

import { randomUUID } from 'node:crypto';

import type { DbTx } from '../../db';
import { validation } from './errors';
import { challengeFrom, createAuthCode } from './flow';
import { inTx, nowIso, redirectOf, type Answer, type AuthDeps } from './kit';
import { METADATA_TOO_LARGE_MESSAGE, withinMetadataLimit } from './metadata';
import type { Challenge } from './otp';
import { withParams } from './redirects';
import { sha256 } from './secrets';
import { openSession, sessionFragment } from './sessions';
import { proveMailbox } from './signups';
import { addIdentity, insertUser, isAccountEmail, normalizeEmail, userByEmail, type UserRow } from './users';

const CONSENT_LIFETIME_MS = 10 * 60_000;
const MAX_PENDING = 1000;

type Pending = { redirectTo: string; challenge: Challenge | null; expiresAt: number };

export type ConsentStore = Map<string, Pending>;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function consentPage(state: string, error?: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Entrar com o Google</title>
<style>body{font-family:system-ui,sans-serif;max-width:24rem;margin:3rem auto;padding:0 1rem;color:#1f2937}
label{display:block;margin:1rem 0 .25rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
.actions{display:flex;gap:.5rem;margin-top:1.5rem}button{flex:1;padding:.6rem;font-size:1rem}.error{color:#b91c1c}</style></head>
<body><h1>Entrar com o Google</h1>
<p>Esta página faz as vezes do Google no ambiente local do Fenro.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="authorize/consent">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="email">E-mail da conta Google</label><input id="email" name="email" type="email" autocomplete="email">
<label for="name">Nome</label><input id="name" name="name" type="text" autocomplete="name">
<div class="actions"><button type="submit" name="action" value="deny">Cancelar</button>
<button type="submit" name="action" value="allow">Continuar</button></div>
</form></body></html>`;
}

function html(body: string, status = 200): Answer {
  return { kind: 'html', status, html: body };
}

const IP_LITERAL = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/** Loopback names, address literals and the server's own host: a rebound domain name is none of these. */
export function directHost(deps: AuthDeps, host: string | undefined): boolean {
  if (host === undefined) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname.endsWith('.localhost') || IP_LITERAL.test(hostname) || hostname === new URL(deps.publicUrl()).hostname;
}

function indirectHost(deps: AuthDeps): Answer {
  return html(consentPage('', `Abra o login do Google pelo endereço do servidor local: ${deps.publicUrl()}.`), 403);
}

/** GET /authorize: remembers where to return and shows the consent page. */
export function authorize(deps: AuthDeps, consents: ConsentStore, url: URL, host: string | undefined): Answer {
  if (!directHost(deps, host)) return indirectHost(deps);
  const provider = url.searchParams.get('provider');
  if (provider !== 'google') throw validation('Unsupported provider: provider is not enabled');
  const query: Record<string, unknown> = {
    code_challenge: url.searchParams.get('code_challenge') ?? undefined,
    code_challenge_method: url.searchParams.get('code_challenge_method') ?? undefined,
  };
  const now = deps.now();
  for (const [key, value] of consents) if (value.expiresAt <= now) consents.delete(key);
  if (consents.size >= MAX_PENDING) consents.delete(consents.keys().next().value as string);
  const state = randomUUID();
  consents.set(state, { redirectTo: redirectOf(deps, url), challenge: challengeFrom(query), expiresAt: now + CONSENT_LIFETIME_MS });
  return html(consentPage(state));
}

type GoogleData = { sub: string; email: string; email_verified: true; full_name: string; name: string; iss: string; provider_id: string };

/** What Google tells of the account, the account's metadata when it is made or proved by Google. */
function googleData(email: string, name: string): GoogleData {
  // A stable stand-in for Google's own account id.
  const providerId = BigInt(`0x${sha256(email).slice(0, 15)}`).toString();
  return { sub: providerId, email, email_verified: true, full_name: name, name, iss: 'https://accounts.google.com', provider_id: providerId };
}

async function googleUser(deps: AuthDeps, tx: DbTx, data: GoogleData): Promise<UserRow> {
  const now = nowIso(deps);
  const { email, provider_id: providerId } = data;
  let user = await userByEmail(tx, email, true);
  if (!user) {
    user = await insertUser(tx, { email, passwordHash: null, metadata: data, provider: 'google', now, confirmed: true });
  } else if (!user.email_confirmed_at) {
    // Google proves the mailbox as a code would: the password and data of whoever signed the address up first go.
    user = await proveMailbox(tx, user, { kind: 'passwordless', metadata: data }, now);
  }
  await addIdentity(tx, user, { provider: 'google', providerId, data, now });
  return user;
}

/** POST /authorize/consent: the page's answer, sent on to the app's redirect. */
export async function consent(deps: AuthDeps, consents: ConsentStore, form: URLSearchParams, host: string | undefined): Promise<Answer> {
  if (!directHost(deps, host)) return indirectHost(deps);
  const state = form.get('state') ?? '';
  const pending = consents.get(state);
  if (!pending || pending.expiresAt <= deps.now()) {
    consents.delete(state);
    return html(consentPage('', 'Este pedido de acesso expirou. Volte ao app e tente de novo.'), 400);
  }
  const place = pending.challenge ? 'query' : 'fragment';
  if (form.get('action') !== 'allow') {
    consents.delete(state);
    return { kind: 'redirect', location: withParams(pending.redirectTo, { error: 'access_denied', error_code: 'access_denied' }, place) };
  }
  const email = normalizeEmail(form.get('email'));
  if (email === null || !isAccountEmail(email)) return html(consentPage(state, 'Informe um e-mail válido.'), 400);
  const data = googleData(email, (form.get('name') ?? '').trim() || email.split('@')[0]);
  // The same bound as a sign-up's: the name is stored twice, and every access token carries it.
  if (!withinMetadataLimit(data)) return html(consentPage(state, METADATA_TOO_LARGE_MESSAGE), 400);
  consents.delete(state);
  return inTx(deps, async (tx) => {
    const user = await googleUser(deps, tx, data);
    if (pending.challenge) {
      const code = await createAuthCode(deps, tx, { userId: user.id, challenge: pending.challenge, method: 'oauth' });
      return { kind: 'redirect', location: withParams(pending.redirectTo, { code }, 'query') } as const;
    }
    const session = await openSession(deps, tx, user, { method: 'oauth' });
    return { kind: 'redirect', location: withParams(pending.redirectTo, sessionFragment(session, { provider_token: '' }), 'fragment') } as const;
  });
}
