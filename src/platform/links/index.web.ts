/*
 * Serves the link contract from the browser page: addresses leave through a new tab, and the
 * page's own address, at start and on history or hash changes, is translated into an app link.
 */
import { appLinkOfPageUrl } from './pageLinks';
import type { LinkService } from './types';

export type { LinkService, LinkSubscription } from './types';
export { createMemoryLinkService, type MemoryLinkService } from './memory';

export const linkService: LinkService = {
  async openURL(url) {
    if (typeof window === 'undefined') throw new Error('Sem navegador para abrir o endereço.');
    // A blocked pop-up answers no window: the system refused.
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('O navegador recusou abrir o endereço.');
    // Cut by hand, because passing noopener to window.open makes it return null, which the check
    // above would read as a refusal.
    opened.opener = null;
  },
  async openSettings() {
    // A browser has no page of the system settings for one site.
    throw new Error('O navegador não abre as configurações do aparelho.');
  },
  async getInitialURL() {
    if (typeof window === 'undefined') return null;
    return appLinkOfPageUrl(window.location.href);
  },
  addUrlListener(handler) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    // Both events share this one function, since removal needs the same reference that was added.
    const onChange = () => {
      const link = appLinkOfPageUrl(window.location.href);
      if (link) handler(link);
    };
    window.addEventListener('popstate', onChange);
    window.addEventListener('hashchange', onChange);
    return {
      remove: () => {
        window.removeEventListener('popstate', onChange);
        window.removeEventListener('hashchange', onChange);
      },
    };
  },
};
