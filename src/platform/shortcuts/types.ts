// The app's shortcuts on the launcher icon: the list offered, the one that launched the app, later selections.
export type AppShortcut = { readonly id: string; readonly title: string };

export type ShortcutService = {
  setShortcuts(list: readonly AppShortcut[]): Promise<void>;
  /** The id of the shortcut that launched the app, or null. */
  getInitialShortcut(): Promise<string | null>;
  /** Calls the listener with each shortcut selected while the app runs; returns the unsubscribe. */
  addListener(listener: (id: string) => void): () => void;
};
