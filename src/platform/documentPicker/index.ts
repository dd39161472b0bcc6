import { createScriptedDocumentPicker } from './scripted';
import type { DocumentPicker } from './types';

export type { DocumentPicker, DocumentPickResult, PickedDocument } from './types';
export { createScriptedDocumentPicker, type ScriptedDocumentPicker } from './scripted';

/** Node has no chooser: the process's documents are what its driver (a test) scripts here. */
export const processDocumentPicker = createScriptedDocumentPicker();

export const documentPicker: DocumentPicker = processDocumentPicker;
