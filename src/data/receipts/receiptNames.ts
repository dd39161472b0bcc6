// Receipt names and locations: the storage-safe file name, the display name and the object path inside
// the bucket that a stored reference (the file's public URL) points to.

const FALLBACK_NAME = 'comprovante';
const MAX_NAME_LENGTH = 80;

/**
 * A name of ASCII letters, digits, "_", "." and "-" only: accents keep their base letter, every other run
 * becomes one "_". No "/" survives, so a name never leads out of its folder.
 */
export function sanitizeReceiptName(name: string | null | undefined): string {
  const safe = (name || FALLBACK_NAME)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_.-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // The end is kept: a long name keeps its extension.
  return (safe || FALLBACK_NAME).slice(-MAX_NAME_LENGTH);
}

export function receiptNameAsJpeg(name: string | null | undefined): string {
  const stem = sanitizeReceiptName(name).replace(/\.[^.]*$/, '');
  return `${stem || FALLBACK_NAME}.jpg`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The last part of the location, decoded; "comprovante" when it ends in "/". */
export function receiptFileNameOf(url: string): string {
  const path = url.split('?')[0];
  const readable = decoded(path) ?? path;
  return readable.slice(readable.lastIndexOf('/') + 1) || FALLBACK_NAME;
}

/** The object path a stored reference names inside `bucket`; null for a location outside it. */
export function receiptStoragePathOf(url: string, bucket: string): string | null {
  const marker = `/object/public/${bucket}/`;
  const at = url.indexOf(marker);
  if (at < 0) return null;
  const path = decoded(url.slice(at + marker.length).split('?')[0]);
  return path ? path : null;
}

/**
 * Whether an object path lies in a space's folder ("{space id}/…", the id's spelling aside), with no
 * empty, "." or ".." part that could lead elsewhere.
 */
export function isInSpaceFolder(path: string, spaceId: string): boolean {
  const [folder, ...rest] = path.split('/');
  return (
    spaceId !== '' &&
    folder.toLowerCase() === spaceId.toLowerCase() &&
    rest.length > 0 &&
    rest.every((part) => part !== '' && part !== '.' && part !== '..')
  );
}
