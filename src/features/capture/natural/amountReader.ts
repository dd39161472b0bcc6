// The amount of a sentence, in digits (*R$ 1.234,56*, *2 mil*, *30 e 50*) or in words
// (*vinte e cinco reais*).

import { MAX_CENTS } from '../../../ledger/moneyText';
import { CURRENCY_WORDS, readWordNumber } from './numberWords';
import { takeSpan, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

const CURRENCY = '(?:reais|real|contos|conto|pilas|pila)';

// No boundary before the digits: digits inside a word count. Every repeat is followed by a
// different character class or ends the pattern, so a failed try costs at most one run.
const DIGIT_AMOUNT = new RegExp(
  '(?:r\\$\\s*)?' +
    '(\\d{1,3}(?:\\.\\d{3}(?!\\d))+|\\d+)' +
    '(?:[.,](\\d{1,2})(?!\\d))?' +
    `(?:\\s*${WORD_START}(mil)${WORD_END})?` +
    `(?:\\s*${WORD_START}${CURRENCY}${WORD_END})?` +
    `(?:\\s+e\\s+(\\d{2})(?!\\d)(?:\\s*${WORD_START}centavos${WORD_END})?)?`,
  'g',
);

const TOKEN = /[a-z]+|\d+/g;

type Token = { text: string; start: number; end: number };

/** Amounts beyond what the form can hold are read as its largest amount. */
function capped(cents: number): number {
  return Number.isFinite(cents) ? Math.min(cents, MAX_CENTS) : MAX_CENTS;
}

function digitAmountCents(match: RegExpExecArray): number {
  const whole = match[1].replace(/\./g, '');
  const decimals = match[2] ?? '';
  const cents = match[4] ? Number(match[4]) : 0;
  if (match[3]) return capped(Math.round(Number(`${whole}.${decimals || '0'}`) * 1000) * 100 + cents);
  return capped(Number(whole) * 100 + Number(decimals.padEnd(2, '0')) + cents);
}

function readDigitAmount(work: WorkingText, visible: string): number | undefined {
  DIGIT_AMOUNT.lastIndex = 0;
  const match = DIGIT_AMOUNT.exec(visible);
  if (!match) return undefined;
  takeSpan(work, match.index, match.index + match[0].length);
  return digitAmountCents(match);
}

function tokensOf(visible: string): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(visible); match; match = TOKEN.exec(visible)) {
    tokens.push({ text: match[0], start: match.index, end: match.index + match[0].length });
  }
  return tokens;
}

function readWordAmount(work: WorkingText, visible: string): number | undefined {
  const tokens = tokensOf(visible);
  const words = tokens.map((token) => token.text);
  for (let i = 0; i < words.length; i += 1) {
    const read = readWordNumber(words, i);
    if (!read) continue;
    const hasCurrency = CURRENCY_WORDS.has(words[read.next]);
    if (!hasCurrency && read.value < 10) continue;
    let cents = read.value * 100;
    let end = read.next + (hasCurrency ? 1 : 0);
    if (words[end] === 'e') {
      const extra = readWordNumber(words, end + 1);
      const withCentavos = extra !== null && words[extra.next] === 'centavos';
      if (extra && extra.value < 100 && (extra.value >= 10 || withCentavos)) {
        cents += extra.value;
        end = extra.next + (withCentavos ? 1 : 0);
      }
    }
    takeSpan(work, tokens[i].start, tokens[end - 1].end);
    return capped(cents);
  }
  return undefined;
}

/** The amount in cents, in digits else in words; what was read is taken. */
export function readAmount(work: WorkingText): number | undefined {
  const visible = visibleText(work);
  return readDigitAmount(work, visible) ?? readWordAmount(work, visible);
}
