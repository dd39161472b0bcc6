// Whether the app is in front of the user; the phone tells when it comes back from the background.
export type AppActivity = 'active' | 'background';

export type AppStateSource = {
  /** The app's activity now. */
  current(): AppActivity;
  /** Calls the listener after every change of activity; returns the unsubscribe. */
  subscribe(listener: (activity: AppActivity) => void): () => void;
};
