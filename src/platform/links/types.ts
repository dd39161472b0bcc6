export type LinkSubscription = { remove(): void };

/** The platform's app links: the one that launched the app and those that arrive later. */
export type LinkService = {
  getInitialURL(): Promise<string | null>;
  addUrlListener(handler: (url: string) => void): LinkSubscription;
};
