// Which page the web build shows. The component gallery has an address of its own and no link to it.

export type AppRoute = 'home' | 'gallery' | 'accountForm';

export const GALLERY_PATH = '/galeria';

/** The account and card form on a page of its own, until the wallet screen hosts it. */
export const ACCOUNT_FORM_PATH = '/galeria/conta';

export function routeOfPath(pathname: string | undefined): AppRoute {
  const path = (pathname ?? '').replace(/\/+$/, '');
  if (path === ACCOUNT_FORM_PATH) return 'accountForm';
  return path === GALLERY_PATH ? 'gallery' : 'home';
}

/** The route of the page being shown; a phone build has no page address and always starts at home. */
export function currentRoute(): AppRoute {
  return routeOfPath(typeof window === 'undefined' ? undefined : window.location?.pathname);
}

/** The page address's query text ("?abrir=cartao"); empty on a phone. */
export function currentSearch(): string {
  return typeof window === 'undefined' ? '' : (window.location?.search ?? '');
}
