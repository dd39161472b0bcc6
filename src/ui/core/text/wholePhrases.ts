// Amounts and short dates written inside a sentence that may wrap: the blanks and joins within one become ones a
// line never breaks at, so an amount or a date that reaches a line's end moves to the next line whole. Words joined
// by a hyphen ("e-mail", "QJ-A1B2C3") are marked to be drawn unbroken, their characters untouched. The text is
// otherwise as written: only how it is laid out changes.
import { CURRENCY_SPECS, MONTH_SHORT_NAMES } from '../../../ledger/money';
import { SIGN_GAP } from '../../../ledger/moneyText';

const NO_BREAK_SPACE = '\u00A0';
/** A sign's thin gap, held to the symbol. */
const NARROW_NO_BREAK_SPACE = '\u202F';
/** Invisible, and no line breaks at it: a browser would otherwise break after the hyphen-minus of "-R$". */
const WORD_JOINER = '\u2060';

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The currency symbols without their blank, the longest first, so "R$" is read before "$".
const SYMBOLS = [...new Set(Object.values(CURRENCY_SPECS).map((spec) => spec.symbol.trimEnd()))].sort((a, b) => b.length - a.length);

/**
 * An approximate amount's "≈ ", a sign with its gap, a symbol and the symbol's blank, before the digits of an amount
 * or the dots of a hidden one.
 */
const AMOUNT_START = new RegExp(`(≈ )?([-+\u2212]${SIGN_GAP}?)?(${SYMBOLS.map(literal).join('|')})( ?)(?=[\\d\u2022])`, 'g');
/** The blank of a compact amount ("R$ 1,5 mil"). */
const THOUSANDS = /(\d) (mil)(?![A-Za-zÀ-ÿ])/g;
/** A day and its month's short name, and a year after them: "31 dez", "5 jan 2027". */
const SHORT_DATE = new RegExp(`(?<![\\d,.])(\\d{1,2}) (${MONTH_SHORT_NAMES.join('|')})(?![\\p{L}])(?: (\\d{4})(?!\\d))?`, 'giu');

/** The text with each amount in it held on one line: "saldo depois ≈ R$ 4.663,99" never ends a line at "≈" or "R$". */
export function keepAmountsWhole(text: string): string {
  return text
    .replace(AMOUNT_START, (_, about: string | undefined, signed: string | undefined, symbol: string, blank: string) => {
      let lead = about ? `≈${NO_BREAK_SPACE}` : '';
      // A sign's gap keeps its width, in a blank that holds to the symbol. Of the bare signs only the hyphen-minus
      // lets a line break after it ("+" and "−" hold to a letter by themselves): it alone takes the join.
      if (signed) lead += signed.length > 1 ? `${signed[0]}${NARROW_NO_BREAK_SPACE}` : signed === '-' ? `-${WORD_JOINER}` : signed;
      return `${lead}${symbol}${blank ? NO_BREAK_SPACE : ''}`;
    })
    .replace(THOUSANDS, `$1${NO_BREAK_SPACE}$2`);
}

/** The text with each short date in it held on one line: "No seu ritmo, em 31 dez" never ends a line at "31". */
export function keepDatesWhole(text: string): string {
  return text.replace(SHORT_DATE, (_, day: string, month: string, year: string | undefined) =>
    `${day}${NO_BREAK_SPACE}${month}${year ? `${NO_BREAK_SPACE}${year}` : ''}`,
  );
}

/** What the kit's text does to every string it draws: amounts and short dates whole. */
export function keepPhrasesWhole(text: string): string {
  return keepDatesWhole(keepAmountsWhole(text));
}

/** A word whose hyphens stand between two letters or digits: "e-mail", "QJ-A1B2C3", "check-in", "2026-12-29". */
const HYPHENATED_WORD = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)+/gu;

export type TextPiece = { text: string; /** Drawn on one line: a line never breaks inside it. */ held: boolean };

/**
 * The text cut around its hyphenated words, each to be drawn unbroken ("o e-mail" never ends a line at "e-"); the
 * pieces joined give the text back. A hyphen with a blank or a sign beside it ("a - b", "-R$ 5,00") is left alone.
 */
export function holdHyphenatedWords(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(HYPHENATED_WORD)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), held: false });
    pieces.push({ text: match[0], held: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), held: false });
  return pieces;
}

/**
 * A drawn text read back as it was written: the holding blanks and joins undone. For whoever reads the screen's text
 * (the tests); what is shared, exported or spoken never went through the rules above.
 */
export function asWritten(drawn: string | null | undefined): string {
  return (drawn ?? '').replaceAll(WORD_JOINER, '').replaceAll(NARROW_NO_BREAK_SPACE, SIGN_GAP).replaceAll(NO_BREAK_SPACE, ' ');
}
