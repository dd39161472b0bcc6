import { bytesToBase64, type FileFolders } from '../files';
import type { PrintedFile, PrintOutput, PrintRequest } from './types';

let printed = 0;

/** Keeps the PDF's bytes in the cache folder under a fresh name, as a device's print service does. */
export async function keepPrinted(bytes: Uint8Array, request: PrintRequest, output: PrintOutput, folders: FileFolders): Promise<PrintedFile> {
  const folder = folders.cacheDirectory ?? folders.documentDirectory;
  let uri: string | null = null;
  if (output.file && folder) {
    printed += 1;
    uri = `${folder}Print/${Date.now()}-${printed}.pdf`;
    await folders.writeAsString(uri, bytesToBase64(bytes), 'base64');
  }
  return request.base64 && output.base64 ? { uri, base64: bytesToBase64(bytes) } : { uri };
}

const output: PrintOutput = { base64: true, file: true };

/** What prints return from now on (both by default). */
export function setPrintOutput(next: Partial<PrintOutput>): void {
  Object.assign(output, next);
}

export const printOutput = (): PrintOutput => ({ ...output });
