/** How an authentication session in the in-app browser ended. */
export type AuthSessionResult =
  | { type: 'success'; url: string }
  /** The user closed the browser. */
  | { type: 'cancel' }
  /** The browser went away without the user's say (closed by the system, nothing to show). */
  | { type: 'dismiss' };

export type AuthBrowser = {
  /**
   * Opens `url` and waits until the browser is sent to an address that starts with `redirectUrl`
   * (the result then carries that whole address) or the session ends otherwise.
   */
  openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult>;
};
