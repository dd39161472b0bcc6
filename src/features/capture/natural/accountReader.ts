// The account or card a sentence names. Names are compared as plain text, never as
// patterns, so any character in a name is safe.

import type { PaymentMethod } from '../../../ledger/records';
import type { NaturalAccount } from './naturalEntry';
import { paymentHint } from './paymentReader';
import { foldCharacters, indexOfWholeWord, takeSpan, visibleText, type WorkingText } from './workingText';

const MIN_NAME_LENGTH = 2;

type Candidate = { account: NaturalAccount; name: string; firstWord: string };

function candidatesOf(accounts: readonly NaturalAccount[]): Candidate[] {
  const candidates: Candidate[] = [];
  for (const account of accounts) {
    const name = foldCharacters(String(account?.name ?? '')).trim();
    if (name.length < MIN_NAME_LENGTH) continue;
    candidates.push({ account, name, firstWord: name.split(/\s/, 1)[0] });
  }
  return candidates;
}

function narrowedByHint(choice: Candidate[], hint: PaymentMethod | undefined): Candidate[] {
  if (choice.length <= 1 || hint === undefined) return choice;
  const wantsCard = hint === 'credit';
  const narrowed = choice.filter((candidate) => (candidate.account.type === 'credit_card') === wantsCard);
  return narrowed.length > 0 ? narrowed : choice;
}

/**
 * The id of the one account the sentence names. Whole names beat first words and the
 * longest whole names win; a payment hint narrows a tie to cards (credit) or to the other
 * accounts. The name, or its first word, is taken.
 */
export function readAccount(work: WorkingText, accounts: readonly NaturalAccount[]): string | undefined {
  const candidates = candidatesOf(accounts);
  if (candidates.length === 0) return undefined;
  const hint = paymentHint(work);
  const visible = visibleText(work);
  const full = candidates.filter((candidate) => indexOfWholeWord(visible, candidate.name) !== -1);
  const longest = Math.max(0, ...full.map((candidate) => candidate.name.length));
  const fullMatches = full.filter((candidate) => candidate.name.length === longest);
  const choice = fullMatches.length > 0
    ? fullMatches
    : candidates.filter((candidate) => indexOfWholeWord(visible, candidate.firstWord) !== -1);
  const remaining = narrowedByHint(choice, hint);
  if (remaining.length !== 1) return undefined;
  const [chosen] = remaining;
  const needle = fullMatches.length > 0 ? chosen.name : chosen.firstWord;
  const at = indexOfWholeWord(visible, needle);
  takeSpan(work, at, at + needle.length);
  return chosen.account.id;
}
