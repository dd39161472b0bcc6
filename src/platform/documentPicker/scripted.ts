import type { DocumentPicker, DocumentPickResult } from './types';

export type ScriptedDocumentPicker = DocumentPicker & {
  /** The next `pick` hands this result; with nothing queued it is a cancel. */
  queue(result: DocumentPickResult): void;
  /** The types asked for by every pick, in order. */
  readonly asked: readonly (readonly string[])[];
};

export function createScriptedDocumentPicker(): ScriptedDocumentPicker {
  const queued: DocumentPickResult[] = [];
  const asked: (readonly string[])[] = [];
  return {
    asked,
    async pick({ types }) {
      asked.push(types);
      return queued.shift() ?? { canceled: true };
    },
    queue(result) {
      queued.push(result);
    },
  };
}
