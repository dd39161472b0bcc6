// The legal pages on the product's web site; the site's address is a build setting.

export const DEFAULT_SITE_URL = 'https://fenro.app';

/** The site's address without a trailing slash: `EXPO_PUBLIC_FENRO_SITE_URL` when the build sets it. */
export function siteUrl(): string {
  const configured = process.env.EXPO_PUBLIC_FENRO_SITE_URL?.trim();
  return (configured || DEFAULT_SITE_URL).replace(/\/+$/, '');
}

export const AUTH_URLS = {
  TERMS: `${siteUrl()}/termos`,
  PRIVACY: `${siteUrl()}/privacidade`,
  DELETE_ACCOUNT: `${siteUrl()}/exclusao-de-conta`,
} as const;

export const EMAIL_PLACEHOLDER = 'voce@exemplo.com';
