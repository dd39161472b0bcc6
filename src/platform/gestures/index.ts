// Gestures of list rows: a row that swipes open on either side, and the hold that counts as a long press.
export type * from './types';
export { SwipeableRow } from './SwipeableRow';
export { dragOffset, settleOffset, engagesDrag, type SwipeExtent } from './swipeRules';

/** How long a finger is held before a press becomes a long press. */
export const LONG_PRESS_MS = 500;
