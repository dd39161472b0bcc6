// A file's type is stored and served only as one plain media type ("type/subtype", then
// "; name=value" parameters). A browser reads a list such as "application/pdf, text/html" by its
// last entry, so a type judged by its first one could be opened as a page of this origin.

export type MediaType = { essence: string; text: string };

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^(${TOKEN}/${TOKEN})(?:[ \\t]*;[ \\t]*${TOKEN}=${TOKEN})*$`);

/** The media type a Content-Type text names, or null when it is not exactly one. */
export function parseMediaType(text: string): MediaType | null {
  const trimmed = text.trim();
  const m = MEDIA_TYPE.exec(trimmed);
  return m ? { essence: m[1].toLowerCase(), text: trimmed } : null;
}

/** Whether a bucket's list of types ("image/*" or exact types; none means any) admits this one. */
export function mediaTypeAllowed(type: MediaType, allowed: string[] | null): boolean {
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((pattern) => {
    const p = pattern.toLowerCase();
    return p.endsWith('/*') ? type.essence.startsWith(p.slice(0, -1)) : type.essence === p;
  });
}
