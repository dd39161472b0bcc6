// The value guard: a server reply keeps only the sentences whose amounts the app can
// confirm, and the named placeholders the model writes instead of figures are filled
// with the app's own values. Pure; it always gives a text.

import { centsOfNumber, type KnownCents } from './chart';
import { collapseBlankLines, textPieces } from './sentences';

export const UNVERIFIED_NOTE = 'Não consegui confirmar um dos valores com os números do app; confira na tela correspondente.';
export const NO_VALUE_TEXT =
  'Não consegui confirmar esse valor com os números do app. Tente perguntar citando o cartão, a conta ou o mês, ou confira na tela correspondente.';

/** Key → amount in reais, as the fact book hands it to the turn. */
export type FactValues = ReadonlyMap<string, number>;

export type ResolvedValues = { text: string; unverified: boolean };

const FACT_KEY = /^[a-z][a-z0-9_]{0,39}$/;
const PLACEHOLDER = /\{\{\s*([^{}]{1,60}?)\s*\}\}/g;
const AMOUNT_MENTION = /R\$\s?-?(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d{1,2})?/g;
const FIGURE = /(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d{1,2})?/g;
const THOUSANDS = /(\d+(?:[.,]\d+)?)\s*(?:mil|k)(?![\p{L}\p{N}_])/gu;
/** "dia"/"dias" at a word start, then a placeholder or a figure in reais. */
const DAY_BEFORE_VALUE = /(?<![\p{L}\p{N}_])dias?(?=\s+(?:\{\{\s*[^{}]{1,60}?\s*\}\}|R\$\s?-?\d))/giu;
const RATE_WORD_BEFORE = /(?<![\p{L}\p{N}_])(?:por|ao|cada)\s+$/iu;

/** Integer cents of a figure written in reais ("R$ 1.234,56"), or null when it reads as no number. */
export function brlToCents(text: string): number | null {
  const rest = text.replace(/R\$\s?/, '').replace(/\./g, '').replace(',', '.');
  const value = Number(rest);
  return Number.isFinite(value) ? centsOfNumber(value) : null;
}

/** Every amount the texts mention, with or without "R$", as cents ("2,5 mil" is R$ 2.500). */
export function centsMentionedIn(texts: readonly string[]): Set<number> {
  const cents = new Set<number>();
  for (const text of texts) {
    for (const [, figure] of text.toLowerCase().matchAll(THOUSANDS)) {
      const value = Number(figure.replace(',', '.'));
      if (Number.isFinite(value)) cents.add(Math.round(value * 100000));
    }
    for (const [figure] of text.matchAll(FIGURE)) {
      const value = brlToCents(figure);
      if (value !== null) cents.add(value);
    }
  }
  return cents;
}

const isUnknownAmount = (mention: string, known: KnownCents) => {
  const cents = brlToCents(mention);
  return cents !== null && cents > 0 && !known.has(cents);
};

const isFilledKey = (key: string, facts: FactValues) => FACT_KEY.test(key) && facts.has(key);

function namesDayValue(piece: string): boolean {
  for (const match of piece.matchAll(DAY_BEFORE_VALUE)) {
    if (!RATE_WORD_BEFORE.test(piece.slice(0, match.index))) return true;
  }
  return false;
}

function isDropped(piece: string, facts: FactValues, known: KnownCents): boolean {
  if (namesDayValue(piece)) return true;
  for (const [mention] of piece.matchAll(AMOUNT_MENTION)) if (isUnknownAmount(mention, known)) return true;
  for (const [, key] of piece.matchAll(PLACEHOLDER)) if (!isFilledKey(key, facts)) return true;
  return false;
}

export function resolveOrvikValues(text: string, facts: FactValues, known: KnownCents, format: (amount: number) => string): ResolvedValues {
  const cut = textPieces(text);
  const pieces = cut.length > 0 ? cut : [text];
  const kept = pieces.filter((piece) => !isDropped(piece, facts, known));
  const unverified = kept.length < pieces.length;
  if (unverified && !kept.some((piece) => /R\$|\{\{|\d/.test(piece))) return { text: NO_VALUE_TEXT, unverified };
  const base = unverified ? `${collapseBlankLines(kept.join('')).trim()}\n\n${UNVERIFIED_NOTE}` : text;
  const filled = base
    .replace(AMOUNT_MENTION, (mention) => (isUnknownAmount(mention, known) ? '—' : mention))
    .replace(PLACEHOLDER, (_whole, key: string) => {
      const value = isFilledKey(key, facts) ? facts.get(key) : undefined;
      return value === undefined ? '—' : format(value);
    });
  return { text: filled, unverified };
}
