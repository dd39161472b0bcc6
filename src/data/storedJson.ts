/** A stored JSON object as a plain map; none for no text, bad JSON, or JSON that is no object. */
export function parseStoredObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A stored JSON list, keeping the entries the guard accepts; empty for no text, bad JSON, or JSON that is no list. */
export function parseStoredList<T>(text: string | null | undefined, accept: (item: unknown) => item is T): T[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(accept) : [];
}
