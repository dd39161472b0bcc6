export type UpdateCheck = { isAvailable: boolean };

export type UpdateFetch = { isNew: boolean };

/** The over-the-air update client. */
export type UpdatesClient = {
  /** False where no update client runs (the web build, development). */
  readonly isEnabled: boolean;
  /** Whether a newer bundle is published; rejects when the check fails. */
  checkForUpdate(): Promise<UpdateCheck>;
  /** Downloads the published bundle; rejects when the download fails. */
  fetchUpdate(): Promise<UpdateFetch>;
  /** Starts the app's code again (on the downloaded bundle, when there is one); rejects when it cannot. */
  reload(): Promise<void>;
};
