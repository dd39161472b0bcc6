// The entries the model heard in a phrase or a recording, checked as the receipt is before they are answered: the
// transcript cut to 2,000 characters, at most 20 entries, and in each only the fields that pass (a kind, payment
// method and recurrence of their lists, an amount a keypad can type, a day of the ledger's calendar, 2 to 72
// installments, texts cut to 2,000 characters). An entry without a kind or an amount is left out; a reading without
// any entry is no reading. The model once answered a 100,000-character transcript and 4,000 entries of 1e300 cents
// on the day "9999-99-99" in 1e9 installments, all passed on, and the app took such an entry for a sure one.

import { MAX_CENTS } from '../../../src/ledger/moneyText';
import { dayOf, INSTALLMENTS_MAX, isRecord, oneOf, PAYMENT_METHODS, present, TEXT_MAX, textOf, wholeIn, type Loose } from './fields';

export const ENTRIES_MAX = 20;
const KINDS: readonly string[] = ['expense', 'income', 'transfer'];
const RECURRENCES: readonly string[] = ['monthly', 'weekly', 'yearly'];

export type Speech = { transcript: string; entries: Loose[] };

function entryOf(value: unknown): Loose | undefined {
  if (!isRecord(value)) return undefined;
  const kind = oneOf(KINDS, value.kind);
  const amountCents = wholeIn(value.amountCents, 1, MAX_CENTS);
  if (kind === undefined || amountCents === undefined) return undefined;
  return present({
    kind,
    amountCents,
    date: dayOf(value.date),
    description: textOf(value.description, TEXT_MAX),
    paymentMethod: oneOf(PAYMENT_METHODS, value.paymentMethod),
    recurrence: oneOf(RECURRENCES, value.recurrence),
    installments: wholeIn(value.installments, 2, INSTALLMENTS_MAX),
  });
}

/** The checked speech, or null when no entry passed; `heard` stands for a transcript the model did not write. */
export function checkedSpeech(written: Loose, heard: string): Speech | null {
  const entries = (Array.isArray(written.entries) ? written.entries : [])
    .map(entryOf)
    .filter((entry) => entry !== undefined)
    .slice(0, ENTRIES_MAX);
  if (entries.length === 0) return null;
  return { transcript: textOf(written.transcript, TEXT_MAX) ?? heard, entries };
}
