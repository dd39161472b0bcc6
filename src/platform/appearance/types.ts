export type ColorScheme = 'light' | 'dark';

/** What the system says about how the app should look and move. */
export type AppearanceState = {
  /** The system's appearance; null when it reports none. */
  readonly colorScheme: ColorScheme | null;
  readonly reduceMotion: boolean;
  readonly reduceTransparency: boolean;
  /** The user's text size setting, 1 for the standard size. */
  readonly fontScale: number;
};

export type SystemAppearance = {
  /** The current state; the same object until something changes. */
  get(): AppearanceState;
  /** Calls the listener after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
