const SCHEME_PREFIX = 'fenro://';

/**
 * The browser has no custom scheme, so a page address stands for an app link: a path such as
 * "/reset-password?code=…" reads as "fenro://reset-password?code=…". The site root is no link.
 */
export function appLinkOfPageUrl(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/^\/+/, '');
  if (!path) return null;
  return `${SCHEME_PREFIX}${path}${url.search}${url.hash}`;
}

/** The page address that stands for an app link in the browser: "fenro://lancar" is "/lancar". */
export function appLinkPageAddress(link: string): string {
  return `/${link.replace(/^fenro:\/*/, '')}`;
}
