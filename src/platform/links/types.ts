export type LinkSubscription = { remove(): void };

/** The platform's app links: the one that launched the app and those that arrive later. */
export type LinkService = {
  getInitialURL(): Promise<string | null>;
  addUrlListener(handler: (url: string) => void): LinkSubscription;
  /** Hands a web address to the system's browser; fails when the system refuses it. */
  openURL(url: string): Promise<void>;
  /** Opens the app's own page of the system settings; fails where there is none. */
  openSettings(): Promise<void>;
};
