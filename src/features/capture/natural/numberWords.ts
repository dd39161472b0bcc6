// Portuguese numbers written in words, in folded form.

/** The number words and their values; "mil" is not among them (`readWordNumber` reads it). */
export const NUMBER_WORDS: Readonly<Record<string, number>> = {
  um: 1, uma: 1, dois: 2, duas: 2, tres: 3, quatro: 4, cinco: 5, seis: 6, sete: 7, oito: 8, nove: 9,
  dez: 10, onze: 11, doze: 12, treze: 13, catorze: 14, quatorze: 14, quinze: 15, dezesseis: 16,
  dezessete: 17, dezoito: 18, dezenove: 19, vinte: 20, trinta: 30, quarenta: 40, cinquenta: 50,
  sessenta: 60, setenta: 70, oitenta: 80, noventa: 90, cem: 100, cento: 100, duzentos: 200,
  duzentas: 200, trezentos: 300, quatrocentos: 400, quinhentos: 500, seiscentos: 600,
  setecentos: 700, oitocentos: 800, novecentos: 900,
};

/** Alternation of the number words for patterns, longest first so none stops inside another. */
export const NUMBER_WORD_PATTERN = Object.keys(NUMBER_WORDS)
  .sort((a, b) => b.length - a.length)
  .join('|');

export const CURRENCY_WORDS: ReadonlySet<string> = new Set(['real', 'reais', 'conto', 'contos', 'pila', 'pilas']);

/** The value of one number word; none for any other word (inherited names included). */
export function numberWordValue(word: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(NUMBER_WORDS, word) ? NUMBER_WORDS[word] : undefined;
}

/** 3 for hundreds, 2 for ten to ninety-nine, 1 for units. */
function orderOf(value: number): number {
  if (value >= 100) return 3;
  return value >= 10 ? 2 : 1;
}

/** Above every order: after "mil", or before anything, any number word may follow. */
const NO_ORDER = 4;

export type WordNumber = { value: number; next: number };

/**
 * Reads a number in words from the tokens at `start`: *cento e vinte e cinco* 125,
 * *dois mil e quinhentos* 2500. `next` is the first token not consumed.
 */
export function readWordNumber(tokens: readonly string[], start: number): WordNumber | null {
  let group = 0;
  let thousands = 0;
  let lastOrder = NO_ORDER;
  let accepted = false;
  let i = start;
  while (i < tokens.length) {
    const token = tokens[i];
    const value = numberWordValue(token);
    if (value !== undefined) {
      if (accepted && orderOf(value) >= lastOrder) break;
      group += value;
      lastOrder = orderOf(value);
      accepted = true;
      i += 1;
    } else if (token === 'mil') {
      thousands += (group === 0 ? 1 : group) * 1000;
      group = 0;
      lastOrder = NO_ORDER;
      accepted = true;
      i += 1;
    } else if (token === 'e' && accepted && continuesAfterAnd(tokens[i + 1], lastOrder)) {
      i += 1;
    } else {
      break;
    }
  }
  return accepted ? { value: thousands + group, next: i } : null;
}

function continuesAfterAnd(token: string | undefined, lastOrder: number): boolean {
  if (token === undefined) return false;
  if (token === 'mil') return true;
  const value = numberWordValue(token);
  return value !== undefined && orderOf(value) < lastOrder;
}
