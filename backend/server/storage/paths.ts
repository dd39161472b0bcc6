// Object names are only ever data: files on disk are named by server-made ids, and a name is
// checked here before any query sees it. A name that could mean something else to a file
// system or to a URL ("..", "/etc", "a//b", "a\b") is refused rather than repaired, so that
// two spellings never reach one object; an id that names a folder is taken in its one
// canonical spelling.

export type PathResult = { ok: true; name: string } | { ok: false; reason: string };

const MAX_NAME_BYTES = 1024;
const MAX_SEGMENT_BYTES = 255;
// Control characters and the backslash have no place in a name the app builds.
const FORBIDDEN = /[\u0000-\u001f\u007f\\]/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Folders named by an id (a space's receipts, a user's screenshots) are kept in the id's canonical lower-case text:
 * the policies read "A…" and "a…" as one space, and a clean-up that lists the space's folder must find every file.
 */
function canonicalFolder(segment: string): string {
  return UUID.test(segment) ? segment.toLowerCase() : segment;
}

/** `folders`: how many leading segments are folders (all but the file's name, or all of a listing prefix). */
function checkSegments(segments: string[], folders = segments.length - 1): PathResult {
  if (segments.length === 0) return { ok: false, reason: 'O caminho do arquivo está vazio.' };
  for (const segment of segments) {
    if (segment === '') return { ok: false, reason: 'O caminho do arquivo tem uma pasta vazia.' };
    if (segment === '.' || segment === '..') return { ok: false, reason: 'O caminho do arquivo não pode subir de pasta.' };
    if (segment.includes('/') || FORBIDDEN.test(segment)) {
      return { ok: false, reason: 'O caminho do arquivo tem caracteres não permitidos.' };
    }
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES) return { ok: false, reason: 'Um nome do caminho é longo demais.' };
  }
  const name = segments.map((segment, i) => (i < folders ? canonicalFolder(segment) : segment)).join('/');
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) return { ok: false, reason: 'O caminho do arquivo é longo demais.' };
  return { ok: true, name };
}

/** A name given as text (a request body): "/" separates folders; leading "/" is an absolute path. */
export function objectNameFromText(text: unknown): PathResult {
  if (typeof text !== 'string') return { ok: false, reason: 'O caminho do arquivo deve ser um texto.' };
  if (text.startsWith('/')) return { ok: false, reason: 'O caminho do arquivo não pode ser absoluto.' };
  return checkSegments(text.split('/'));
}

/**
 * A name taken from a URL's path segments, each percent-decoded on its own: an encoded "/"
 * ("%2F") inside a segment is refused, not read as a folder separator.
 */
export function objectNameFromUrlSegments(rawSegments: string[]): PathResult {
  const decoded: string[] = [];
  for (const raw of rawSegments) {
    try {
      decoded.push(decodeURIComponent(raw));
    } catch {
      return { ok: false, reason: 'O caminho do arquivo está mal codificado.' };
    }
  }
  return checkSegments(decoded);
}

/** A listing prefix: "" for the bucket root, otherwise a folder name (surrounding "/" allowed). */
export function folderFromText(text: unknown): PathResult {
  if (text === undefined || text === null || text === '') return { ok: true, name: '' };
  if (typeof text !== 'string') return { ok: false, reason: 'A pasta deve ser um texto.' };
  const trimmed = text.replace(/\/+$/, '');
  if (trimmed === '') return { ok: true, name: '' };
  if (trimmed.startsWith('/')) return { ok: false, reason: 'O caminho do arquivo não pode ser absoluto.' };
  const segments = trimmed.split('/');
  return checkSegments(segments, segments.length);
}
