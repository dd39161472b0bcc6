// The keys that keep a statement from being imported twice: within one file, and against what the
// destination account already holds (imported earlier or entered by hand).
import type { TransactionType } from '../../../ledger/records';
import type { StatementEntry } from './statementEntry';

const DESCRIPTION_KEY_LENGTH = 60;
const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;
const GENERATED_HASH_PREFIX = 'hash:';

/** What a stored transaction contributes to the known keys of its account. */
export type StoredKeyFields = {
  date: string;
  amount: number;
  type: TransactionType;
  name: string;
  importHash?: string | null;
};

export type ExistingImportKeys = {
  importHashes: ReadonlySet<string>;
  compositeKeys: ReadonlySet<string>;
};

export const EMPTY_EXISTING_KEYS: ExistingImportKeys = Object.freeze({
  importHashes: new Set<string>(),
  compositeKeys: new Set<string>(),
});

/** Trimmed, lower case by the default mapping (no locale), white-space runs as one blank, 60 code units. */
export function normalizeDescriptionKey(text: string): string {
  return text
    .replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '')
    .toLowerCase()
    .replace(/\p{White_Space}+/gu, ' ')
    .slice(0, DESCRIPTION_KEY_LENGTH);
}

/** Two decimals of the exact double value, a tie away from zero: −0.125 gives "-0.13", 1.005 "1.00". */
function twoDecimalText(amount: number): string {
  return amount.toFixed(2);
}

export function duplicateKeyOf(entry: StatementEntry): string {
  return `${entry.date}|${twoDecimalText(entry.amount)}|${normalizeDescriptionKey(entry.description)}`;
}

/** 32-bit FNV-1a over UTF-16 code units (not bytes: "ã" is the one unit 0xE3). */
function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash;
}

const hex8 = (value: number) => value.toString(16).padStart(8, '0');

/** "hash:" and two FNV-1a hashes of kind, date, signed amount and description key. */
export function generatedImportHashOf(date: string, amount: number, description: string): string {
  const kind: TransactionType = amount >= 0 ? 'income' : 'expense';
  const source = `${kind}|${date}|${twoDecimalText(amount)}|${normalizeDescriptionKey(description)}`;
  return `${GENERATED_HASH_PREFIX}${hex8(fnv1a(source, FNV_OFFSET_BASIS))}${hex8(fnv1a(source, FNV_PRIME))}`;
}

/** The hash an imported row stores: the entry's own id (FITID, or the CSV hash), else the generated one. */
export function importHashOf(entry: StatementEntry): string {
  return entry.externalId ?? generatedImportHashOf(entry.date, entry.amount, entry.description);
}

/** Date, amount signed by the type, and the description key of the name. */
export function transactionCompositeKeyOf(transaction: Pick<StoredKeyFields, 'date' | 'amount' | 'type' | 'name'>): string {
  const size = Math.abs(transaction.amount);
  const signed = transaction.type === 'expense' ? -size : size;
  return `${transaction.date}|${twoDecimalText(signed)}|${normalizeDescriptionKey(transaction.name)}`;
}

export function existingKeysOf(transactions: readonly StoredKeyFields[]): ExistingImportKeys {
  const importHashes = new Set<string>();
  const compositeKeys = new Set<string>();
  for (const transaction of transactions) {
    if (transaction.importHash) importHashes.add(transaction.importHash);
    compositeKeys.add(transactionCompositeKeyOf(transaction));
  }
  return { importHashes, compositeKeys };
}

export function mergeExistingKeys(a: ExistingImportKeys, b: ExistingImportKeys): ExistingImportKeys {
  return {
    importHashes: new Set([...a.importHashes, ...b.importHashes]),
    compositeKeys: new Set([...a.compositeKeys, ...b.compositeKeys]),
  };
}

export function isDuplicateOfExisting(entry: StatementEntry, keys: ExistingImportKeys): boolean {
  return keys.importHashes.has(importHashOf(entry)) || keys.compositeKeys.has(duplicateKeyOf(entry));
}

/**
 * What an entry repeats when it is written twice in one file: a CSV line, every cell of its line; an entry
 * with an id of its own (an OFX FITID), that id with its day and amount, since some banks give one
 * document number to several movements. Null for an OFX block without FITID.
 */
export function inFileKeyOf(entry: StatementEntry): string | null {
  if (entry.cells !== undefined) return `line:${JSON.stringify(entry.cells)}`;
  if (entry.externalId === null) return null;
  return `fitid:${entry.externalId}|${entry.date}|${twoDecimalText(entry.amount)}`;
}

/**
 * Per entry, in file order: whether it repeats an earlier entry. An entry with an in-file key repeats only
 * an earlier one of the same key, so two same-day Pix of one amount told apart by a time, or two deposits
 * with distinct ids, are two movements. A block without FITID repeats an earlier entry of its duplicate
 * key. Both keys of every entry count as seen, so the first occurrence is never a duplicate.
 */
export function fileDuplicateFlags(entries: readonly StatementEntry[]): boolean[] {
  const seenIds = new Set<string>();
  const seenKeys = new Set<string>();
  return entries.map((entry) => {
    const id = inFileKeyOf(entry);
    const key = duplicateKeyOf(entry);
    const duplicate = id === null ? seenKeys.has(key) : seenIds.has(id);
    if (id !== null) seenIds.add(id);
    seenKeys.add(key);
    return duplicate;
  });
}
