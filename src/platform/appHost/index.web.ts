import { registerRootComponent } from 'expo';

import type { AppHost, GlobalErrorHandler } from './types';

export type * from './types';
export { createMemoryAppHost, type MemoryAppHost } from './memory';

// The page's last word on an error is the console; whatever the app installs replaces that.
let handler: GlobalErrorHandler = (error) => console.error(error);
let listening = false;

/** An error nobody caught in the page ends what the page was doing: both kinds count as fatal. */
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', (event: ErrorEvent) => handler(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => handler(event.reason, true));
}

export const appHost: AppHost = {
  getGlobalHandler: () => (typeof window === 'undefined' ? null : handler),
  setGlobalHandler(next) {
    if (typeof window === 'undefined') return;
    handler = next;
    listen();
  },
  registerRoot(component) {
    registerRootComponent(component);
  },
};
