// A phrase that may hold several movements (*gastei 20 no mercado e 15 na padaria*).

import type { NaturalEntry, NaturalEntryOptions } from './naturalEntry';
import { naturalEntry } from './naturalEntry';
import { parseNaturalEntry } from './parseNaturalEntry';
import { foldCharacters } from './workingText';

// Over folded text, so "E", "TAMBÉM" and "também" are found alike. Each whitespace run is
// entered only at its first character, so a long run is scanned once.
const SEPARATOR = /(?<!\s)\s*;\s*|,\s+|(?<!\s)\s+(?:e|depois|tambem)\s+/g;

const TENS_AND_HUNDREDS = new Set([
  'vinte', 'trinta', 'quarenta', 'cinquenta', 'sessenta', 'setenta', 'oitenta', 'noventa', 'cento', 'cem',
  'duzentos', 'trezentos', 'quatrocentos', 'quinhentos', 'seiscentos', 'setecentos', 'oitocentos', 'novecentos', 'mil',
]);
const UNITS = new Set(['um', 'uma', 'dois', 'duas', 'tres', 'quatro', 'cinco', 'seis', 'sete', 'oito', 'nove']);
const TENS_ENDING = /^[a-z]+(?:enta|inte)$/;

function wordsOf(text: string): string[] {
  return foldCharacters(text).split(/\s+/).filter((word) => word !== '');
}

function startsCentsWord(after: readonly string[]): boolean {
  const first = after[0];
  if (first === undefined) return false;
  const amountWord = /^\d/.test(first) || UNITS.has(first) || first === 'dez' || TENS_ENDING.test(first);
  return amountWord && after.slice(0, 3).some((word) => word.startsWith('centavo'));
}

/** Whether a separator lies inside one amount: *vinte e cinco*, *20 reais e 50 centavos*. */
export function isInsideAmount(before: string, after: string): boolean {
  const beforeWords = wordsOf(before);
  const afterWords = wordsOf(after);
  const last = beforeWords[beforeWords.length - 1];
  if (last !== undefined && TENS_AND_HUNDREDS.has(last) && UNITS.has(afterWords[0])) return true;
  return startsCentsWord(afterWords);
}

function isSpace(char: string): boolean {
  return char !== '' && char.trim() === '';
}

/** Where the last word before `end` starts, not before `from`. */
function lastWordStart(text: string, from: number, end: number): number {
  let at = end;
  while (at > from && isSpace(text.charAt(at - 1))) at -= 1;
  while (at > from && !isSpace(text.charAt(at - 1))) at -= 1;
  return at;
}

/** Where the first `count` words from `start` end. */
function firstWordsEnd(text: string, start: number, count: number): number {
  let at = start;
  for (let word = 0; word < count && at < text.length; word += 1) {
    while (at < text.length && isSpace(text.charAt(at))) at += 1;
    while (at < text.length && !isSpace(text.charAt(at))) at += 1;
  }
  return at;
}

/**
 * The phrase cut at its separators (";", ", ", " e ", " depois ", " também ") that lie
 * outside an amount, trimmed, none empty. `isInsideAmount` reads only the last word before
 * a separator and the first three after it, so only those are handed to it.
 */
export function cutSegments(text: string): string[] {
  const phrase = String(text ?? '').trim();
  const folded = foldCharacters(phrase);
  const segments: string[] = [];
  let cutAt = 0;
  SEPARATOR.lastIndex = 0;
  for (let match = SEPARATOR.exec(folded); match; match = SEPARATOR.exec(folded)) {
    const end = match.index + match[0].length;
    const before = phrase.slice(lastWordStart(phrase, cutAt, match.index), match.index);
    const after = phrase.slice(end, firstWordsEnd(phrase, end, 3));
    if (isInsideAmount(before, after)) continue;
    segments.push(phrase.slice(cutAt, match.index));
    cutAt = end;
  }
  segments.push(phrase.slice(cutAt));
  return segments.map((segment) => segment.trim()).filter((segment) => segment !== '');
}

/** Segments without an amount joined to the one before (or to the next with an amount). */
export function mergeWithoutAmount(segments: readonly string[], options: NaturalEntryOptions = {}): string[] {
  const merged: string[] = [];
  let prefix = '';
  for (const segment of segments) {
    const hasAmount = parseNaturalEntry(segment, options).amountCents !== undefined;
    if (!hasAmount && merged.length > 0) merged[merged.length - 1] += ` ${segment}`;
    else if (!hasAmount) prefix = prefix === '' ? segment : `${prefix} ${segment}`;
    else {
      merged.push(prefix === '' ? segment : `${prefix} ${segment}`);
      prefix = '';
    }
  }
  return merged;
}

/**
 * A later entry completed from the one before: account and method when it names none, the
 * kind when its own is uncertain, the date when only its own is uncertain. What it
 * inherited stays listed as uncertain.
 */
export function inheritFromPrevious(entry: NaturalEntry, previous: NaturalEntry): NaturalEntry {
  return naturalEntry({
    ...entry,
    accountId: entry.accountId ?? previous.accountId,
    paymentMethod: entry.paymentMethod ?? previous.paymentMethod,
    kind: entry.uncertain.includes('type') ? previous.kind : entry.kind,
    date: entry.uncertain.includes('date') && !previous.uncertain.includes('date') ? previous.date : entry.date,
  });
}

/** One entry per movement of the phrase; the single parse of the whole when it holds fewer than two. */
export function parseNaturalEntries(text: string, options: NaturalEntryOptions = {}): NaturalEntry[] {
  const merged = mergeWithoutAmount(cutSegments(text), options);
  if (merged.length < 2) return [parseNaturalEntry(text, options)];
  const entries: NaturalEntry[] = [];
  for (const segment of merged) {
    const entry = parseNaturalEntry(segment, options);
    const previous = entries[entries.length - 1];
    entries.push(previous ? inheritFromPrevious(entry, previous) : entry);
  }
  return entries;
}
