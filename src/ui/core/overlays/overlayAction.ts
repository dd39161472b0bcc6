/** A text button on a toast or a top pill. */
export type OverlayAction = { label: string; onPress: () => void };

/** The touch area a small text button widens to, on every side. */
export const ACTION_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;
