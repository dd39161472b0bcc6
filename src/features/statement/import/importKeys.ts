// The keys that keep a statement from being imported twice: what the destination account already holds
// (imported earlier or entered by hand) is matched against the file's entries.
import type { TransactionType } from '../../../ledger/records';
import type { StatementEntry } from './statementEntry';

const DESCRIPTION_KEY_LENGTH = 60;
const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;
const GENERATED_HASH_PREFIX = 'hash:';

/** What a stored transaction contributes to the known keys of its account. */
export type StoredKeyFields = {
  /** Counts the row once, however many sources (the device's list, the backend's answer) hold it. */
  id: string;
  date: string;
  amount: number;
  type: TransactionType;
  name: string;
  importHash?: string | null;
};

/** Per key, the ids of the stored rows that hold it: like rows of a file are matched one stored row each. */
export type ExistingImportKeys = {
  importHashes: ReadonlyMap<string, ReadonlySet<string>>;
  compositeKeys: ReadonlyMap<string, ReadonlySet<string>>;
};

export const EMPTY_EXISTING_KEYS: ExistingImportKeys = Object.freeze({
  importHashes: new Map<string, ReadonlySet<string>>(),
  compositeKeys: new Map<string, ReadonlySet<string>>(),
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

/** Date, signed amount and the description key of the description the entry's keys are made of. */
export function duplicateKeyOf(entry: StatementEntry): string {
  return `${entry.date}|${twoDecimalText(entry.amount)}|${normalizeDescriptionKey(keyDescriptionOf(entry))}`;
}

/** The description the keys are made of: a CSV entry whose description joins several columns keeps the one its keys always had. */
function keyDescriptionOf(entry: StatementEntry): string {
  return entry.keyDescription ?? entry.description;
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
  return entry.externalId ?? generatedImportHashOf(entry.date, entry.amount, keyDescriptionOf(entry));
}

/** Date, amount signed by the type, and the description key of the name. */
export function transactionCompositeKeyOf(transaction: Pick<StoredKeyFields, 'date' | 'amount' | 'type' | 'name'>): string {
  const size = Math.abs(transaction.amount);
  const signed = transaction.type === 'expense' ? -size : size;
  return `${transaction.date}|${twoDecimalText(signed)}|${normalizeDescriptionKey(transaction.name)}`;
}

function addHolder(holders: Map<string, Set<string>>, key: string, id: string) {
  const ids = holders.get(key);
  if (ids) ids.add(id);
  else holders.set(key, new Set([id]));
}

export function existingKeysOf(transactions: readonly StoredKeyFields[]): ExistingImportKeys {
  const importHashes = new Map<string, Set<string>>();
  const compositeKeys = new Map<string, Set<string>>();
  for (const transaction of transactions) {
    if (transaction.importHash) addHolder(importHashes, transaction.importHash, transaction.id);
    addHolder(compositeKeys, transactionCompositeKeyOf(transaction), transaction.id);
  }
  return { importHashes, compositeKeys };
}

function mergedHolders(a: ReadonlyMap<string, ReadonlySet<string>>, b: ReadonlyMap<string, ReadonlySet<string>>) {
  const merged = new Map<string, Set<string>>();
  for (const holders of [a, b]) {
    for (const [key, ids] of holders) for (const id of ids) addHolder(merged, key, id);
  }
  return merged;
}

/** Both sources' keys, a row that both hold counted once. */
export function mergeExistingKeys(a: ExistingImportKeys, b: ExistingImportKeys): ExistingImportKeys {
  return { importHashes: mergedHolders(a.importHashes, b.importHashes), compositeKeys: mergedHolders(a.compositeKeys, b.compositeKeys) };
}

/** Counts how many times each key has come up so far: the first call for a key gives 1. */
function placeCounter() {
  const seen = new Map<string, number>();
  return (key: string) => {
    const place = (seen.get(key) ?? 0) + 1;
    seen.set(key, place);
    return place;
  };
}

const heldBy = (holders: ReadonlyMap<string, ReadonlySet<string>>, key: string) => holders.get(key)?.size ?? 0;

/**
 * Per entry, in file order: whether the account already holds it. A statement lists each movement once, so
 * like entries are as many movements: the k-th entry of one import hash and duplicate key is in the account
 * when at least k stored rows hold that hash, and the j-th entry of one duplicate key when at least j stored
 * rows have it as their composite key. One FITID that a bank gives a whole day's unlike blocks is held by
 * each of their rows, so none of them comes in again.
 */
export function accountDuplicateFlags(entries: readonly StatementEntry[], keys: ExistingImportKeys): boolean[] {
  const hashPlace = placeCounter();
  const keyPlace = placeCounter();
  return entries.map((entry) => {
    const hash = importHashOf(entry);
    const key = duplicateKeyOf(entry);
    const k = hashPlace(`${hash}\n${key}`);
    const j = keyPlace(key);
    return heldBy(keys.importHashes, hash) >= k || heldBy(keys.compositeKeys, key) >= j;
  });
}
