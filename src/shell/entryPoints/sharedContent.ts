// What a share from another app becomes: the first receipt file, else its trimmed text. A path into the app's
// own private storage is refused, so that no other app can make Fenro upload its own private files.
import type { NewTransactionParams } from '../../features/entry/formInputs';
import type { SharedContent } from '../../platform/shareReceiver';

export const isReceiptMime = (mime: string): boolean => mime.startsWith('image/') || mime === 'application/pdf';

/** Trimmed, with "file://" in front of an absolute path; any other address unchanged. */
export function normalizeSharedImageUri(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/') ? `file://${trimmed}` : trimmed;
}

/** The absolute path a "file:" address or a plain path points at, dot segments resolved; null for other addresses. */
function absolutePathOf(path: string): string | null {
  const trimmed = path.trim();
  let raw: string;
  if (trimmed.startsWith('/')) raw = trimmed;
  else if (/^file:/i.test(trimmed)) {
    try {
      raw = decodeURIComponent(new URL(trimmed).pathname);
    } catch {
      return null;
    }
  } else return null;
  const parts: string[] = [];
  for (const part of raw.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

export type PrivateStorage = { readonly privateFolders: readonly string[]; readonly shareCacheFolder: string };

export function isPrivateAppPath(path: string, { privateFolders, shareCacheFolder }: PrivateStorage): boolean {
  const absolute = absolutePathOf(path);
  if (absolute === null) return false;
  const inside = (folder: string) => `${absolute}/`.startsWith(folder);
  return privateFolders.some(inside) && !inside(shareCacheFolder);
}

/** The new entry a share opens, or null when it holds neither a usable receipt file nor text. */
export function newEntryOfShare(content: SharedContent, storage: PrivateStorage): NewTransactionParams | null {
  const file = content.files.find((candidate) => isReceiptMime(candidate.mimeType) && !isPrivateAppPath(candidate.path, storage));
  if (file) return { sharedImageUri: normalizeSharedImageUri(file.path) };
  const text = content.text?.trim() ?? '';
  return text ? { sharedText: text } : null;
}
