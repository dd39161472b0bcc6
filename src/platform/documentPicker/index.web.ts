/*
 * Answers a pick with one file chosen in the page, waiting for its bytes to be registered because
 * the asset's URI comes from that step.
 */
import { files } from '../files';
import { chooseFileFromPage } from '../files/fileInput';
import type { DocumentPicker } from './types';

export type { DocumentPicker, DocumentPickResult, PickedDocument } from './types';
export { createScriptedDocumentPicker, type ScriptedDocumentPicker } from './scripted';

/** The page's file chooser; the chosen bytes are copied into the files facility. */
export const documentPicker: DocumentPicker = {
  async pick({ types }) {
    // Types image/png and application/pdf become "image/png,application/pdf".
    const file = await chooseFileFromPage({ accept: types.join(',') });
    if (!file) return { canceled: true };
    const uri = await files.registerBytes(new Uint8Array(await file.arrayBuffer()));
    // An empty name or type becomes null, while a size of 0 stays 0.
    return { canceled: false, assets: [{ uri, name: file.name || null, mimeType: file.type || null, size: file.size }] };
  },
};
