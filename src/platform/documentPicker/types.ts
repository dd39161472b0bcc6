/** A file the user picked, copied where the app's file service reads it. */
export type PickedDocument = { uri: string; name: string; mimeType: string | null };

export type DocumentPickOptions = {
  /** A MIME type pattern, "*\/*" for any file. */
  type: string;
  copyToCacheDirectory: boolean;
};

export type DocumentPicker = {
  /** One file, or null when the user cancelled. */
  pickSingle(options: DocumentPickOptions): Promise<PickedDocument | null>;
};
