/** Hands a file's address to the system to open outside the app (browser or document viewer). */
export type DocumentViewer = {
  /** Fails when the system cannot open it. */
  openExternally(url: string): Promise<void>;
};
