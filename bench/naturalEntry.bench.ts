// The sentence parser runs on every keystroke and every partial transcript. Run with
// `TZ=America/Sao_Paulo npx vitest bench bench/naturalEntry.bench.ts`.
import { bench, describe } from 'vitest';

import { parseNaturalEntries, parseNaturalEntry } from '../src/features/capture/natural';

/**
 * Months count from zero, so this is 18 March 2026 at 10:00 local time, fixed so that every run
 * parses against the same present.
 */
const now = new Date(2026, 2, 18, 10, 0);
const accounts = [
  { id: 'nu', name: 'Nubank', type: 'checking' as const },
  { id: 'nu-card', name: 'Nubank Cartão', type: 'credit_card' as const },
  { id: 'inter', name: 'Inter Conta', type: 'checking' as const },
  { id: 'inter-card', name: 'Inter Cartão', type: 'credit_card' as const },
];
const options = { accounts, now };

const sentence = 'gastei 35 reais no mercado ontem no Nubank';
/**
 * The word "e" both separates two purchases and sits inside the amount "vinte e cinco", so
 * splitting on it alone would yield too many entries.
 */
const several = 'gastei 20 no mercado e 15 na padaria; depois paguei vinte e cinco reais no uber no crédito';
/**
 * Lengths are near 10,000, not equal: 10,000, 10,000, 10,002 and 9,909 characters.
 */
const long = [
  'a'.repeat(10_000),
  'vinte e '.repeat(1_250),
  `x${' '.repeat(10_000)}y`,
  'com nome '.concat('de '.repeat(3_300)),
];

describe('natural-language entries', () => {
  bench('one sentence', () => {
    parseNaturalEntry(sentence, options);
  });
  bench('a phrase of three entries', () => {
    parseNaturalEntries(several, options);
  });
  bench('10,000-character inputs, one and several entries', () => {
    // One iteration makes eight parses, four texts through both parsers, so its time is their sum.
    for (const text of long) {
      parseNaturalEntry(text, options);
      parseNaturalEntries(text, options);
    }
  });
});
