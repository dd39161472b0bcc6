/** The app's own native night-mode switch; it is told the appearance the user chose. */
export type NightModeModule = {
  /** "light", "dark" or "system"; may throw. */
  setNightMode(mode: string): void;
};
