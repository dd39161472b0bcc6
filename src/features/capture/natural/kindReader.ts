// The kind of movement, from its verbs and nouns.

import type { NaturalKind } from './naturalEntry';
import { takeFirst, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

function wholeWords(words: string): RegExp {
  return new RegExp(`${WORD_START}(?:${words})${WORD_END}`, 'g');
}

// *passei o cartão* is paying with a card, not passing money on: it decides "expense" but
// leaves the words for the payment reader, which reads them as credit.
const CARD_SWIPE = wholeWords('passei\\s+(?:o|no|meu)\\s+cartao');

const KIND_WORDS: readonly (readonly [NaturalKind, RegExp])[] = [
  ['transfer', wholeWords('transferi|transferencia|passei|movi')],
  ['income', wholeWords('recebi|ganhei|caiu|entrou|vendi|recebimento')],
  ['expense', wholeWords('gastei|paguei|comprei|pagamento|despesa|gasto')],
];

/** The kind of the first rule that occurs (its word taken); none when no kind word occurs. */
export function readKind(work: WorkingText): NaturalKind | undefined {
  CARD_SWIPE.lastIndex = 0;
  if (CARD_SWIPE.test(visibleText(work))) return 'expense';
  for (const [kind, pattern] of KIND_WORDS) {
    if (takeFirst(work, pattern)) return kind;
  }
  return undefined;
}
