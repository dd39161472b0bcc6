/**
 * The system's back action (the Android back button or gesture; Escape in the browser), as far as the app's modals
 * take it: the most recently added handler still in place receives it, and no other.
 */
export type BackAction = {
  /** Puts a handler on top; returns its removal. */
  push(handler: () => void): () => void;
};
