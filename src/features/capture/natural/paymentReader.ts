// The payment method named in a sentence (*no pix*, *no cartão de débito*, *em dinheiro*).

import type { PaymentMethod } from '../../../ledger/records';
import { searchFrom, takeSpan, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

// Table order matters: *cartão de débito* is debit before *cartão* alone is credit.
const PAYMENT_PATTERNS: readonly (readonly [PaymentMethod, RegExp])[] = [
  ['pix', new RegExp(`${WORD_START}(?:(?:no|via)\\s+)?(?:pix|pixie|pixi|pics|pique)${WORD_END}`, 'g')],
  [
    'debit',
    new RegExp(`${WORD_START}(?:(?:no|na|com|pelo)\\s+)?(?:(?:o\\s+)?cartao\\s+(?:de\\s+)?)?debito${WORD_END}`, 'g'),
  ],
  [
    'credit',
    new RegExp(
      `${WORD_START}(?:(?:passei|no|na|com|pelo)\\s+)?(?:(?:o|meu)\\s+)?(?:cartao(?:\\s+de)?\\s+credito|cartao|credito)${WORD_END}`,
      'g',
    ),
  ],
  ['cash', new RegExp(`${WORD_START}(?:(?:no|em|com)\\s+)?(?:dinheiro|especie)${WORD_END}`, 'g')],
];

type PaymentMatch = { method: PaymentMethod; start: number; end: number };

function firstPayment(visible: string): PaymentMatch | undefined {
  for (const [method, pattern] of PAYMENT_PATTERNS) {
    const match = searchFrom(pattern, visible);
    if (match) return { method, start: match.index, end: match.index + match[0].length };
  }
  return undefined;
}

/** The method the sentence names, without taking its words (a hint for the account). */
export function paymentHint(work: WorkingText): PaymentMethod | undefined {
  return firstPayment(visibleText(work))?.method;
}

/** The method the sentence names; its words, leading ones included, are taken. */
export function readPaymentMethod(work: WorkingText): PaymentMethod | undefined {
  const found = firstPayment(visibleText(work));
  if (found) takeSpan(work, found.start, found.end);
  return found?.method;
}
