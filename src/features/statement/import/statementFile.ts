// Turning the picked file into text (its bytes by the base64 read, else the URL loader's body), and which
// reader that text goes to.
import { base64ToBytes, files, type FileService } from '../../../platform/files';

// Characters of the bytes 0x80 to 0x9F in windows-1252; the five bytes it leaves undefined stay the
// control characters they are.
const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/**
 * The file's text: UTF-8 when the bytes are valid UTF-8 (a byte-order mark dropped), else
 * windows-1252, the code page of most bank exports.
 */
export function decodeStatementBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Some decoders (Node 20's among them) read this label as latin-1, giving control characters for
    // 0x80 to 0x9F ("€", curly quotes, dashes): put the windows-1252 characters in their place.
    return new TextDecoder('windows-1252')
      .decode(bytes)
      .replace(/[\u0080-\u009f]/g, (control) => WINDOWS_1252_HIGH[control.charCodeAt(0) - 0x80]);
  }
}

/**
 * The whole content of the picked file. When the base64 read or its decoding fails, the file's
 * location is loaded as text instead; that second way only reaches local locations, and its failure
 * rejects.
 */
export async function readStatementContent(uri: string, fileService: FileService = files): Promise<string> {
  try {
    return decodeStatementBytes(base64ToBytes(await fileService.readAsBase64(uri)));
  } catch {
    return fileService.loadAsText(uri);
  }
}

const OFX_EXTENSIONS = ['.ofx', '.qfx'] as const;

/**
 * Whether the picked file goes to the OFX reader: by its name's extension or its MIME type, case-blind
 * (QFX is OFX under another name); any other file is read as CSV. The content is never sniffed.
 */
export function isOfxFile(name: string, mimeType: string | null | undefined): boolean {
  const lowerName = name.toLowerCase();
  const lowerType = (mimeType ?? '').toLowerCase();
  return OFX_EXTENSIONS.some((extension) => lowerName.endsWith(extension)) || lowerType.includes('ofx') || lowerType.includes('qfx');
}
