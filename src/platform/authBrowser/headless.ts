import type { AuthBrowser, AuthSessionResult } from './types';

/** A page the headless browser stopped at, waiting for someone to act on it. */
export type AuthBrowserPage = { url: string; status: number; html: string };

/** What the person at the browser does next: follow a request, or close the browser. */
export type AuthBrowserStep =
  | { kind: 'request'; url: string; method: 'GET' | 'POST'; form?: Record<string, string> }
  | { kind: 'close' };

export type AuthBrowserOperator = (page: AuthBrowserPage) => Promise<AuthBrowserStep>;

const MAX_HOPS = 20;

type Request = { url: string; method: 'GET' | 'POST'; form?: Record<string, string> };

/**
 * An in-process browser over plain HTTP: it follows redirects itself and hands every page that needs
 * a person to the operator (with none, nobody is there and the session is dismissed).
 */
export function createHeadlessAuthBrowser(getOperator: () => AuthBrowserOperator | null): AuthBrowser {
  return {
    async openAuthSession(url, redirectUrl): Promise<AuthSessionResult> {
      let next: Request = { url, method: 'GET' };
      for (let hop = 0; hop < MAX_HOPS; hop += 1) {
        if (next.url.startsWith(redirectUrl)) return { type: 'success', url: next.url };
        const response = await fetch(next.url, {
          method: next.method,
          redirect: 'manual',
          headers: next.form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
          body: next.form ? new URLSearchParams(next.form).toString() : undefined,
        });
        const location = response.headers.get('location');
        if (response.status >= 300 && response.status < 400 && location) {
          await response.body?.cancel();
          next = { url: resolveLocation(location, next.url), method: 'GET' };
          continue;
        }
        const operator = getOperator();
        const html = await response.text();
        if (!operator) return { type: 'dismiss' };
        const step = await operator({ url: next.url, status: response.status, html });
        if (step.kind === 'close') return { type: 'cancel' };
        next = { url: resolveLocation(step.url, next.url), method: step.method, form: step.form };
      }
      return { type: 'dismiss' };
    },
  };
}

/** A custom-scheme address stays as it is; anything else is read against the page it came from. */
function resolveLocation(location: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  return new URL(location, base).toString();
}
