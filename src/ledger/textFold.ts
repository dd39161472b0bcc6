// The one text form in which descriptions, keywords and category names are compared.

/**
 * Accents dropped, lower case, every run of other characters than a–z and 0–9 turned into one
 * blank, trimmed: "Pão de Açúcar!" → "pao de acucar". An absent text gives "".
 */
export function normalizeForMatching(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Accents dropped, lower case, trimmed; punctuation kept: "  Alimentação & Mercado" → "alimentacao & mercado". */
export function foldAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** The words of a text in matching form. */
export function matchingWords(text: string | null | undefined): string[] {
  const normalized = normalizeForMatching(text);
  return normalized === '' ? [] : normalized.split(' ');
}

/**
 * True when `words` stand together, in order, somewhere in `tokens`. Whole words only, so "bar"
 * never occurs in "barbearia"; an empty `words` occurs nowhere.
 */
export function containsWordRun(tokens: readonly string[], words: readonly string[]): boolean {
  if (words.length === 0 || words.length > tokens.length) return false;
  for (let start = 0; start + words.length <= tokens.length; start += 1) {
    let matches = true;
    for (let i = 0; i < words.length; i += 1) {
      if (tokens[start + i] !== words[i]) {
        matches = false;
        break;
      }
    }
    if (matches) return true;
  }
  return false;
}
