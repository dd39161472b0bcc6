// Which page the web build shows. The component gallery has an address of its own and no link to it.

export type AppRoute = 'home' | 'gallery';

export const GALLERY_PATH = '/galeria';

export function routeOfPath(pathname: string | undefined): AppRoute {
  const path = (pathname ?? '').replace(/\/+$/, '');
  return path === GALLERY_PATH ? 'gallery' : 'home';
}

/** The route of the page being shown; a phone build has no page address and always starts at home. */
export function currentRoute(): AppRoute {
  return routeOfPath(typeof window === 'undefined' ? undefined : window.location?.pathname);
}
