// The one matching form of a question and the word patterns every local answer is
// written with: a whole word or phrase, a word beginning, and "A … B" (A, then B
// somewhere after it). Patterns are written over normalised text, where words are
// separated by single blanks.

import { isObject } from '../guards/chart';

export type LocalAnswer = {
  intent?: LocalIntent;
  content: string;
  actionIds: string[];
};

export type LocalIntent = 'category_spend' | 'total_spend' | 'income' | 'balance' | 'top_category' | 'budget' | 'free_to_spend';

/** NFD without combining marks, lower case, anything but a-z, 0-9 and white space as a blank, blanks collapsed. */
export function normalizeQuestion(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A regular-expression alternative of the given words or phrases (written with single blanks). */
const alternatives = (words: readonly string[]) => `(?:${words.join('|')})`;

/** Any of the words or phrases, standing whole. */
export const whole = (...words: string[]): string => `(?<![a-z0-9])${alternatives(words)}(?![a-z0-9])`;

/** Any of the beginnings, at a word start. */
export const beginning = (...words: string[]): string => `(?<![a-z0-9])${alternatives(words)}`;

/** A, then B somewhere after it. */
export const followedBy = (...parts: string[]): string => parts.join('.*');

export const pattern = (source: string): RegExp => new RegExp(source);

export function holds(text: string, ...patterns: RegExp[]): boolean {
  return patterns.some((test) => test.test(text));
}

/** Month names as answers show them. */
export const MONTH_NAMES = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
] as const;

/** The same names in the matching form ("marco"). */
export const MONTH_WORDS: readonly string[] = MONTH_NAMES.map(normalizeQuestion);

/** "2026-03-05" → "05/03"; empty for anything that is not a day text. */
export function dayMonth(date: unknown): string {
  return typeof date === 'string' && date.length >= 10 ? `${date.slice(8, 10)}/${date.slice(5, 7)}` : '';
}

/** The wording of two: h = (h × 31 + code unit) mod 2^32 over the text; even → first. */
export function wordingOf(text: string): 0 | 1 {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) % 4294967296;
  return (h % 2) as 0 | 1;
}

export const numberField = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
export const textField = (value: unknown): string => (typeof value === 'string' ? value : '');
export const listField = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isObject) : []);
