// Where e-mail links and the sign-in page may send the browser. Tokens and codes travel in that address, so only
// the app's own scheme, this server and loopback pages are trusted; anything else falls back to the server's root.

import type { BackendContext } from '../context';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function extraRedirects(): string[] {
  const setting: string = process.env.FENRO_REDIRECT_URLS ?? '';
  return setting
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
}

export function safeRedirect(ctx: BackendContext, requested: string | null | undefined, extra: string[] = extraRedirects()): string {
  const fallback = `${ctx.publicUrl()}/`;
  if (!requested) return fallback;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return fallback;
  }
  if (url.protocol === 'fenro:') return requested;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return fallback;
  if (LOOPBACK.has(url.hostname) || url.origin === new URL(fallback).origin) return requested;
  return extra.some((entry) => listed(url, entry)) ? requested : fallback;
}

/**
 * Compared as parsed addresses, never as text: `https://app.example.com` as a text prefix would also let through
 * `https://app.example.com.evil.example` and `https://app.example.com@evil.example`.
 */
function listed(url: URL, entry: string): boolean {
  let allowed: URL;
  try {
    allowed = new URL(entry);
  } catch {
    return false;
  }
  if (allowed.origin === 'null' || allowed.origin !== url.origin) return false;
  const base = allowed.pathname.replace(/\/+$/, '');
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/** The redirect with values added to its query (PKCE codes, errors of code flows) or its fragment (tokens). */
export function withParams(target: string, values: Record<string, string>, place: 'query' | 'fragment'): string {
  const url = new URL(target);
  const params = new URLSearchParams(place === 'query' ? url.search : url.hash.replace(/^#/, ''));
  for (const [key, value] of Object.entries(values)) params.set(key, value);
  if (place === 'query') url.search = params.toString();
  else url.hash = params.toString();
  return url.toString();
}
