// The app's own links and how to read them. Pure: no backend, no device.

export const FENRO_SCHEME = 'fenro';
export const FENRO_URL_PREFIX = 'fenro://';
export const PASSWORD_RESET_REDIRECT = 'fenro://reset-password';
export const RESET_PASSWORD_URL = PASSWORD_RESET_REDIRECT;
export const CONFIRM_EMAIL_URL = 'fenro://confirm-email';
export const INVITE_URL = 'fenro://invite';
export const GOOGLE_AUTH_REDIRECT = 'fenro://google-auth';

export type LinkTokens = { access_token: string; refresh_token: string };

export type DeepLink =
  | { route: 'invite'; url: string; code: string }
  | { route: 'reset-password' | 'confirm-email'; url: string; code: string | null; tokens: LinkTokens | null };

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The first non-empty value of `name` after "?", "&" or "#", percent-decoded; none when absent.
 * A malformed percent-escape throws (`URIError`), and callers catch it.
 */
export function urlParamOf(link: string, name: string): string | null {
  const match = new RegExp(`[?&#]${escapeForPattern(name)}=([^&#]+)`).exec(link);
  return match ? decodeURIComponent(match[1]) : null;
}

export function isPasswordRecoveryLink(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(PASSWORD_RESET_REDIRECT);
}

export function hasRecoveryCode(link: string): boolean {
  return urlParamOf(link, 'code') !== null;
}

export function recoveryTokensOf(link: string): LinkTokens | null {
  const accessToken = urlParamOf(link, 'access_token');
  const refreshToken = urlParamOf(link, 'refresh_token');
  return accessToken && refreshToken ? { access_token: accessToken, refresh_token: refreshToken } : null;
}

export function isFenroUrl(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(FENRO_URL_PREFIX);
}

export function parseFenroDeepLink(value: unknown): DeepLink | null {
  if (!isFenroUrl(value)) return null;
  const route = value.slice(FENRO_URL_PREFIX.length).replace(/^\/+/, '').split(/[?#/]/)[0];
  if (!route) return null;
  if (route === 'invite') {
    const code = urlParamOf(value, 'code');
    return code ? { route, url: value, code } : null;
  }
  if (route !== 'reset-password' && route !== 'confirm-email') return null;
  return { route, url: value, code: urlParamOf(value, 'code'), tokens: recoveryTokensOf(value) };
}

/** The provider's refusal carried by a redirect: its description, else its error; none when absent. */
export function providerErrorOf(link: string): string | null {
  const error = urlParamOf(link, 'error');
  if (!error) return null;
  return urlParamOf(link, 'error_description') ?? error;
}
