import { createHeadlessAuthBrowser, type AuthBrowserOperator } from './headless';

export type { AuthBrowser, AuthSessionResult } from './types';
export type { AuthBrowserOperator, AuthBrowserPage, AuthBrowserStep } from './headless';
export { closingOperator, firstFormOf, formFillingOperator } from './operators';

let operator: AuthBrowserOperator | null = null;

/** Node has no screen: whoever drives the process says who sits at the browser. */
export function setAuthBrowserOperator(next: AuthBrowserOperator | null): void {
  operator = next;
}

export const authBrowser = createHeadlessAuthBrowser(() => operator);
