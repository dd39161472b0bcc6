/** The content style of the system bars: light content for a dark app, dark content for a light one. */
export type BarStyle = 'light-content' | 'dark-content';

/** The system's own colours around the app. */
export type SystemChrome = {
  /** The window background the system shows behind the app (while it resizes, opens or closes). */
  setBackgroundColor(color: string): Promise<void>;
  setBarStyle(style: BarStyle): void;
};
