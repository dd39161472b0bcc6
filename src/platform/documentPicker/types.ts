/** A document chosen by the user, copied into the app's files so its URI stays readable. */
export type PickedDocument = { uri: string; name: string | null; mimeType: string | null; size: number | null };

export type DocumentPickResult = { canceled: true } | { canceled: false; assets: readonly PickedDocument[] };

/** The system's document chooser, one file of the given types. */
export type DocumentPicker = {
  pick(options: { types: readonly string[] }): Promise<DocumentPickResult>;
};
