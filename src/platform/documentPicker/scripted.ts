// A picker answered from a queue of files, the way tests and Node stand for the user choosing one.
import { files } from '../files';
import type { DocumentPicker } from './types';

export type ScriptedPick = { name: string; mimeType?: string | null; bytes: Uint8Array } | 'cancel';

const queue: ScriptedPick[] = [];

/** The next picks, answered one per `pickSingle`; an empty queue answers as a cancelled pick. */
export function scriptDocumentPicks(...picks: ScriptedPick[]): void {
  queue.push(...picks);
}

export const scriptedDocumentPicker: DocumentPicker = {
  async pickSingle() {
    const next = queue.shift();
    if (!next || next === 'cancel') return null;
    // Kept by the file service, so the app reads the pick like any file on the device.
    const uri = await files.registerBytes(next.bytes);
    return { uri, name: next.name, mimeType: next.mimeType ?? null };
  },
};
