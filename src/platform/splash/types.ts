/** One request made of the native splash screen, in the order made. */
export type SplashCall = 'preventAutoHide' | 'hide' | 'setOptions';

export type SplashOptions = { fade: boolean };

export type SplashScreen = {
  /** Keeps the splash up until `hide`; rejects when the platform refuses. */
  preventAutoHide(): Promise<void>;
  /** Takes the splash away; rejects when the platform refuses. */
  hide(): Promise<void>;
  /** How the splash leaves when hidden; throws when the platform refuses. */
  setOptions(options: SplashOptions): void;
};
