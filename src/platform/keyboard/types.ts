/** Whether the on-screen keyboard is up and how much of the window it covers, in points. */
export type KeyboardState = { readonly shown: boolean; readonly height: number };

export type SystemKeyboard = {
  /** The state now; the same object until the keyboard shows, hides or changes height. */
  get(): KeyboardState;
  /** Calls the listener after the keyboard has shown, hidden or changed height; returns the unsubscribe. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
};
