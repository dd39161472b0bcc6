/** A rectangle in window coordinates, in points: x to the right and y downward from the window's top left. */
export type WindowRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type WindowMeasure = {
  /**
   * Asks where an element drawn by the app (the host element behind a view's ref) lies in the window. Answers once,
   * later, with its rectangle, or with null when there is no such element on screen.
   */
  measureInWindow(element: unknown, answer: (rect: WindowRect | null) => void): void;
};
