// The `Prefer` header: several values joined by commas (the client appends them).

export type Preferences = {
  returnRepresentation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
  rollback: boolean;
  strict: boolean;
  maxAffected?: number;
};

/**
 * An absent header runs the loop once with an empty key, which matches nothing and leaves the
 * defaults. Unknown keys are skipped without an error, and a repeated key takes its last value.
 */
export function readPreferences(header: string | undefined): Preferences {
  const prefs: Preferences = { returnRepresentation: false, count: false, missingDefault: false, rollback: false, strict: false };
  for (const raw of (header ?? '').split(',')) {
    // A key without `=` gets an empty value, so `return` alone asks for nothing.
    const [key, value = ''] = raw.trim().split('=', 2).map((p) => p.trim());
    if (key === 'return') prefs.returnRepresentation = value === 'representation';
    else if (key === 'count') prefs.count = value === 'exact' || value === 'planned' || value === 'estimated';
    else if (key === 'resolution') prefs.resolution = value === 'merge-duplicates' ? 'merge' : value === 'ignore-duplicates' ? 'ignore' : undefined;
    else if (key === 'missing') prefs.missingDefault = value === 'default';
    else if (key === 'tx') prefs.rollback = value === 'rollback';
    else if (key === 'handling') prefs.strict = value === 'strict';
    else if (key === 'max-affected' && /^\d+$/.test(value)) prefs.maxAffected = Number(value);
  }
  return prefs;
}

/**
 * Must stay lowercase, since it is compared with lowercased text.
 */
const OBJECT_MEDIA = 'application/vnd.pgrst.object';

/** `single()` asks for one bare object instead of an array. */
export function wantsObject(accept: string | undefined): boolean {
  // Matching by prefix accepts the type with a suffix or parameters, such as `+json` or `;q=1`.
  return (accept ?? '').split(',').some((part) => part.trim().toLowerCase().startsWith(OBJECT_MEDIA));
}
