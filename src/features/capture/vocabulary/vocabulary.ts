// How the user corrects descriptions that speech got wrong (*academia smart fit* kept as
// *Academia SmartFit*), remembered to rewrite them the same way next time.

export type VocabularyEntry = {
  /** The heard description: cleaned, cut and folded. */
  from: string;
  /** The description the user kept: cleaned and cut, as written. */
  to: string;
  /** How many times this same correction was confirmed. */
  n: number;
  /** Day of the last confirmation, YYYY-MM-DD. */
  t: string;
};

export const VOCAB_MAX_ENTRIES = 100;
export const VOCAB_TEXT_LENGTH = 40;
export const VOCAB_HINT_TERMS = 20;

/** Stored texts never carry control characters or markup-like brackets. */
function isUnsafeChar(code: number): boolean {
  return code <= 0x1f || code === 0x3c || code === 0x3e || code === 0x60 || code === 0x7b || code === 0x7d;
}

export function cleanVocabularyText(text: string): string {
  let cleaned = '';
  for (let i = 0; i < text.length; i += 1) cleaned += isUnsafeChar(text.charCodeAt(i)) ? ' ' : text.charAt(i);
  return cleaned.replace(/\s+/g, ' ').trim();
}

/** The first 40 code units, without half of an emoji at the cut. */
function cut(text: string): string {
  const head = text.slice(0, VOCAB_TEXT_LENGTH);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** For comparisons: no accents, lower case, single spaces, no spaces at the ends. */
export function foldVocabularyText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Account or phone numbers and e-mail addresses are private: never learned. */
function isPrivate(text: string): boolean {
  return /\d{5}/.test(text) || /\S@\S/.test(text);
}

function newestFirst(a: VocabularyEntry, b: VocabularyEntry): number {
  if (a.t !== b.t) return a.t < b.t ? 1 : -1;
  return b.n - a.n;
}

/** The list after the user kept `kept` where `heard` was understood; a copy when nothing is learned. */
export function learnCorrection(
  list: readonly VocabularyEntry[],
  heard: string,
  kept: string,
  today: string,
): VocabularyEntry[] {
  const from = foldVocabularyText(cut(cleanVocabularyText(heard)));
  const to = cut(cleanVocabularyText(kept));
  if (from === '' || to === '' || from === foldVocabularyText(to) || isPrivate(to)) return [...list];
  const previous = list.find((entry) => entry.from === from);
  const n = previous && previous.to === to ? previous.n + 1 : 1;
  const others = list.filter((entry) => entry.from !== from);
  return [...others, { from, to, n, t: today }].sort(newestFirst).slice(0, VOCAB_MAX_ENTRIES);
}

/** Trailing ".", ",", ";", ":", "!" and "?" of a word, found without a backtracking pattern. */
function withoutTrailingPunctuation(word: string): string {
  let end = word.length;
  while (end > 0 && '.,;:!?'.includes(word.charAt(end - 1))) end -= 1;
  return word.slice(0, end);
}

/** The text as the user corrected it before: whole, else word by word. */
export function applyVocabulary(text: string, list: readonly VocabularyEntry[]): string {
  if (text === '' || list.length === 0) return text;
  const folded = foldVocabularyText(text);
  const whole = list.find((entry) => entry.from === folded);
  if (whole) return whole.to;
  const words = new Map<string, string>();
  for (const entry of list) {
    if (entry.from.length >= 3 && !entry.from.includes(' ') && !words.has(entry.from)) words.set(entry.from, entry.to);
  }
  if (words.size === 0) return text;
  return text
    .split(' ')
    .map((word) => words.get(foldVocabularyText(withoutTrailingPunctuation(word))) ?? word)
    .join(' ');
}

/** The most confirmed corrections, as hints for the reading of speech. */
export function vocabularyTerms(list: readonly VocabularyEntry[], limit = VOCAB_HINT_TERMS): string[] {
  const ranked = [...list].sort((a, b) => b.n - a.n || (a.t < b.t ? 1 : a.t > b.t ? -1 : 0));
  const seen = new Set<string>();
  const terms: string[] = [];
  for (const entry of ranked) {
    if (terms.length >= limit) break;
    const key = foldVocabularyText(entry.to);
    if (seen.has(key)) continue;
    seen.add(key);
    terms.push(entry.to);
  }
  return terms;
}

function isEntry(value: unknown): value is VocabularyEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.from === 'string' && typeof entry.to === 'string' && typeof entry.n === 'number' && typeof entry.t === 'string';
}

/** The stored list, checked: only whole entries, at most 100; anything else is an empty list. */
export function parseVocabulary(stored: string | null | undefined): VocabularyEntry[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isEntry)
    .slice(0, VOCAB_MAX_ENTRIES)
    .map(({ from, to, n, t }) => ({ from, to, n, t }));
}
