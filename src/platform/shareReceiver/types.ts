// Content another app shared with this one: its files (a path and a MIME type each) and its text.
export type SharedFile = { readonly path: string; readonly mimeType: string };
export type SharedContent = { readonly files: readonly SharedFile[]; readonly text: string | null };

export type ShareReceiver = {
  /** The share on hand, or null. */
  current(): SharedContent | null;
  /** Calls the listener whenever a share arrives or is cleared; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Forgets the share on hand. */
  clear(): void;
  /** The folders of the app's own private storage, as absolute paths ending in "/". */
  readonly privateFolders: readonly string[];
  /** Where the receiver keeps the files it was handed: inside the private folders, yet open to the app's readers. */
  readonly shareCacheFolder: string;
};
