// How a notification text is picked and addressed: a hash of the plan id chooses one of
// the variants, so a plan always reads the same while its neighbours vary, and a variant
// may open with the user's first name.

import type { Copy } from './planTypes';

const LOCALE = 'pt-BR';
const UINT32 = 4_294_967_296;

/** The first word of a full name, capitalised; none for an initial, an e-mail or a word with digits. */
export function firstNameOf(fullName: string | null | undefined): string | undefined {
  const word = (fullName ?? '').trim().split(/\s+/)[0];
  if (!word || word.length < 2 || /[@0-9]/.test(word)) return undefined;
  const head = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return head.toLocaleUpperCase(LOCALE) + word.slice(head.length).toLocaleLowerCase(LOCALE);
}

/** The text with its first character in upper case, the rest as written. */
export function capitalised(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toLocaleUpperCase(LOCALE) + text.slice(head.length);
}

/** "Ana, " before the text; without a name the text starts in upper case instead. */
export function withName(name: string | null | undefined, text: string): string {
  return name ? `${name}, ${text}` : capitalised(text);
}

/** h = h × 31 + code unit, modulo 2^32, over the seed; the index is h modulo the count (0 without variants). */
export function pickVariant(seed: string, count: number): number {
  if (!(count >= 1)) return 0;
  let hash = 0;
  for (let i = 0; i < seed.length; i += 1) hash = (hash * 31 + seed.charCodeAt(i)) % UINT32;
  return hash % Math.floor(count);
}

/** Variant 0 or 1 of a pair, by the seed. */
export function pickCopy(seed: string, variants: readonly [Copy, Copy]): Copy {
  return variants[pickVariant(seed, variants.length)];
}

/** "1 conta", "0 contas", "2 contas": only exactly one takes the singular. */
export function plural(count: number, singular: string, pluralForm: string): string {
  return count === 1 ? singular : pluralForm;
}
