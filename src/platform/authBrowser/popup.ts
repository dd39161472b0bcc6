import type { AuthBrowser, AuthSessionResult } from './types';

const POLL_MS = 200;

/** A page of this site that stands for a custom-scheme redirect, which a browser cannot open. */
export function webCallbackFor(redirectUrl: string, origin: string): string {
  const custom = /^([a-z][a-z0-9+.-]*):\/\/+(.*)$/i.exec(redirectUrl);
  if (!custom || /^https?$/i.test(custom[1])) return redirectUrl;
  return `${origin}/${custom[2]}`;
}

/** The same address with every `redirect_to` that named `from` now naming `to`. */
export function withRedirectTarget(url: string, from: string, to: string): string {
  if (from === to) return url;
  const parsed = new URL(url);
  if (parsed.searchParams.get('redirect_to') !== from) return url;
  parsed.searchParams.set('redirect_to', to);
  return parsed.toString();
}

/**
 * The browser's in-app browser: a popup window, watched until it reaches the redirect page of this
 * site (readable once it is same-origin again) or is closed.
 */
export function createPopupAuthBrowser(win: Window): AuthBrowser {
  return {
    openAuthSession(url, redirectUrl) {
      const callback = webCallbackFor(redirectUrl, win.location.origin);
      const popup = win.open(withRedirectTarget(url, redirectUrl, callback), 'fenro-auth', 'width=480,height=680');
      if (!popup) {
        throw new Error('Não foi possível abrir a janela de login. Permita pop-ups para este site e tente novamente.');
      }
      return new Promise<AuthSessionResult>((resolve) => {
        const timer = win.setInterval(() => {
          if (popup.closed) {
            win.clearInterval(timer);
            resolve({ type: 'cancel' });
            return;
          }
          let href: string;
          try {
            href = popup.location.href;
          } catch {
            return; // still on the provider's origin: its address cannot be read yet
          }
          if (!href.startsWith(callback)) return;
          win.clearInterval(timer);
          popup.close();
          resolve({ type: 'success', url: redirectUrl + href.slice(callback.length) });
        }, POLL_MS);
      });
    },
  };
}
